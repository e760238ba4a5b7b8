import { Icon } from "#platform/ui";
import styles from "./selector-field.module.css";
import { capitalize } from "./text-utils";

/**
 * A full-width field that opens a choice: its label with the first letter upper-cased and the rest
 * lower-cased, and an arrow that points up while the choice is open. A tap runs `onTap`.
 */
export function SelectorField({
  label,
  open,
  onTap,
}: {
  readonly label: string;
  readonly open: boolean;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.field} ${open ? styles.open : ""}`}
      aria-expanded={open}
      onClick={onTap}
    >
      <span className={styles.label}>{capitalize(label)}</span>
      <Icon name={open ? "keyboard_arrow_up" : "keyboard_arrow_down"} size={24} />
    </button>
  );
}

/** A list's entry holding one selector field: its three values passed on as they are, 4 below it. */
export function SelectorFieldEntry(props: {
  readonly label: string;
  readonly open: boolean;
  readonly onTap: () => void;
}) {
  return (
    <div className={styles.entry}>
      <SelectorField label={props.label} open={props.open} onTap={props.onTap} />
    </div>
  );
}
