import type { ReactNode } from "react";
import { Icon } from "#platform/ui";
import styles from "./shared-views.module.css";

/** An option row: a check icon shows on the selected row, which is highlighted. */
export function SelectableOptionRow({
  selected,
  highlight,
  onTap,
  children,
}: {
  readonly selected: boolean;
  /** A CSS colour for the selected row's background. */
  readonly highlight: string;
  readonly onTap: () => void;
  readonly children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      className={styles.option}
      style={selected ? { background: highlight } : undefined}
      onClick={onTap}
    >
      <span className={styles.optionLabel}>{children}</span>
      {selected ? <Icon name="check" /> : null}
    </button>
  );
}
