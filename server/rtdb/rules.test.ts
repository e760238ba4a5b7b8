/*
 * Checks the rule that `createAccessRule` builds by calling it directly, with no server, socket or
 * stored tree. Fixed callbacks stand for a tiny world of alice, bob and carol with a few chats and
 * calls, and a frozen server time makes time comparisons exact. The `read` and `write` helpers
 * turn a user and a slash path into one rule request; `write` also supplies the data before and
 * after the change. The tables then pair such requests with the expected boolean. Since the tests
 * share no mutable state, their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { parsePath } from "#platform/firebase/realtime-db/core";
import { createAccessRule } from "./rules";

// alice and bob are matched and share chat "c1", where alice has seen receipts and bob has not,
// and chat "c3", which one of them blocked; alice and carol ended chat "c0". Call "v1" is alice's.
const rule = createAccessRule({
  // The blocked chat "c3" still counts as membership here but is absent from `mayWriteInChat`.
  // That split lets one table expect bob to read "chat_messages/c3" while another expects alice's
  // message there to be refused.
  isChatMember: (uid, chatId) => (chatId === "c1" || chatId === "c3") && (uid === "alice" || uid === "bob"),
  // Narrower than membership: of the chats set up here, only "c1" takes new messages.
  mayWriteInChat: (uid, chatId) => chatId === "c1" && (uid === "alice" || uid === "bob"),
  // Wider than membership: it adds the ended chat "c0" for alice and carol. Carol may therefore
  // read "chat_messages/c0" though `isChatMember` denies her, and bob, who was never in it, may
  // not.
  wasChatMember: (uid, chatId) =>
    ((chatId === "c1" || chatId === "c3") && (uid === "alice" || uid === "bob")) ||
    (chatId === "c0" && (uid === "alice" || uid === "carol")),
  // Deliberately one-sided, so the read table can tell the two directions apart: alice sees bob's
  // seen time in "c1", but bob does not see hers.
  hasSeenReceipts: (uid, chatId) => chatId === "c1" && uid === "alice",
  // Sorting makes the answer independent of argument order: both ("alice", "bob") and ("bob",
  // "alice") join to "alice,bob", while alice with carol gives "alice,carol" and fails.
  areMatched: (a, b) => [a, b].sort().join() === "alice,bob",
  // Covers the running call "v1" and the ended "v0", so participation alone cannot justify a
  // write; that takes `mayWriteInCall`, which knows only "v1".
  isCallParticipant: (uid, callId) =>
    (callId === "v1" || callId === "v0") && (uid === "alice" || uid === "carol"),
  // Call "v0" of the same two has ended: its chat stays readable and takes nothing more.
  mayWriteInCall: (uid, callId) => callId === "v1" && (uid === "alice" || uid === "carol"),
  // alice takes no messages from bob (her chat privacy excludes him).
  mayMessage: (uid) => uid !== "bob",
});

/**
 * The data callback answers null for any path, so a read verdict here rests on the user, the path
 * and the callbacks above, not on stored values.
 */
const read = (uid: string | null, path: string) =>
  rule({ kind: "read", uid, path: parsePath(path), data: () => null });

/**
 * Judges one write without performing it. The caller states the data around the change in `before`
 * and `after`, both keyed by full slash path; nothing derives `after` from `path`, so a row must
 * keep the two consistent itself.
 */
function write(
  uid: string,
  path: string,
  before: Record<string, unknown> = {},
  after: Record<string, unknown> = {},
) {
  // Lookup is by exact key. With only "chat_messages/c1/k" in the tree, asking for its child
  // "chat_messages/c1/k/text" or its parent "chat_messages/c1" gives null, as if nothing were
  // stored. A row must therefore key its value at the node the rule reads.
  const reader = (tree: Record<string, unknown>) => (p: readonly string[]) =>
    (tree[p.join("/")] ?? null) as ReturnType<Parameters<typeof rule>[0]["data"]>;
  // `now` is declared further down, which works because this body first runs inside a test, after
  // the whole module has been evaluated.
  return rule({
    kind: "write",
    uid,
    path: parsePath(path),
    data: reader(before),
    newData: reader(after),
    now,
  });
}

/** The server's time of the writes judged here. */
const now = 1_800_000_000_000;
/**
 * Puts a presence record at alice's own node. It must stay above the `describe` blocks, since
 * their tables call it while the tests are being collected.
 */
const presence = (record: Record<string, unknown>) => ({ "user_presences_v2/alice": record });

