import type { Match } from "#core/api/records/match";
import { UserProfileEntity } from "#core/models/user-profile-entity";
import { ChatUserInfo, MatchChatMetadata } from "#core/storage/db/match-chat-metadata";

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

/**
 * What the match status reads of a match as the matches feature keeps it. Times are milliseconds
 * since the epoch; 0 or less means not set. `matchedUser` is null once that profile is gone.
 */
export interface MatchDetail {
  readonly remoteId: string;
  readonly createdAt: number;
  readonly expiredAt: number;
  readonly matchedAt: number;
  readonly createdBySwipeUp: boolean;
  readonly swipedUpUserId: string;
  readonly seenReceiptEnable: boolean;
  readonly unmatchedAt: number;
  readonly matchedUser: { readonly id: string } | null;
}

/**
 * The status of a match, first rule that applies: ended; the other profile gone; a regular
 * match (or a swipe-up one that was answered or never expires); a swipe-up match still counting
 * down to its expiry, or past it.
 *
 * @param now milliseconds since the epoch
 */
export function matchStatusOf(match: MatchDetail, now: number): MatchStatus {
  if (match.unmatchedAt > 0) return "unmatched";
  if (!match.matchedUser) return "matchedUserDeleted";
  if (match.matchedAt > 0 || !match.createdBySwipeUp || match.expiredAt <= 0) return "active";
  const at = Math.floor(now);
  if (at < match.expiredAt) return "instantMessageCountdowning";
  if (match.expiredAt < at) return "instantMessageExpired";
  return "active";
}

/** The compact record of a user that a match record keeps. */
export function chatUserFromCurrentUser(user: UserProfileEntity): ChatUserInfo {
  const avatar = user.avatarPhoto;
  return new ChatUserInfo({
    id: user.id,
    name: user.name,
    birthday: user.birthday,
    isIdVerified: user.isVerified,
    isPremiumAcc: user.isPremium,
    avatarUrl: avatar.url,
    blurHash: avatar.blurHash,
    avatarWidth: avatar.width,
    avatarHeight: avatar.height,
    lastOnlineTs: 0,
  });
}

/**
 * The local record of one match of a fetched page of new matches. Nobody has written yet; the
 * matched user counts as the last sender, so that the chat lists place the match by its creation.
 */
export function matchChatMetadataFromNewMatch(match: Match): MatchChatMetadata {
  const user = match.matchedUser
    ? UserProfileEntity.fromUserResponse(match.matchedUser)
    : UserProfileEntity.empty;
  const createdBySwipeUp = match.createdBySwipeUp ?? false;
  return new MatchChatMetadata({
    remoteId: match.id ?? "",
    matchedUser: chatUserFromCurrentUser(user),
    senderId: user.id,
    text: "",
    createdAt: match.createdAt ?? -1,
    lastMsgSentAt: match.createdAt ?? -1,
    matchedAt: match.matchedAt,
    expiredAt: match.expiredAt,
    unmatchedAt: match.unmatchedAt ?? -1,
    createdBySwipeUp,
    isSentMessageToEachOther: createdBySwipeUp,
    swipedUpUserId: match.swipedUpUserId ?? "",
    seenReceiptEnable: match.isSeenReceiptEnabled ?? false,
    isLastMessageEmpty: true,
    lastSeenByMe: -1,
  });
}
