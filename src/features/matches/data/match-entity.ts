/*
 * Turns a match from either of two sources, the API's answer or the stored chat record, into the
 * one immutable-style shape that screens read. Absent times become -1, absent texts empty and
 * absent flags false, so readers check for null only on the matched user. Both builders settle the
 * match time through the same function, which the code that writes stored records also uses.
 */
import type { Match } from "#core/api/records/match";
import { field, nullable, record } from "#core/models/record";
import type { MatchChatMetadata } from "#core/storage/db/match-chat-metadata";
import { MatchedUser } from "./matched-user";

/**
 * When both sides matched: the given time; without one, a match made by a swipe-up has not been
 * answered (-1), any other was matched when it was made.
 */
export function matchedAtOf(matchedAt: number | null, createdAt: number, createdBySwipeUp: boolean): number {
  // A stored -1 counts as absent, just like null, so a time that was already settled before
  // storing can pass through again unchanged.
  if (matchedAt !== null && matchedAt !== -1) return matchedAt;
  // With a creation time of 100, a swipe-up gives -1 and any other match gives 100. The status
  // rules read a time above 0 as matched, so returning the creation time for a swipe-up would end
  // its countdown.
  return createdBySwipeUp ? -1 : createdAt;
}

/** A match as the screens use it. Times are milliseconds since the epoch, -1 when none. */
export class MatchEntity extends record("MatchEntity", {
  remoteId: field.string("remote_id"),
  createdAt: field.millis("created_at"),
  expiredAt: field.millis("expired_at"),
  matchedAt: field.millis("matched_at"),
  createdBySwipeUp: field.bool("created_by_swipe_up"),
  swipedUpUserId: field.string("swiped_up_user_id"),
  seenReceiptEnable: field.bool("seen_receipt_enable"),
  unmatchedAt: field.millis("unmatched_at"),
  matchedUser: field.object("matched_user", MatchedUser, nullable),
}) {
  /**
   * Type only: `declare` creates no field, so the inherited function stays in place and merely
   * gets this class as its result type.
   */
  declare static readonly fromJson: (json: unknown) => MatchEntity;

  static fromMatch(match: Match): MatchEntity {
    // Both defaults are settled first because the match time is derived from them.
    const createdAt = match.createdAt ?? -1;
    const createdBySwipeUp = match.createdBySwipeUp ?? false;
    return new MatchEntity({
      remoteId: match.id ?? "",
      createdAt,
      expiredAt: match.expiredAt ?? -1,
      matchedAt: matchedAtOf(match.matchedAt, createdAt, createdBySwipeUp),
      createdBySwipeUp,
      swipedUpUserId: match.swipedUpUserId ?? "",
      seenReceiptEnable: match.isSeenReceiptEnabled ?? false,
      unmatchedAt: match.unmatchedAt ?? -1,
      matchedUser: match.matchedUser ? MatchedUser.fromProfile(match.matchedUser) : null,
    });
  }

  /**
   * Passed bare to `map` by the local data source, so it must not use `this`, and a second
   * parameter would receive the array index. Records built from a fetched page may hold a null
   * match time, which is settled here.
   */
  static fromLocal(local: MatchChatMetadata): MatchEntity {
    return new MatchEntity({
      remoteId: local.remoteId,
      createdAt: local.createdAt,
      expiredAt: local.expiredAt ?? -1,
      matchedAt: matchedAtOf(local.matchedAt, local.createdAt, local.createdBySwipeUp),
      createdBySwipeUp: local.createdBySwipeUp,
      swipedUpUserId: local.swipedUpUserId ?? "",
      seenReceiptEnable: local.seenReceiptEnable,
      unmatchedAt: local.unmatchedAt,
      matchedUser: local.matchedUser ? MatchedUser.fromChatUserInfo(local.matchedUser) : null,
    });
  }
}