describe("read rules", () => {
  // Rows are user, path, expected verdict. A grant on a leaf must not spread upwards: alice may
  // read three single times in bob's "c1" node, yet neither that node nor "chat_metadata/bob". The
  // last row shows that even presence, which carol may read as a stranger to bob, needs a
  // signed-in user.
  it.each([
    ["alice", "chat_metadata/alice", true],
    ["alice", "chat_metadata/bob/c1/l_me_typing_at", true],
    ["alice", "chat_metadata/bob/c1/l_seen_by_me_ts", true],
    ["alice", "chat_metadata/bob/c1/l_me_received_at", true],
    ["alice", "chat_metadata/bob/c1", false],
    ["alice", "chat_metadata/bob/c1/l_msg_content", false],
    ["bob", "chat_metadata/alice/c1/l_me_typing_at", false],
    ["bob", "chat_metadata/alice/c1/l_seen_by_me_ts", false],
    ["bob", "chat_metadata/bob/c1/l_seen_by_me_ts", true],
    ["alice", "chat_metadata/bob", false],
    ["carol", "chat_messages/c0", true],
    ["bob", "chat_messages/c0", false],
    ["carol", "chat_metadata/bob/c1", false],
    ["bob", "chat_messages/c1", true],
    ["carol", "chat_messages/c1", false],
    ["bob", "chat_messages/c3", true],
    ["alice", "chat_messages", false],
    ["alice", "users/bob/presences", true],
    ["carol", "users/bob", false],
    ["carol", "user_presences_v2/bob", true],
    ["carol", "user_presences_v2", false],
    ["bob", "video_call_statues/bob", true],
    ["alice", "video_call_statues/bob/alice", true],
    ["alice", "video_call_statues/bob", false],
    ["carol", "video_call_chat_messages/v1", true],
    ["bob", "video_call_chat_messages/v1", false],
    ["alice", "gifts/alice", true],
    ["alice", "gifts/bob", false],
    ["alice", "/", false],
    [null, "user_presences_v2/bob", false],
  ])("%s reading %s: %s", (uid, path, allowed) => {
    // `toBe` compares strictly, so the rule has to answer a real boolean; a merely truthy or null
    // result fails.
    expect(read(uid, path)).toBe(allowed);
  });
});

