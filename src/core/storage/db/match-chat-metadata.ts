/*
 * Defines the record that joins a match with the state of its chat, together with the matched
 * user's profile embedded in it. Both classes copy their initial values over the field defaults,
 * and both schemas rebuild instances through those constructors. The collection's indexes serve
 * lookup by `remoteId` and the chat lists sorted by last message time.
 */
import { AUTO_INCREMENT_ID } from "#platform/storage/db";
import { defineCollection, defineEmbedded, field, type RecordInit } from "./schema-builder";

/** The matched user's compact profile, stored inside its match record (embedded type "user_info"). */
export class ChatUserInfo {
  avatarHeight!: number;
  avatarUrl!: string;
  avatarWidth!: number;
  birthday!: string;
  blurHash!: string;
  id!: string;
  isIdVerified!: boolean;
  isPremiumAcc!: boolean;
  lastOnlineTs!: number;
  name!: string;

  constructor(init: RecordInit<ChatUserInfo, never>) {
    Object.assign(this, init);
  }
}

/**
 * Has to stand above the match schema, which uses this constant while the module loads.
 */
export const chatUserInfoSchema = defineEmbedded<ChatUserInfo>({
  name: "user_info",
  fields: {
    avatarHeight: field.long,
    avatarUrl: field.string,
    avatarWidth: field.long,
    birthday: field.string,
    blurHash: field.string,
    id: field.string,
    isIdVerified: field.bool,
    isPremiumAcc: field.bool,
    lastOnlineTs: field.long,
    name: field.string,
  },
  create: (values) => new ChatUserInfo(values as never),
});

/**
 * A match of the signed-in user with the state of its chat ("match_and_chat_metadata"). Its
 * writers mark a time the server did not give with -1 (in a few places 0).
 */
export class MatchChatMetadata {
  localId: number = AUTO_INCREMENT_ID;
  createdAt!: number;
  createdBySwipeUp!: boolean;
  expiredAt: number | null = null;
  hasNewMessage: boolean | null = null;
  /**
   * First key of the chat list index: a match with true here is left out of the chat list pages,
   * whatever its `lastMsgSentAt`.
   */
  isLastMessageEmpty!: boolean;
  /**
   * While false, the match can appear among the new matches; setting it to true moves it out of
   * those queries.
   */
  isSentMessageToEachOther!: boolean;
  /**
   * Sorts both chat indexes. In a newest-first list a match marked -1 comes after those with real
   * times.
   */
  lastMsgSentAt!: number;
  lastReceivedByOther: number | null = null;
  lastSeenByMe!: number;
  lastSeenByOther: number | null = null;
  matchedAt: number | null = null;
  matchedUser: ChatUserInfo | null = null;
  /** The match's server id: the record's natural key. */
  remoteId!: string;
  seenReceiptEnable!: boolean;
  /**
   * The sender of the last message, by which the new-match queries drop chats the user wrote in
   * last.
   */
  senderId!: string;
  swipedUpUserId: string | null = null;
  text!: string;
  unmatchedAt!: number;

  constructor(
    init: RecordInit<
      MatchChatMetadata,
      | "localId"
      | "expiredAt"
      | "hasNewMessage"
      | "lastReceivedByOther"
      | "lastSeenByOther"
      | "matchedAt"
      | "matchedUser"
      | "swipedUpUserId"
    >,
  ) {
    Object.assign(this, init);
  }
}

/**
 * Queries name these indexes by string, so a renamed index must be renamed in the data source too.
 * In the two-part indexes the flag comes first because queries fix it and then sort or cut by
 * time: false with times below 230, for example, is one continuous range.
 */
export const matchChatMetadataSchema = defineCollection<MatchChatMetadata>({
  name: "match_and_chat_metadata",
  idName: "localId",
  fields: {
    createdAt: field.long,
    createdBySwipeUp: field.bool,
    expiredAt: field.longOrNull,
    hasNewMessage: field.boolOrNull,
    isLastMessageEmpty: field.bool,
    isSentMessageToEachOther: field.bool,
    lastMsgSentAt: field.long,
    lastReceivedByOther: field.longOrNull,
    lastSeenByMe: field.long,
    lastSeenByOther: field.longOrNull,
    matchedAt: field.longOrNull,
    matchedUser: field.embeddedOrNull(chatUserInfoSchema),
    remoteId: field.string,
    seenReceiptEnable: field.bool,
    senderId: field.string,
    swipedUpUserId: field.stringOrNull,
    text: field.string,
    unmatchedAt: field.long,
  },
  indexes: [
    { name: "remoteId", unique: true, replace: true, on: [["remoteId", "hash"]] },
    { name: "lastSeenByMe", unique: false, replace: false, on: [["lastSeenByMe", "value"]] },
    {
      name: "isLastMessageEmpty_lastMsgSentAt",
      unique: false,
      replace: false,
      on: [
        ["isLastMessageEmpty", "value"],
        ["lastMsgSentAt", "value"],
      ],
    },
    {
      name: "isSentMessageToEachOther_lastMsgSentAt",
      unique: false,
      replace: false,
      on: [
        ["isSentMessageToEachOther", "value"],
        ["lastMsgSentAt", "value"],
      ],
    },
  ],
  create: (values) => new MatchChatMetadata(values as never),
});
