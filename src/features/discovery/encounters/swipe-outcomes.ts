import type { CardSwipeDirection } from "#core/api/card-swipe";
import {
  type ActionRateLimitTypeError,
  ApiPaymentRequiredException,
  ApiPrivacyLimitedException,
  ApiTooManyRequestException,
  AppRemoteFunctionFailure,
} from "#core/errors";
import type { UserProfileEntity } from "#core/models";
import type { MatchEntity } from "#features/matches";
import { translate } from "#l10n";
import type { AsyncValue } from "#platform/state";

/** What the encounters page does about the swipe state. */
export type SwipeReaction =
  | { readonly kind: "none" }
  | { readonly kind: "diamonds-paywall" }
  | { readonly kind: "rate-limit"; readonly type: Exclude<ActionRateLimitTypeError, "unknown"> }
  | { readonly kind: "error"; readonly error: unknown }
  | { readonly kind: "match"; readonly match: MatchEntity };

/**
 * The reaction to a swipe state: too few diamonds opens the diamonds paywall, a known daily
 * limit its notice, any other failure the error notice; a match opens its congratulation page.
 */
export function swipeReaction(state: AsyncValue<MatchEntity | null>): SwipeReaction {
  if (state.kind === "error") {
    const inner = state.error instanceof AppRemoteFunctionFailure ? state.error.apiException : null;
    if (inner instanceof ApiPaymentRequiredException && inner.error === "diamonds") {
      return { kind: "diamonds-paywall" };
    }
    if (inner instanceof ApiTooManyRequestException && inner.error !== "unknown") {
      return { kind: "rate-limit", type: inner.error };
    }
    return { kind: "error", error: state.error };
  }
  if (state.kind === "data" && state.value) return { kind: "match", match: state.value };
  return { kind: "none" };
}

/** The notice of a daily limit reached. */
export function rateLimitText(type: Exclude<ActionRateLimitTypeError, "unknown">): string {
  return type === "like"
    ? translate(
        "You have exceeded today's like quota. Please upgrade to Premium or try again tomorrow.",
        "daily_like_quota_exceeded",
      )
    : translate("You have exceeded today's quota. Please try again tomorrow.", "daily_quota_exceeded");
}

/** What the swipe checks read and show. */
export interface SwipeGateHost {
  /** Whether the signed-in user has an avatar photo. */
  readonly hasAvatar: () => boolean;
  /** Logs "required-avatar" with `from` and asks for an avatar photo. */
  readonly askForAvatar: (from: string) => void;
  readonly isPremium: () => boolean;
  /** Free right swipes left today. */
  readonly freeSwipeRightQuotaLeft: (isPremium: boolean) => Promise<number>;
  /** Free instant messages left today. */
  readonly instantMessagesLeft: () => Promise<number>;
  /** The instant-message sheet for the card's user, which offers sending for diamonds. */
  readonly openInstantMessageSheet: (user: UserProfileEntity) => void;
  readonly showNotice: (text: string) => void;
}

/**
 * Whether a swipe may go ahead on its quota: a swipe up needs a free instant message left (else
 * the instant-message sheet opens); a card must be shown.
 */
async function canSwipe(
  user: UserProfileEntity | null,
  direction: CardSwipeDirection,
  host: Pick<SwipeGateHost, "instantMessagesLeft" | "openInstantMessageSheet">,
): Promise<boolean> {
  if (!user) return false;
  if (direction === "up" && (await host.instantMessagesLeft()) < 1) {
    host.openInstantMessageSheet(user);
    return false;
  }
  return true;
}

/**
 * The one check before any swipe of an encounter card. Right and up need an avatar photo (else
 * the avatar is asked for, logged with `avatarFrom`: "user-right" or "user-up" for gestures); right
 * then needs a free like left today (premium users always have one; over the quota the
 * like-quota notice shows), up is `canSwipe`. Left and down always go.
 */
export async function likeEncounterUser(
  user: UserProfileEntity | null,
  direction: CardSwipeDirection,
  host: SwipeGateHost,
  avatarFrom = `user-${direction}`,
): Promise<boolean> {
  if (!user) return false;
  if ((direction === "right" || direction === "up") && !host.hasAvatar()) {
    host.askForAvatar(avatarFrom);
    return false;
  }
  if (direction === "right") {
    if ((await host.freeSwipeRightQuotaLeft(host.isPremium())) < 1) {
      host.showNotice(rateLimitText("like"));
      return false;
    }
    return true;
  }
  return canSwipe(user, direction, host);
}

/** What the sending of an instant message shows. */
export interface InstantMessageOutcomeHost {
  readonly showLoading: () => void;
  readonly hideLoadingThenPause: () => Promise<void>;
  readonly showSuccess: (text: string) => void;
  /** Sent from a card: the card leaves upwards instead of a toast. */
  readonly swipeCardUp?: () => void;
  readonly mounted: () => boolean;
  /** A refusal by the peer's premium-only setting, or a daily limit: the sheet's own offers. */
  readonly showLimit: (failure: AppRemoteFunctionFailure, peerName: string) => void;
  readonly showAppError: (failure: AppRemoteFunctionFailure, source: string) => void;
}

/**
 * Follows the sending of an instant message: the loading overlay while it runs, closed before
 * anything else shows; a sent message answers "Success" (or sends the card up), a failure of the
 * call goes to its notice; other errors show nothing.
 */
export async function onInstantMessageSent(
  state: AsyncValue<unknown>,
  peerName: string,
  host: InstantMessageOutcomeHost,
): Promise<void> {
  if (state.kind === "loading") {
    host.showLoading();
    return;
  }
  await host.hideLoadingThenPause();
  if (state.kind === "data") {
    if (state.value === null || state.value === undefined) return;
    if (host.swipeCardUp) host.swipeCardUp();
    else host.showSuccess(translate("Success", "success"));
    return;
  }
  const failure = state.error;
  if (!(failure instanceof AppRemoteFunctionFailure) || !host.mounted()) return;
  const inner = failure.apiException;
  const limited =
    (inner instanceof ApiPrivacyLimitedException && inner.error === "premium") ||
    inner instanceof ApiTooManyRequestException;
  if (limited) host.showLimit(failure, peerName);
  else host.showAppError(failure, "instant_message");
}
