import type { Match } from "#core/api/records/match";
import { UserProfileEntity } from "#core/models/user-profile-entity";
import { ChatUserInfo, MatchChatMetadata } from "#core/storage/db/match-chat-metadata";
import { matchedAtOf } from "./match-entity";

/** The compact record of a user that a match record keeps. */
function chatUserFromCurrentUser(user: UserProfileEntity): ChatUserInfo {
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
 * matched user counts as the last sender, so that the chat lists place the match by its creation,
 * and the seen time -2 marks a record that no chat change has touched.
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
    lastSeenByMe: -2,
  });
}

/**
 * The local record of a single match that arrives with a chat change, a swipe or an instant
 * message: no last message, never seen. A match without an id or an other user cannot be kept.
 */
export function matchChatMetadataFromMatch(match: Match): MatchChatMetadata {
  if (!match.id) throw new Error("A match to store needs its id");
  if (!match.matchedUser) throw new Error("A match to store needs its matched user");
  const createdAt = match.createdAt ?? -1;
  const createdBySwipeUp = match.createdBySwipeUp === true;
  return new MatchChatMetadata({
    remoteId: match.id,
    matchedUser: chatUserFromCurrentUser(UserProfileEntity.fromUserResponse(match.matchedUser)),
    senderId: "",
    text: "",
    createdAt,
    lastMsgSentAt: createdAt,
    matchedAt: matchedAtOf(match.matchedAt, createdAt, createdBySwipeUp),
    expiredAt: match.expiredAt ?? -1,
    unmatchedAt: match.unmatchedAt ?? -1,
    createdBySwipeUp,
    isSentMessageToEachOther: createdBySwipeUp,
    swipedUpUserId: match.swipedUpUserId,
    seenReceiptEnable: match.isSeenReceiptEnabled ?? false,
    isLastMessageEmpty: true,
    lastSeenByMe: 0,
  });
}

/**
 * Writes a match the server sent into its stored record, keeping the record's chat: the match's
 * times and flags, and the other user when the answer holds one.
 */
export function applyMatchToLocal(local: MatchChatMetadata, match: Match): void {
  const createdAt = match.createdAt ?? -1;
  const createdBySwipeUp = match.createdBySwipeUp === true;
  local.createdAt = createdAt;
  local.matchedAt = matchedAtOf(match.matchedAt, createdAt, createdBySwipeUp);
  local.expiredAt = match.expiredAt ?? -1;
  local.unmatchedAt = match.unmatchedAt ?? -1;
  local.createdBySwipeUp = createdBySwipeUp;
  local.swipedUpUserId = match.swipedUpUserId ?? "";
  local.seenReceiptEnable = match.isSeenReceiptEnabled ?? false;
  if (match.matchedUser) {
    local.matchedUser = chatUserFromCurrentUser(UserProfileEntity.fromUserResponse(match.matchedUser));
  }
}
