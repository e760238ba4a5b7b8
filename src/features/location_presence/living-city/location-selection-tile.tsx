import { Icon } from "#platform/ui";
import styles from "./living-city.module.css";

/** What the selection tile of a picker shows: a country with its flag and dial code, or a state or city by name. */
export interface LocationSelection {
  readonly name: string;
  readonly emoji?: string | null;
  readonly phoneCode?: string | null;
  readonly showPhoneCode: boolean;
}

/**
 * The text of the tile: the emoji, a tab and a blank, "+(digits)" when the dial code is shown
 * (its own "+" signs dropped), a blank, the name.
 */
export function selectionTileLabel({ name, emoji, phoneCode, showPhoneCode }: LocationSelection): string {
  const code = showPhoneCode ? `+(${(phoneCode ?? "").replaceAll("+", "")})` : "";
  return `${emoji ?? ""}\t ${code} ${name}`;
}

/** The choice in force at the top of a picker, marked with a check. */
export function LocationSelectionTile({ selection }: { readonly selection: LocationSelection }) {
  return (
    <p className={styles.selectionTile}>
      <span className={styles.selectionText}>{selectionTileLabel(selection)}</span>
      <Icon name="check_circle" size={18} />
    </p>
  );
}
