import { currentUserProvider } from "#core/storage";
import { translate } from "#l10n";
import { clockProvider } from "#platform/clock";
import { useContainer, useWatch } from "#platform/state";
import { argbToCss } from "#platform/ui";
import { countryDisplayName } from "../countries/country-codes";
import { countryFlagAssetPath, countryFlagOf } from "../countries/country-flag";
import { isWithinLast24Hours } from "../data/presence-status";
import styles from "./card-badges.module.css";

/** Where a shown user lives, as cards read it. */
export interface CardLocation {
  readonly city: string;
  readonly state: string | null;
  readonly countryCode: string;
}

/**
 * The place a card shows: in the viewer's own country the city, else the state, else the country;
 * in another country only the country's name in the current language; nothing without a code.
 */
export function userLocationText(location: CardLocation, viewerCountryCode: string): string {
  if (viewerCountryCode !== "" && viewerCountryCode === location.countryCode) {
    if (location.city !== "") return location.city;
    if (location.state) return location.state;
    return countryDisplayName(location.countryCode);
  }
  return location.countryCode !== "" ? countryDisplayName(location.countryCode) : "";
}

/** The online dot of an avatar of radius r: half its radius, set in by r/4 less the inset, its border clamped. */
export function onlineDotGeometry(radius: number, inset = 0, borderWidth?: number) {
  const dotRadius = (radius * (Math.sqrt(4) - 1)) / 2;
  return {
    dotRadius,
    offset: radius / 4 - inset,
    borderWidth: borderWidth !== undefined && borderWidth <= dotRadius ? borderWidth : 2,
  };
}

/** A country's flag (its image, or XX's) and a one-line label beside it. */
function FlagLabel({
  code,
  label,
  className,
}: {
  readonly code: string;
  readonly label: string;
  readonly className?: string;
}) {
  return (
    <span className={[styles.flagLabel, className].filter(Boolean).join(" ")}>
      <img
        className={styles.flag}
        src={`/${countryFlagAssetPath(countryFlagOf(code))}`}
        alt=""
        width={12}
        height={12}
      />
      <span className={styles.flagText}>{label}</span>
    </span>
  );
}

/** The flag and place of a shown user on a dark rounded box; nothing without a location. */
export function LocationChip({ location }: { readonly location: CardLocation | null }) {
  const viewer = useWatch(currentUserProvider).livingCity?.countryCode ?? "";
  if (!location) return null;
  return (
    <span className={styles.chip} style={{ background: argbToCss(0x42000000) }}>
      <FlagLabel code={location.countryCode} label={userLocationText(location, viewer)} />
    </span>
  );
}

/** "Online recently" while the user was active in the last 24 hours. */
export function OnlineRecentlyBadge({ lastActiveMs }: { readonly lastActiveMs: number }) {
  const now = useContainer().read(clockProvider).now();
  if (!isWithinLast24Hours(lastActiveMs, now)) return null;
  return <span className={styles.recently}>{translate("Online recently", "online_recently")}</span>;
}

/** The tag under which a photo or avatar is one element on two screens: prefix, "_" and the key. */
export function heroTag(prefix: string, key: string): string {
  return `${prefix}_${key}`;
}

/** The tags of a user card that opens the profile: its background and its photo stack fly to the profile. */
export function userCardHeroTags(userId: string): { readonly background: string; readonly images: string } {
  return { background: `${userId}_background`, images: `${userId}_images` };
}

/**
 * A card's corner radius (and shadow) while its route animates: 16 at the start, 0 at the end;
 * it stays 16 while the route is popped with the shared switch off.
 */
export function cardTransitionRadius(progress: number, popping: boolean, sharedSwitchOn: boolean): number {
  if (popping && !sharedSwitchOn) return 16;
  return 16 * (1 - progress);
}
