import type { CardSwipeDirection } from "#core/api";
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

/** "The message was successfully sent to <name>", shown after an instant message from a profile opened out of a list. */
export function instantMessageSentText(name: string): string {
  return translate(`The message was successfully sent to ${name}`, "succeed_in_send_instant_message", [name]);
}

/** What the profile page is given when a tile opens it. */
interface ProfileViewArgs {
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

/** How the profile page was closed: the swipe chosen there, or that the user was removed (hidden or reported). */
export interface ProfileClosedResult {
  readonly direction: CardSwipeDirection | null;
  readonly removed: boolean;
}

const directions: readonly string[] = ["left", "right", "up", "down"];

/**
 * Reads what the profile page was popped with: {direction, removed}, or a bare direction. A page
 * closed without a choice (a plain back) gives null.
 */
export function profileClosedResultOf(value: unknown): ProfileClosedResult | null {
  if (typeof value === "string") {
    return directions.includes(value) ? { direction: value as CardSwipeDirection, removed: false } : null;
  }
  if (typeof value !== "object" || value === null) return null;
  const { direction, removed } = value as { direction?: unknown; removed?: unknown };
  const chosen = typeof direction === "string" && directions.includes(direction);
  if (!chosen && removed !== true) return null;
  return { direction: chosen ? (direction as CardSwipeDirection) : null, removed: removed === true };
}

/** The discovery grids' word on a choice: a choice other than "left" (and not a removal) was a like. */
function likedMessageOf(result: ProfileClosedResult, user: UserProfileEntity): string | null {
  return !result.removed && result.direction !== "left" ? likedUserText(user.name) : null;
}

/**
 * A tap on a tab's tile: opens the user's profile, and when the page closes with a choice while
 * the grid is still shown, says what `messageOf` makes of it (by default: a like, unless it was
 * "left"). The profile's photo carries `heroTag`, by default the tab's name and the user's id.
 * Answers how the page was closed.
 */
export async function openProfileFromTab(
  host: OpenProfileHost,
  tabName: string,
  user: UserProfileEntity,
  screenWidth: number,
  messageOf: (result: ProfileClosedResult, user: UserProfileEntity) => string | null = likedMessageOf,
  heroTag = `${tabName}_${user.id}`,
): Promise<ProfileClosedResult | null> {
  host.markOpenedFromTab();
  host.logAnalyticsEvent("clicked_to_view_user_profile", { from: tabName });
  const result = profileClosedResultOf(
    await host.pushNamed("user-profile", {
      user,
      photoHeight: (screenWidth - 48) / 3 / 2,
      heroTag,
      origin: tabName,
    }),
  );
  const message = result ? messageOf(result, user) : null;
  if (message !== null && host.isShown()) host.showSnackBarMessage(message);
  return result;
}

/** What a grid does with a user whose profile was closed with a choice. */
export interface ProfileResultList {
  removeUser(userId: string): void;
}

/**
 * After a profile opened from a discovery grid: a removed user leaves the list; a swipe chosen
 * there is sent (`onCardSwiped`) and the user leaves the list. A plain back changes nothing.
 */
export async function applyProfileResult(
  result: ProfileClosedResult | null,
  user: UserProfileEntity,
  list: ProfileResultList,
  swipe: (user: UserProfileEntity, direction: CardSwipeDirection) => Promise<unknown>,
): Promise<void> {
  if (!result) return;
  if (!result.removed && result.direction) await swipe(user, result.direction);
  list.removeUser(user.id);
}
