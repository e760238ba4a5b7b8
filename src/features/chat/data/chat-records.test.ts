/*
 * Checks how raw Realtime Database nodes become chat groups and chat messages, and how those
 * convert to and from their stored records. Nodes are built by hand as snapshots, so no database
 * is involved. The group tests set a strict parser, which throws on any bad node, against a
 * lenient one, which answers null for missing keys but still throws on a wrong type. The message
 * tests follow a node through parsing to the list item, then through the stored record and back,
 * where the item has to come out equal.
 */
import { describe, expect, it } from "vitest";
import { DbMessage } from "#core/storage/db/db-message";
import { testMatch } from "#core/storage/db/testing";
import { DataSnapshot } from "#platform/firebase/realtime-db";
import {
  applyChatGroupToLocal,
  ChatGroupEntity,
  chatGroupEntityFromLocal,
  hasNewMessage,
  parseChatGroupChild,
  parseChatGroupSnapshot,
} from "./chat-group";
import { isChatGroupEntity } from "./chat-group-mark";
import { chatMessageToDbMessage, chatMessageToItem, dbMessageToItem, parseChatMessage } from "./chat-message";

/**
 * The cast lets a test pass values that no valid node would hold, such as a plain text or null.
 */
const node = (value: unknown, key = "m1") => new DataSnapshot(key, value as never);
/**
 * Just the keys a group needs to parse, with an empty last message; tests spread it and spoil or
 * add one field.
 */
const group = { l_msg_content: "", l_sender_id: "u2", l_msg_ts: 10 };

