import { useWatch } from "#platform/state";
import {
  selectedCityProvider,
  selectedCountryProvider,
  selectedStateProvider,
} from "../catalogue/country-catalogue-providers";
import styles from "./living-city.module.css";

/** The text of a picker row: the emoji, two blanks, "+(digits)" for a country, a blank, the name. */
export function pickerRowLabel(
  name: string,
  emoji: string,
  phoneCode: string,
  showPhoneCode: boolean,
): string {
  const code = showPhoneCode ? `+(${phoneCode.replaceAll("+", "")})` : "";
  return `${emoji}  ${code} ${name}`;
}

/**
 * One country, state or city of a picker sheet. It is highlighted when its id is that of the
 * country, the state or the city picked, whichever sheet it is in.
 */
export function LocationPickerRow({
  id,
  phoneCode,
  name,
  emoji,
  showPhoneCode,
  onTap,
}: {
  readonly id: number;
  readonly phoneCode: string;
  readonly name: string;
  readonly emoji: string;
  readonly showPhoneCode: boolean;
  readonly onTap: () => void;
}) {
  const country = useWatch(selectedCountryProvider);
  const state = useWatch(selectedStateProvider);
  const city = useWatch(selectedCityProvider);
  const highlighted = id === (country?.id ?? -1) || id === (state?.id ?? -1) || id === (city?.id ?? -1);
  return (
    <button type="button" className={styles.row} aria-pressed={highlighted} onClick={onTap}>
      <span className={styles.rowLabel}>{pickerRowLabel(name, emoji, phoneCode, showPhoneCode)}</span>
    </button>
  );
}
