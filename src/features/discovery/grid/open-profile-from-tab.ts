import type { UserProfileEntity } from "#core/models";
import { translate } from "#l10n";
import { stateProvider } from "#platform/state";

/** Set once a profile was opened from a discovery tab's tile; the profile card's flight reads it. */
export const profileOpenedFromTabProvider = stateProvider(() => false, {
  name: "profileOpenedFromTabProvider",
});

/** "You liked <name>", shown after a like from a profile opened out of a tab's grid. */
export function likedUserText(name: string): string {
  return translate(`You liked ${name}`, "liked_user", [name]);
}

/** What the profile page is given when a tile opens it. */
export interface ProfileViewArgs {
  readonly user: UserProfileEntity;
  readonly photoHeight: number;
  readonly heroTag: string;
  /** The tab the profile was opened from. */
  readonly origin: string;
}

/** What opening a profile from a tile needs of its page. */
export interface OpenProfileHost {
  markOpenedFromTab(): void;
  logAnalyticsEvent(name: string, parameters: Record<string, string>): void;
  /** Opens "user-profile" and answers the action the page was closed with, if any. */
  pushNamed(name: string, extra: ProfileViewArgs): Promise<unknown>;
  /** Whether the grid is still on screen. */
  isShown(): boolean;
  showSnackBarMessage(text: string): void;
}

/**
 * A tap on a tab's tile: opens the user's profile, and when the page closes with an action other
 * than "left" while the grid is still shown, says the user was liked.
 */
export async function openProfileFromTab(
  host: OpenProfileHost,
  tabName: string,
  user: UserProfileEntity,
  screenWidth: number,
): Promise<void> {
  host.markOpenedFromTab();
  host.logAnalyticsEvent("clicked_to_view_user_profile", { from: tabName });
  const action = await host.pushNamed("user-profile", {
    user,
    photoHeight: (screenWidth - 48) / 3 / 2,
    heroTag: `${tabName}_${user.id}`,
    origin: tabName,
  });
  if (action !== undefined && action !== null && action !== "left" && host.isShown()) {
    host.showSnackBarMessage(likedUserText(user.name));
  }
}