describe("write rules", () => {
  // The accepted baseline: alice as sender, a short text and exactly the server's time. `bobs`
  // differs only in the sender.
  const mine = { "chat_messages/c1/k": { sender_id: "alice", text: "hi", ts: now } };
  const bobs = { "chat_messages/c1/k": { sender_id: "bob", text: "hi", ts: now } };

  it("a member's own message is refused where the other member's chat privacy excludes the writer", () => {
    // Bob is a member, may write in "c1" and signs his own message, so the refusal can only come
    // from `mayMessage`, which excludes him.
    expect(write("bob", "chat_messages/c1/k", {}, bobs)).toBe(false);
    // The same exclusion must not reach his own metadata. The second argument to `expect` is the
    // text shown if the check fails.
    expect(write("bob", "chat_metadata/bob/c1/l_seen_by_me_ts"), "his own chat list stays his").toBe(true);
  });

  // Rows are case, path, data before, data after, verdict. Rows with two empty trees test the path
  // and user alone. In-call lines follow looser timing than chat messages: a time of 5 or one a
  // minute old passes, but 5.5 does not. The text limit is pinned from both sides, 150 characters
  // accepted and 151 refused.
  it.each<[string, string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    [
      "own presence",
      "user_presences_v2/alice",
      {},
      presence({ status: "online", ts: now, app_foreground: true }),
      true,
    ],
    ["another user's presence", "user_presences_v2/bob", {}, {}, false],
    ["own counters", "users/alice/presences/cons", {}, {}, true],
    ["another user's counters", "users/bob/presences/l_onl", {}, {}, false],
    ["own chat list", "chat_metadata/alice/c1/l_seen_by_me_ts", {}, {}, true],
    ["the other member's metadata", "chat_metadata/bob/c1/l_msg_ts", {}, {}, true],
    ["metadata of a chat not shared", "chat_metadata/bob/c2/l_msg_ts", {}, {}, false],
    ["a new own message", "chat_messages/c1/k", {}, mine, true],
    ["a message as someone else", "chat_messages/c1/k", {}, bobs, false],
    [
      "an own message in a blocked chat",
      "chat_messages/c3/k",
      {},
      { "chat_messages/c3/k": { sender_id: "alice", text: "hi" } },
      false,
    ],
    [
      "a new own message in an ended chat",
      "chat_messages/c0/k",
      {},
      { "chat_messages/c0/k": { sender_id: "alice", text: "hi" } },
      false,
    ],
    ["over someone else's message", "chat_messages/c1/k/text", bobs, bobs, false],
    ["a whole chat at once", "chat_messages/c1", {}, {}, false],
    [
      "in-call chat of own call",
      "video_call_chat_messages/v1/k",
      {},
      { "video_call_chat_messages/v1/k": { sender_id: "alice", text: "hi", ts: now - 60_000 } },
      true,
    ],
    [
      "in-call chat of 150 characters",
      "video_call_chat_messages/v1/k",
      {},
      { "video_call_chat_messages/v1/k": { sender_id: "alice", text: "x".repeat(150), ts: 5 } },
      true,
    ],
    [
      "in-call chat of 151 characters",
      "video_call_chat_messages/v1/k",
      {},
      { "video_call_chat_messages/v1/k": { sender_id: "alice", text: "x".repeat(151), ts: 5 } },
      false,
    ],
    [
      "in-call chat without a text",
      "video_call_chat_messages/v1/k",
      {},
      { "video_call_chat_messages/v1/k": { sender_id: "alice", ts: 5 } },
      false,
    ],
    [
      "in-call chat timed with a fraction",
      "video_call_chat_messages/v1/k",
      {},
      { "video_call_chat_messages/v1/k": { sender_id: "alice", text: "hi", ts: 5.5 } },
      false,
    ],
    [
      "in-call chat as the other user",
      "video_call_chat_messages/v1/k",
      {},
      { "video_call_chat_messages/v1/k": { sender_id: "carol", text: "hi", ts: 5 } },
      false,
    ],
    [
      "in-call chat of a call not hers",
      "video_call_chat_messages/v2/k",
      {},
      { "video_call_chat_messages/v2/k": { sender_id: "alice", text: "hi", ts: 5 } },
      false,
    ],
    ["call states", "video_call_statues/bob/alice", {}, {}, false],
    ["pending gifts", "gifts/alice/g1", {}, {}, false],
  ])("alice writing %s (%s): %s", (_case, path, before, after, allowed) => {
    expect(write("alice", path, before, after)).toBe(allowed);
  });

  // The written path is the same in each row, so the verdict has to come from comparing bob's
  // whole node before and after. Alice may set the last-message fields in her own name at the
  // server's time, but a change to bob's seen, typing or received time is refused, as is removing
  // the node.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    [
      "the last message, sent by alice at the server's time",
      {},
      { l_msg_content: "hi", l_sender_id: "alice", l_msg_ts: now, l_updated_at: now },
      true,
    ],
    [
      "a last message sent in bob's name",
      {},
      { l_msg_content: "hi", l_sender_id: "bob", l_msg_ts: now, l_updated_at: now },
      false,
    ],
    [
      "a last-message time of alice's choosing",
      {},
      { l_msg_content: "hi", l_sender_id: "alice", l_msg_ts: 5, l_updated_at: now },
      false,
    ],
    ["bob's seen time", { l_seen_by_me_ts: 1 }, { l_seen_by_me_ts: now }, false],
    ["bob's typing time", {}, { l_me_typing_at: now }, false],
    ["bob's received time", {}, { l_me_received_at: now }, false],
    ["deleting bob's node", { l_msg_content: "hi" }, {}, false],
  ])("alice writing into bob's node of their chat: %s → %s", (_case, before, after, allowed) => {
    const node = "chat_metadata/bob/c1";
    // An empty record becomes an empty tree, so the rule reads null for the node instead of an
    // empty object. This is how the deletion row expresses a node that is gone.
    const tree = (value: Record<string, unknown>) => (Object.keys(value).length ? { [node]: value } : {});
    expect(write("alice", `${node}/l_msg_ts`, tree(before), tree(after))).toBe(allowed);
  });

  // Only the time differs between the rows. A chat message stamped 1,799,999,940,000, one minute
  // before `now`, is refused, although an in-call line with that same age is accepted above.
  it.each([
    ["the server's time", now, true],
    ["a time of the writer's choosing", now - 60_000, false],
  ])("a new message timed at %s: %s", (_case, ts, allowed) => {
    const message = { "chat_messages/c1/k": { sender_id: "alice", text: "hi", ts } };
    expect(write("alice", "chat_messages/c1/k", {}, message)).toBe(allowed);
  });

  it("refuses a user outside the chat even with a well-formed message", () => {
    expect(write("carol", "chat_messages/c1/k", {}, { "chat_messages/c1/k": { sender_id: "carol" } })).toBe(
      false,
    );
    // With the same empty trees alice is allowed this write in the earlier table, so the refusal
    // here depends on who carol is.
    expect(write("carol", "chat_metadata/bob/c1/l_msg_ts")).toBe(false);
  });
});

