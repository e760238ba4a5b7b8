import type { MatchEntity } from "./match-entity";
/** Whether the user may write in a match, and why not. */
export type MatchStatus =
  | "active"
  | "blocked"
  | "instantMessageCountdowning"
  | "instantMessageExpired"
  | "matchedUserDeleted"
  | "notFound"
  | "premiumOnly"
  | "unmatched"
  | "verifiedOnly";

/** What the status reads of a match; `matchedUser` is null once that profile is gone. */
export type MatchStatusInput = Pick<
  MatchEntity,
  "unmatchedAt" | "matchedAt" | "createdBySwipeUp" | "expiredAt"
> & {
  readonly matchedUser: { readonly id: string } | null;
};

/**
 * The status of a match, first rule that applies: ended; the other profile gone; a regular
 * match (or a swipe-up one that was answered or never expires); a swipe-up match still counting
 * down to its expiry, or past it.
 *
 * @param now milliseconds since the epoch
 */
export function matchStatusOf(match: MatchStatusInput, now: number): MatchStatus {
  if (match.unmatchedAt > 0) return "unmatched";
  if (!match.matchedUser) return "matchedUserDeleted";
  if (match.matchedAt > 0 || !match.createdBySwipeUp || match.expiredAt <= 0) return "active";
  const at = Math.floor(now);
  if (at < match.expiredAt) return "instantMessageCountdowning";
  if (match.expiredAt < at) return "instantMessageExpired";
  return "active";
}
