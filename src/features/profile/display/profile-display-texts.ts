import type { ProviderReader } from "#core/config";
import { remoteConfigBool } from "#core/config";
import type { UserProfileEntity } from "#core/models";
import { translate } from "#l10n";

/**
 * The user's distance in kilometres as shown on cards and profiles: "" when unknown (negative);
 * whole kilometres above 100 km, one decimal up to it.
 */
export function distanceKmText(user: Pick<UserProfileEntity, "distance">): string {
  if (user.distance < 0) return "";
  const km = user.distance / 1000;
  return user.distance > 100_000 ? km.toFixed(0) : km.toFixed(1);
}

/** "<km> km away" in the current language. */
export function distanceAwayText(km: string): string {
  return translate(`${km} km away`, "distance_in_km", [km]);
}

/** The key of the basic-info answer that the location-and-work block shows on a row of its own. */
const workInfoKey = "work";

/** The user's answer to "work" as text; null when the user has no such answer. */
export function userWorkAnswer(user: Pick<UserProfileEntity, "basicInfos">): string | null {
  const item = user.basicInfos.find((info) => info.key === workInfoKey);
  if (!item) return null;
  return item.value === null || item.value === undefined ? "" : String(item.value);
}

/** The label over photo slot `index`: "Main" for the first, else its number. */
export function photoSlotLabel(index: number): string {
  return index === 0 ? translate("Main", "main") : String(index + 1);
}

/** Whether the looking-for line shows in a profile highlight of `kind`. */
export function lookingForHighlightFlag(kind: string, config: ProviderReader): boolean {
  return kind === "same_purpose" || remoteConfigBool(config, "enable_looking_for");
}

/** What the preview action of the profile editor needs. */
export interface PreviewHost {
  logAnalyticsEvent(name: string, parameters: Record<string, string>): void;
  pushNamed(name: string, options: { extra: unknown }): void;
}

/** The editor's "Preview": the user's own profile as others see it. */
export function previewOwnProfile(user: UserProfileEntity, host: PreviewHost): void {
  host.logAnalyticsEvent("clicked_to_view_user_profile", { from: "edit_profile_to_preview" });
  host.pushNamed("user-profile", { extra: user });
}