describe("what only the server writes", () => {
  // `fields` is spread last, so a row can add to the valid base message or override its sender or
  // time.
  const message = (fields: Record<string, unknown>) => ({
    "chat_messages/c1/k": { sender_id: "alice", ts: now, ...fields },
  });
  // The length limit is pinned at 2,000 characters accepted and 2,001 refused. The
  // 900,000-character text fits under the server's message limit of 1,048,576 bytes, so the rule
  // itself has to turn it away. A text of spaces alone counts as empty.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["a text message", { text: "hi" }, true],
    ["a text message typed as text", { text: "hi", type: "text" }, true],
    ["2,000 characters", { text: "x".repeat(2_000) }, true],
    ["2,001 characters", { text: "x".repeat(2_001) }, false],
    ["900 KB", { text: "x".repeat(900_000) }, false],
    ["a right-to-left override", { text: "abc\u202Egnp.exe" }, false],
    ["a NUL", { text: "a\u0000b" }, false],
    ["an empty text", { text: "  " }, false],
    ["a system line", { type: "system", system_subtype: "unmatchedAt", text: "x" }, false],
    ["a gift line", { text: "x", gift_id: "rose", gift_quality: 1, gift_icon_url: "/r.png" }, false],
    ["a gift line without a text", { gift_id: "rose", gift_quality: 1 }, false],
    ["a call line", { type: "call", text: "x" }, false],
    ["no time", { text: "hi", ts: undefined }, false],
  ])("alice's chat message as %s: %s", (_case, fields, allowed) => {
    const after = message(fields);
    // A row that omits `ts` also reads as undefined here, hence the `in` test: only the row that
    // names it loses the time. Spreading `ts: undefined` would otherwise leave the key present
    // with an undefined value instead of absent.
    if (fields.ts === undefined && "ts" in fields)
      delete (after["chat_messages/c1/k"] as Record<string, unknown>).ts;
    expect(write("alice", "chat_messages/c1/k", {}, after)).toBe(allowed);
  });

  // Here the node itself is written. Clock tolerance is bracketed, not pinned: 5 seconds ahead
  // passes and 60 seconds does not. Typing marks are also spaced: one 1,000 ms after the previous
  // is accepted, one after 10 ms is refused, so changing either threshold within those bounds
  // keeps these rows green.
  it.each<[string, string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    [
      "a fake last line into bob's node",
      "chat_metadata/bob/c1",
      {},
      { l_msg_content: "abc\u202Egnp.exe", l_sender_id: "alice", l_msg_ts: now, l_updated_at: now },
      false,
    ],
    [
      "a last line of 2,001 characters",
      "chat_metadata/bob/c1",
      {},
      { l_msg_content: "x".repeat(2_001), l_sender_id: "alice", l_msg_ts: now, l_updated_at: now },
      false,
    ],
    ["her own seen time 5 s ahead", "chat_metadata/alice/c1", {}, { l_seen_by_me_ts: now + 5_000 }, true],
    [
      "her own seen time a minute ahead",
      "chat_metadata/alice/c1",
      {},
      { l_seen_by_me_ts: now + 60_000 },
      false,
    ],
    [
      "her own typing time a minute ahead",
      "chat_metadata/alice/c1",
      {},
      { l_me_typing_at: now + 60_000 },
      false,
    ],
    [
      "a typing mark a second after the last",
      "chat_metadata/alice/c1",
      { l_me_typing_at: now - 1_000 },
      { l_me_typing_at: now },
      true,
    ],
    [
      "a typing mark 10 ms after the last",
      "chat_metadata/alice/c1",
      { l_me_typing_at: now - 10 },
      { l_me_typing_at: now },
      false,
    ],
    [
      "into the metadata of the blocked chat",
      "chat_metadata/bob/c3",
      {},
      { l_msg_content: "hi", l_sender_id: "alice", l_msg_ts: now, l_updated_at: now },
      false,
    ],
    [
      "an in-call line a minute ahead",
      "video_call_chat_messages/v1/k",
      {},
      { sender_id: "alice", text: "hi", ts: now + 60_000 },
      false,
    ],
    [
      "an in-call line with a bidi control",
      "video_call_chat_messages/v1/k",
      {},
      { sender_id: "alice", text: "a\u202Eb", ts: now },
      false,
    ],
    [
      "into the chat of an ended call",
      "video_call_chat_messages/v0/k",
      {},
      { sender_id: "alice", text: "hi", ts: now },
      false,
    ],
  ])("alice writing %s (%s): %s", (_case, node, before, after, allowed) => {
    // Unlike the helper above, the key is the row's own node, so the path written and the node
    // holding the data coincide.
    const tree = (value: Record<string, unknown>) => (Object.keys(value).length ? { [node]: value } : {});
    expect(write("alice", node, tree(before), tree(after))).toBe(allowed);
  });

  it("a blocked chat's receipts and an ended call's chat stay readable only as before", () => {
    // Alice is still a member of "c3", but `hasSeenReceipts` holds for "c1" only, so membership is
    // not enough to reveal a seen time.
    expect(read("alice", "chat_metadata/bob/c3/l_seen_by_me_ts"), "no receipts across a block").toBe(false);
    // Reading follows `isCallParticipant`, which still includes "v0"; the table above refuses a
    // new line in the same call.
    expect(read("carol", "video_call_chat_messages/v0"), "an ended call's chat is still read").toBe(true);
  });
});