describe("chat group nodes", () => {
  it.each([
    ["a text", "not a map", "Value of dataSnapshot must be not Map<String, dynamic>"],
    ["nothing", null, "Value of dataSnapshot must be not Map<String, dynamic>"],
    ["a node without l_msg_ts", { l_msg_content: "x", l_sender_id: "u2" }, "l_msg_ts"],
    ["a wrong type", { ...group, l_me_typing_at: "soon" }, "l_me_typing_at"],
  ])("the strict parser rejects %s", (_case, value, message) => {
    // A string given to toThrow matches part of the message, so the last two cases only require
    // that the error names the offending key.
    expect(() => parseChatGroupSnapshot(node(value))).toThrow(message);
  });

  it.each([
    ["not a map", 5, null],
    ["without l_msg_ts", { l_msg_content: "x", l_sender_id: "u2" }, null],
    [
      "with the three keys",
      group,
      "ChatGroup{chatGroupId: m1, lastMsg: , lastSenderId: u2, lastMsgTs: 10, lastSeenByMe: null}",
    ],
  ])("the lenient parser, a node %s", (_case, value, text) => {
    const parsed = parseChatGroupChild(node(value));
    // Compares the printed form, which shows that the chat id comes from the node's key; null is
    // kept apart from a group that would print as text.
    expect(parsed === null ? null : String(parsed)).toBe(text);
  });

  it("the lenient parser still fails on a wrong type", () => {
    // Leniency covers missing keys only: a time held as the text "10" is an error, not a skipped
    // node.
    expect(() => parseChatGroupChild(node({ ...group, l_msg_ts: "10" }))).toThrow(TypeError);
  });

  it("an empty last message applied to a record: no message, nothing exchanged, seen 0 (a live one keeps its seen time)", () => {
    const parsed = parseChatGroupSnapshot(node(group));
    // Starts with a seen time of 7 while the node carries none, so the outcome shows whether the
    // old value is overwritten (0) or kept (7).
    const batch = testMatch("m1", { lastSeenByMe: 7 });
    applyChatGroupToLocal(batch, parsed);
    expect(batch).toMatchObject({
      isLastMessageEmpty: true,
      isSentMessageToEachOther: false,
      lastSeenByMe: 0,
      senderId: "u2",
    });
    const live = testMatch("m1", { lastSeenByMe: 7 });
    // The third argument marks a live update, where a missing seen time does not reset the
    // record's own.
    applyChatGroupToLocal(live, parsed, true);
    expect(live.lastSeenByMe).toBe(7);
  });

  // The message counts as new only if its time is strictly later than the seen time: 10 against 9
  // is new, 10 against 10 is not. A missing seen time counts as never seen, but the user's own
  // message is not new to them.
  it.each([
    ["the other's message at 10, seen 9", { lastSenderId: "u2", lastSeenByMe: 9 }, true],
    ["the other's message at 10, seen 10", { lastSenderId: "u2", lastSeenByMe: 10 }, false],
    ["the other's message, never seen", { lastSenderId: "u2", lastSeenByMe: null }, true],
    ["the user's own message, no seen time", { lastSenderId: "me", lastSeenByMe: null }, false],
  ])("hasNewMessage: %s → %s", (_case, entity, expected) => {
    expect(hasNewMessage({ lastMessageTimeStamp: 10, ...entity }, "me")).toBe(expected);
  });

  it("a chat entity from its record writes its keys in order and reads them back", () => {
    const entity = chatGroupEntityFromLocal(
      testMatch("m1", { text: "hey", senderId: "u2", lastMsgSentAt: 40 }),
    );
    // Object.keys keeps insertion order, so this pins the order of the written keys as well as
    // their names.
    expect(Object.keys(entity.toJson())).toEqual([
      "id",
      "last_message",
      "last_sender_id",
      "last_message_time_stamp",
      "last_seen_by_me",
      "match_details",
    ]);
    // The pattern stops after the time stamp, leaving the rest of the printed form open.
    expect(String(entity)).toMatch(
      /^ChatGroupEntity\(id: m1, lastMessage: hey, lastSenderId: u2, lastMessageTimeStamp: 40, /,
    );
    expect(ChatGroupEntity.fromJson(entity.toJson()).equals(entity)).toBe(true);
  });

  it("tells a chat passed along to a route from anything else", () => {
    const entity = chatGroupEntityFromLocal(
      testMatch("m1", { text: "hey", senderId: "u2", lastMsgSentAt: 40 }),
    );
    expect(isChatGroupEntity(entity)).toBe(true);
    expect(isChatGroupEntity(ChatGroupEntity.fromJson(entity.toJson()))).toBe(true);
    // The JSON form and a spread copy hold the same data yet are refused: the check does not
    // accept an object for its fields alone, and it answers false for null or undefined instead of
    // throwing.
    for (const other of [entity.toJson(), { ...entity }, null, "m1", undefined]) {
      expect(isChatGroupEntity(other)).toBe(false);
    }
  });
});

describe("chat message nodes", () => {
  const base = { sender_id: "u2", ts: 50 };
  // A gift needs both "gift_quality" and "gift_id" to be non-null; with either one missing the
  // node falls back to its "type", and without a type it is a text. Missing required keys, an
  // unknown type and a non-map give null.
  it.each([
    ["a text without type", { ...base, text: "hi" }, { kind: "text", text: "hi", senderId: "u2" }],
    [
      "gift_quality null with gift_id set: not a gift",
      { ...base, text: "hi", gift_id: "g1", gift_quality: null },
      { kind: "text", text: "hi" },
    ],
    [
      "a gift",
      { ...base, text: "for you", gift_id: "g1", gift_quality: 3 },
      { kind: "gift", giftId: "g1", giftQuality: 3, giftIconUrl: "", text: "for you" },
    ],
    [
      "system without subtype",
      { ...base, type: "system" },
      { kind: "system", systemKind: "unknown", senderId: "system" },
    ],
    [
      "gift_quality without gift_id: a text by its type",
      { ...base, text: "hi", gift_quality: 2 },
      { kind: "text", text: "hi" },
    ],
    [
      "gift_quality with gift_id null: a system message by its type",
      { ...base, type: "system", gift_id: null, gift_quality: 2 },
      { kind: "system", systemKind: "unknown", senderId: "system" },
    ],
    ["an unknown type", { ...base, type: "poll", text: "?" }, null],
    ["no ts", { sender_id: "u2", text: "hi" }, null],
    ["no sender", { ts: 50, text: "hi" }, null],
    ["not a map", "hi", null],
  ])("%s", (_case, value, item) => {
    const message = parseChatMessage(node(value, "-K1"), "m1");
    // The item's id is the node's key and its time is "ts"; the expected fields come last, so a
    // case can add its own, such as the sender "system" in place of "u2".
    expect(message === null ? null : chatMessageToItem(message)).toEqual(
      item === null ? null : expect.objectContaining({ id: "-K1", time: 50, ...item }),
    );
  });

  // These nodes have "sender_id" and "ts", so they get past the null checks and fail on a field:
  // "text" has no fallback for a text message, and "50" is not an integer.
  it.each([
    ["a text without text", { ...base }],
    ["a ts that is not an integer", { ...base, text: "hi", ts: "50" }],
  ])("fails on %s", (_case, value) => {
    expect(() => parseChatMessage(node(value), "m1")).toThrow(TypeError);
  });

  it("a gift read live is stored as a gift and reads back with its gift fields", () => {
    const gift = parseChatMessage(
      node({ ...base, text: "x", gift_id: "g1", gift_quality: 2, gift_icon_url: "i" }),
      "m1",
    );
    const stored = chatMessageToDbMessage(gift!);
    expect(stored).toMatchObject({
      type: "gift",
      status: "sent",
      chatRoomId: "m1",
      updatedAt: 50,
      createdAt: 50,
    });
    // The way back is exact because a record with status "sent" adds no delivery mark and its
    // update time holds the message time.
    expect(dbMessageToItem(stored)).toEqual(chatMessageToItem(gift!));
  });

  // Columns are the event in the node, the kind in the list and the text in the record. The three
  // vocabularies differ: "matchedAt" becomes "systemMatchedAt" and is stored as "wasMatchedAt". An
  // event without a kind, like "pokedAt", becomes "unknown" at both steps.
  it.each([
    ["matchedAt", "systemMatchedAt", "wasMatchedAt"],
    ["unmatchedAt", "systemUnmatchedAt", "wasUnmatchedAt"],
    ["seenEnabledAt", "systemSeenEnabledAt", "systemSeenEnabledAt"],
    ["likedAt", "systemLikedAt", "wasLikedAt"],
    ["blockedAt", "wasBlocked", "wasBlocked"],
    ["ignoredAt", "systemIgnoredAt", "wasIgnoredAt"],
    ["pokedAt", "unknown", "unknown"],
  ])(
    "a system message of event %s reads as %s, is stored as %s and reads back the same",
    (event, kind, stored) => {
      const message = parseChatMessage(node({ ...base, type: "system", system_subtype: event }), "m1");
      expect(chatMessageToItem(message!)).toMatchObject({
        kind: "system",
        systemKind: kind,
        senderId: "system",
      });
      const record = chatMessageToDbMessage(message!);
      expect(record).toMatchObject({ type: "system", subType: stored, senderId: "system", status: "sent" });
      // The stored text goes through a different lookup than the event did, so a kind added to
      // only one of them would break this equality.
      expect(dbMessageToItem(record)).toEqual(chatMessageToItem(message!));
    },
  );

  it.each([
    ["sent", undefined],
    ["pending", "pending"],
    ["failed", "failed"],
  ] as const)("a stored %s message reads back with mark %s", (status, mark) => {
    // The two times differ on purpose: the item has to show 2, the update time, and not the
    // creation time 1.
    const item = dbMessageToItem(
      new DbMessage({
        remoteId: "k",
        chatRoomId: "m1",
        createdAt: 1,
        updatedAt: 2,
        senderId: "u1",
        status,
        type: "text",
        text: "t",
      }),
    );
    expect(item).toEqual({
      kind: "text",
      id: "k",
      time: 2,
      senderId: "u1",
      text: "t",
      ...(mark ? { deliveryMark: mark } : {}),
    });
  });
});
