import { type AddressInfo, ageInYears } from "#core/models";
import { currentUserProvider } from "#core/storage";
import { clockProvider } from "#platform/clock";
import { useRouter } from "#platform/router";
import { useContainer, useWatch } from "#platform/state";
import { argbToCss, Icon } from "#platform/ui";
import { countryDisplayName } from "../countries/country-codes";
import { showLivingCityPicker } from "./city-picker-bottom-sheet";
import styles from "./living-city.module.css";

/**
 * Whole years between a "yyyy-MM-dd…" date and now, by the one age rule of the app (the birthday
 * counts), so that the own page shows the age the cards and the profile show; 0 for an empty text.
 */
export function yearsSinceDate(date: string, now: Date): number {
  return ageInYears(date, now);
}

/** City, state and the country's name in the current language, the empty parts left out with their ", ". */
export function addressLine(address: AddressInfo | null): string {
  if (!address) return "";
  let text = "";
  if (address.city !== "") text += `${address.city}, `;
  if (address.state !== "") text += `${address.state}, `;
  return text + countryDisplayName(address.countryCode);
}

/** The name, and ", " with the age when it is at least 1. */
export function nameLine(name: string, age: number): string {
  return age >= 1 ? `${name}, ${age}` : name;
}

/**
 * The head of the user's own profile: the name with the age, and the living city, which opens the
 * living-city sheet (dismissible) when tapped.
 */
export function OwnLivingCityLine() {
  const container = useContainer();
  const router = useRouter();
  const user = useWatch(currentUserProvider);
  const age = yearsSinceDate(user.birthday, new Date(container.read(clockProvider).now()));
  return (
    <div className={styles.ownBlock}>
      <p className={styles.nameLine}>{nameLine(user.name, age)}</p>
      <button
        type="button"
        className={styles.cityRow}
        onClick={() => void showLivingCityPicker(router, container, true)}
      >
        <span style={{ color: argbToCss(0xffff1744) }}>
          <Icon name="location_on" size={18} />
        </span>
        <span className={styles.cityText}>{addressLine(user.livingCity)}</span>
      </button>
    </div>
  );
}