describe("presence rules", () => {
  // A complete valid record that the rows vary one field at a time, so each refusal points at that
  // field.
  const online = { status: "online", ts: now, app_foreground: false };
  const cons = (value: unknown) => ({ "users/alice/presences/cons": value });
  // The counter may move by one: 3 to 2 passes, and a missing value counts as zero, so 1 passes,
  // while 3 to 40 does not. Presence must be written as a whole record, so changing `ts` alone or
  // removing the record is refused. Writing "users/alice" is refused too, which closes the way
  // round the counter's step check.
  it.each<[string, string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    ["the record on disconnect", "user_presences_v2/alice", {}, presence(online), true],
    ["a chosen ts", "user_presences_v2/alice", {}, presence({ ...online, ts: now + 3_600_000 }), false],
    ["status offline", "user_presences_v2/alice", {}, presence({ ...online, status: "offline" }), false],
    [
      "app_foreground not a boolean",
      "user_presences_v2/alice",
      {},
      presence({ ...online, app_foreground: 1 }),
      false,
    ],
    ["an extra key", "user_presences_v2/alice", {}, presence({ ...online, x: 1 }), false],
    ["only ts", "user_presences_v2/alice/ts", presence(online), presence({ ...online, ts: 5 }), false],
    ["a removed record", "user_presences_v2/alice", presence(online), {}, false],
    ["cons down by one", "users/alice/presences/cons", cons(3), cons(2), true],
    ["cons up by one from nothing", "users/alice/presences/cons", {}, cons(1), true],
    ["cons set to a chosen number", "users/alice/presences/cons", cons(3), cons(40), false],
    [
      "l_onl the server time",
      "users/alice/presences/l_onl",
      {},
      { "users/alice/presences/l_onl": now },
      true,
    ],
    ["l_onl a chosen time", "users/alice/presences/l_onl", {}, { "users/alice/presences/l_onl": 5 }, false],
    ["cons through the whole node", "users/alice", cons(3), cons(9), false],
  ])("alice writing %s: %s", (_case, path, before, after, allowed) => {
    expect(write("alice", path, before, after)).toBe(allowed);
  });
});

describe("root keys that name members of every object", () => {
  // These names are inherited by ordinary JavaScript objects, so a plain lookup by root name could
  // find a built-in member where no rule was defined. The rule must treat them like any unknown
  // root.
  it.each(["constructor", "toString", "hasOwnProperty", "valueOf", "__proto__"])(
    "%s is nobody's to read or write",
    (root) => {
      // Signed-in users are used on purpose, so the refusal cannot be put down to a missing
      // identity.
      expect(write("alice", `${root}/x`)).toBe(false);
      expect(read("bob", `${root}/x`)).toBe(false);
      // The bare root is checked as well as a child, because a rule may branch on path depth
      // before it looks at the root's name.
      expect(read("bob", root)).toBe(false);
    },
  );
});
