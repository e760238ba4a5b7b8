/*
 * Exercises the match and chat routes end to end against an in-memory tree that takes the place of
 * the realtime database. Each test builds its own server with an open, an ended and an expiring
 * match, sends signed requests, then compares the answers with the tree, the recorded pushes, the
 * match events and the state. Time moves only when a test advances the shared clock, so timestamps
 * and expiry can be checked to the millisecond. One table of refusals is run against both the
 * status route and message sending, which holds the two to the same codes.
 */
import { describe, expect, it } from "vitest";
import type { PushMessage } from "../push/push-sockets";
import { featurePriceFor } from "../seed/feature-prices";
import { seedUserId } from "../seed/seed";
import type { MatchEvent } from "../state";
import { apiRoutesServer, someChildThrough, TestClock } from "../testing";
import { matchChatRoutes } from "./match-chat-routes";
import { privacySettingsOf } from "./privacy-routes";

/**
 * `ann` belongs to all three matches: the open one with `bob`, the ended one with `cat` and the
 * expiring one with `dan`. That makes `cat` an outsider to the match between `ann` and `bob`.
 */
const ann = seedUserId(20);
const bob = seedUserId(21);
const cat = seedUserId(22);
const dan = seedUserId(23);
/**
 * Fixed so that a test knows the path of a message in advance: `chat_messages/<match id>/<key>`.
 */
const key = "-NabcdefghijklmnopqR";

/** A tree that resolves {".sv": "timestamp"} to the clock, as the realtime database does. */
function fakeTree(clock: TestClock) {
  // Nested plain objects, one level for each path segment. Reads hand out the stored objects
  // themselves, not copies.
  const tree: Record<string, unknown> = {};
  // Placeholders are replaced at write time and at any depth, so a stored timestamp stays put when
  // the clock advances later. Containers are rebuilt from their entries, which means an array
  // would come back as an object with index keys.
  const resolve = (value: unknown): unknown => {
    if (value && typeof value === "object" && ".sv" in value) return clock.ms;
    if (value && typeof value === "object")
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, resolve(v)]));
    return value;
  };
  // Empty segments are dropped, so a leading slash makes no difference. A missing step anywhere on
  // the way yields null instead of throwing, which lets tests check "nothing written" with
  // toBeNull.
  const get = (path: string) =>
    path
      .split("/")
      .filter(Boolean)
      .reduce<unknown>((node, k) => (node as Record<string, unknown> | undefined)?.[k], tree) ?? null;
  // Creates missing parents, then replaces whatever the last segment held; nothing is merged. The
  // path needs at least one segment, because the last one becomes the key.
  const set = (path: string, value: unknown) => {
    const parts = path.split("/").filter(Boolean);
    let node = tree;
    for (const part of parts.slice(0, -1)) {
      node[part] = node[part] ?? {};
      node = node[part] as Record<string, unknown>;
    }
    node[parts.at(-1)!] = resolve(value);
  };
  // Only the calls these tests need are here, hence the cast to `never` where the tree is handed
  // to the routes.
  return {
    get,
    someChild: someChildThrough(get),
    // The root is ignored, so the keys of `values` are full paths from the top of the tree. They
    // are applied in order, and a later path may overwrite part of an earlier one.
    update: (_root: string, values: Record<string, unknown>) => {
      for (const [p, v] of Object.entries(values)) set(p, v);
    },
  };
}

/**
 * Builds one isolated setup per call. Tests must take the clock, tree and state from the same
 * call, since the ids and timestamps they compare belong together.
 */
async function chatServer() {
  const clock = new TestClock();
  const realtimeDb = fakeTree(clock);
  const pushes: [string, PushMessage][] = [];
  const events: [string, MatchEvent][] = [];
  // Records the message and evaluates to 1: `push` returns the new array length, which is at least
  // 1, and `&&` then yields its right side.
  const push = { sendPush: (uid: string, message: PushMessage) => pushes.push([uid, message]) && 1 };
  // These ids are declared outside because the setup callback assigns them, and they are read only
  // after the server has been awaited.
  let matchId = "";
  let ended = "";
  let swipeUp = "";
  const server = await apiRoutesServer(
    [matchChatRoutes({ realtimeDb: realtimeDb as never, push })],
    clock,
    (state) => {
      // The listener has to be registered before the first match is added; otherwise the
      // "matchedAt" event of that match would not be recorded.
      state.onMatchEvent((id, event) => events.push([id, event]));
      matchId = state.addMatch(ann, bob).id;
      ended = state.addMatch(ann, cat).id;
      state.endMatch(ended);
      const instant = state.addMatch(ann, dan, true);
      // The expiry lies exactly 60 000 ms after the starting clock, and the tests on both sides of
      // that boundary depend on this distance.
      instant.expiredAt = clock.ms + 60_000;
      swipeUp = instant.id;
    },
  );
  // Signs the request as `uid` and sends a body only when one is given. The answer is parsed
  // whatever its status, so a refusal that is not JSON would fail the test here.
  const call = async (uid: string, method: "GET" | "POST" | "PUT", url: string, payload?: object) => {
    const answer = await server.api.inject({
      method,
      url: `/api/v2/${url}`,
      headers: { authorization: `Bearer ${server.tokenOf(uid)}` },
      ...(payload ? { payload } : {}),
    });
    return { status: answer.statusCode, body: answer.json() };
  };
  return { ...server, clock, realtimeDb, pushes, events, matchId, ended, swipeUp, call };
}

type ChatServer = Awaited<ReturnType<typeof chatServer>>;

/** A way a match stops taking messages, with the code the server refuses it with. */
const refusals: [string, (s: ChatServer) => { uid: string; room: string }, string][] = [
  ["a caller outside the match", (s) => ({ uid: cat, room: s.matchId }), "match-not-found"],
  ["an unknown match", () => ({ uid: ann, room: "m99999" }), "match-not-found"],
  ["an ended match", (s) => ({ uid: ann, room: s.ended }), "unmatch-already"],
  [
    "a match whose other account is gone",
    (s) => {
      // The match itself is left in place, so the caller is expected to learn that the other
      // profile is gone, not that the match is unknown.
      s.state.deleteAccount(bob);
      return { uid: ann, room: s.matchId };
    },
    "matched-user-profile-deleted",
  ],
  [
    "a blocked match",
    (s) => {
      // Blocked by the other member, yet the refusal is expected for `ann`, who did not block
      // anyone.
      s.state.matches.get(s.matchId)!.blockedBy = bob;
      return { uid: ann, room: s.matchId };
    },
    "blocked-chatting",
  ],
  [
    "an unanswered swipe-up match past its expiry",
    (s) => {
      // Moves the clock to exactly the expiry time, so the limit itself already counts as expired.
      // The match stays unanswered because nothing sets its `matchedAt`.
      s.clock.advance(60_000);
      return { uid: ann, room: s.swipeUp };
    },
    "match-expired",
  ],
];

describe("matches of the caller", () => {
  it("the newest lists the caller's matches without a message, showing the other user without private fields", async () => {
    const { call, matchId, realtimeDb } = await chatServer();
    const { status, body } = await call(ann, "GET", "matches/newest?cursor=9999999999999&limit=30");
    expect(status).toBe(200);
    const mine = body.new_matches.find((m: { id: string }) => m.id === matchId);
    expect(mine.matched_user).toMatchObject({ id: bob });
    // The second argument of `expect` names the field in the failure message, which shows which
    // private field leaked.
    for (const hidden of ["email", "phone_number", "diamonds_amount", "referral_code", "last_location"])
      expect(mine.matched_user, hidden).not.toHaveProperty(hidden);
    // Whichever side of the match the caller is on, the user shown must be the other one.
    expect(body.new_matches.every((m: { matched_user: { id: string } }) => m.matched_user.id !== ann)).toBe(
      true,
    );

    // Writes straight into the tree, bypassing the send route, so this checks only how the list
    // reads messages. The list is then fetched as `bob` to show that the message counts for the
    // receiver as well as for its sender.
    realtimeDb.update("", { [`chat_messages/${matchId}/${key}`]: { sender_id: ann, text: "hi", ts: 1 } });
    const after = await call(bob, "GET", "matches/newest?cursor=9999999999999");
    expect(
      after.body.new_matches.map((m: { id: string }) => m.id),
      "a match with a message is no longer new",
    ).not.toContain(matchId);
  });

  // Members are wrapped in functions, and only the member id in the query changes between the
  // cases; the caller is `ann` in both.
  it.each([
    ["the caller's own", () => ann, 200],
    ["another member's", () => bob, 403],
  ])("details for %s member id → %i", async (_case, member, status) => {
    const { call, matchId, ended } = await chatServer();
    const answer = await call(
      ann,
      "GET",
      `matches/details?member_id=${member()}&match_ids[]=${matchId}&match_ids[]=${ended}&match_ids[]=m99999`,
    );
    expect(answer.status).toBe(status);
    // The ended match is still included, the unknown id is dropped without an error, and the order
    // follows the request.
    if (status === 200) expect(answer.body.map((m: { id: string }) => m.id)).toEqual([matchId, ended]);
  });

  it("status answers the caller's match with the other's profile and whom they take messages from", async () => {
    const server = await chatServer();
    const privacy = { who_i_liked: false, id_verified_only: true, premium_user_only: true };
    // The setting belongs to `bob` but is read through the answer to `ann`: a sender needs to know
    // whom the other side accepts messages from.
    privacySettingsOf(server.state).set(bob, { chat: privacy });
    const answer = await server.call(ann, "GET", `matches/${server.matchId}/status`);
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      id: server.matchId,
      matched_user: { id: bob, chat_message_privacy_setting: privacy },
    });
  });

  // At 59 999 ms the match has one millisecond left and needs no answer. At 60 000 ms it stays
  // open only because it was answered.
  it.each([
    ["before its expiry", 59_999, 200],
    ["past its expiry, answered", 60_000, 200],
  ])("status of a swipe-up match %s → %i", async (_case, later, status) => {
    const server = await chatServer();
    server.clock.advance(later);
    // Setting `matchedAt` is what marks the match as answered here. Without it this case would
    // equal the "match-expired" refusal.
    if (later >= 60_000) server.state.matches.get(server.swipeUp)!.matchedAt = server.clock.ms;
    const answer = await server.call(ann, "GET", `matches/${server.swipeUp}/status`);
    expect(answer.status).toBe(status);
    expect(answer.body.expired_at).toBe(server.state.matches.get(server.swipeUp)?.expiredAt);
  });

  it.each(refusals)("status of %s → 400 %s", async (_case, arrange, code) => {
    const server = await chatServer();
    // The arrange step may change the state or the clock, so it has to run before the request.
    const { uid, room } = arrange(server);
    const answer = await server.call(uid, "GET", `matches/${room}/status`);
    expect([answer.status, answer.body.err_code]).toEqual([400, code]);
  });
});

describe("POST chat/message", () => {
  it("writes the message and both members' metadata on the server clock", async () => {
    const { call, matchId, realtimeDb, clock } = await chatServer();
    const answer = await call(ann, "POST", "chat/message", {
      text: "hello",
      next_message_ref: key,
      chat_room_id: matchId,
    });
    expect(answer.status).toBe(200);
    // The clock stands still during the request, so the stored timestamp can be compared exactly.
    // It comes from the server's clock, as the request body carries no time.
    expect(realtimeDb.get(`chat_messages/${matchId}/${key}`)).toEqual({
      sender_id: ann,
      text: "hello",
      ts: clock.ms,
    });
    // The sender's entry also holds `l_seen_by_me_ts`, equal to the message time, because one's
    // own message counts as seen.
    expect(realtimeDb.get(`chat_metadata/${ann}/${matchId}`)).toEqual({
      l_msg_content: "hello",
      l_sender_id: ann,
      l_seen_by_me_ts: clock.ms,
      l_msg_ts: clock.ms,
      l_updated_at: clock.ms,
    });
    // The receiver's entry must not have `l_seen_by_me_ts`. `toEqual` fails on an extra defined
    // key, so marking the message as seen for `bob` would be caught here.
    expect(realtimeDb.get(`chat_metadata/${bob}/${matchId}`)).toEqual({
      l_msg_content: "hello",
      l_sender_id: ann,
      l_msg_ts: clock.ms,
      l_updated_at: clock.ms,
    });
  });

  // A field left out falls back to a valid value, so each case has a single thing wrong with it.
  // `used` places a message under the key before the request.
  type Change = { room?: string; ref?: string; text?: string; used?: boolean };
  it.each<[string, Change, number, string]>([
    ["a key that is no push key", { ref: "../x" }, 422, "unprocessable-entity"],
    ["an empty text", { text: " " }, 422, "unprocessable-entity"],
    ["a chat id that is no id", { room: "a.b" }, 400, "invalid-id"],
    ["a key a message holds", { used: true }, 409, "message-ref-used"],
  ])("refuses %s", async (_case, change, status, code) => {
    const { call, matchId, realtimeDb } = await chatServer();
    const room = change.room ?? matchId;
    if (change.used)
      realtimeDb.update("", { [`chat_messages/${matchId}/${key}`]: { sender_id: bob, text: "x", ts: 1 } });
    const answer = await call(ann, "POST", "chat/message", {
      text: change.text ?? "hello",
      next_message_ref: change.ref ?? key,
      chat_room_id: room,
    });
    expect([answer.status, answer.body.err_code]).toEqual([status, code]);
    // Skipped for the used key, where the test itself has put a message under the match.
    if (!change.used) expect(realtimeDb.get(`chat_messages/${matchId}`)).toBeNull();
  });

  it.each(refusals)("refuses %s with 400 %s, writing nothing", async (_case, arrange, code) => {
    const server = await chatServer();
    const { uid, room } = arrange(server);
    const answer = await server.call(uid, "POST", "chat/message", {
      text: "hello",
      next_message_ref: key,
      chat_room_id: room,
    });
    expect([answer.status, answer.body.err_code]).toEqual([400, code]);
    // Checks the room named in the request, which differs from case to case, and not the open
    // match every time.
    expect(server.realtimeDb.get(`chat_messages/${room}`)).toBeNull();
  });
});

describe("POST chat/message and the receiver's chat privacy", () => {
  // Every restriction is off by default, so each case switches on just the one it is about.
  const all = { who_i_liked: false, id_verified_only: false, premium_user_only: false };
  // A status of null means the message must go through. The two refusals are expected as 500 with
  // their own codes, so the code and not the status tells them apart. In both, the sender meets
  // the other requirement, which proves that the right flag is being checked.
  it.each<[string, Partial<typeof all>, { premium: boolean; verified: boolean }, number | null, string]>([
    [
      "premium users only, a sender without premium",
      { premium_user_only: true },
      { premium: false, verified: true },
      500,
      "premium-users-privacy-limited",
    ],
    [
      "verified users only, an unverified sender",
      { id_verified_only: true },
      { premium: true, verified: false },
      500,
      "id-verified-user-privacy-limited",
    ],
    [
      "premium users only, a premium sender",
      { premium_user_only: true },
      { premium: true, verified: false },
      null,
      "",
    ],
    [
      "people liked only, a matched sender",
      { who_i_liked: true },
      { premium: false, verified: false },
      null,
      "",
    ],
  ])("%s", async (_case, privacy, sender, status, code) => {
    const { call, matchId, realtimeDb, state } = await chatServer();
    // The setting is stored for `bob`, the receiver, while the properties changed below belong to
    // `ann`, the sender.
    privacySettingsOf(state).set(bob, { chat: { ...all, ...privacy } });
    const user = state.users.get(ann)!;
    user.isPremiumAcc = sender.premium;
    // The flag and the subscription are changed together so that they agree. The far expiry keeps
    // the subscription running at any clock value, and undefined leaves none.
    user.subscription = sender.premium
      ? { sku: "monthly", purchasedDate: 0, expiredDate: Number.MAX_SAFE_INTEGER }
      : undefined;
    user.isVerifiedId = sender.verified;
    const answer = await call(ann, "POST", "chat/message", {
      text: "hello",
      next_message_ref: key,
      chat_room_id: matchId,
    });
    // The row's empty code is not compared in this branch; delivery is all that matters.
    if (status === null) {
      expect(answer.status).toBe(200);
      return;
    }
    expect([answer.status, answer.body.err_code]).toEqual([status, code]);
    expect(realtimeDb.get(`chat_messages/${matchId}`), "nothing written").toBeNull();
  });
});

describe("ending a match and buying its seen receipts", () => {
  it("a member unmatches once for both: the match ends, its event is told, messages are refused after", async () => {
    const server = await chatServer();
    const { call, matchId } = server;
    // This event comes from the setup, before any request was sent.
    expect(server.events, "a match made tells that the two matched").toContainEqual([matchId, "matchedAt"]);
    const answer = await call(bob, "PUT", `matches/${matchId}/un-match`);
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      id: matchId,
      matched_user: { id: ann },
      unmatched_at: server.clock.ms,
    });
    expect(server.events.at(-1)).toEqual([matchId, "unmatchedAt"]);
    // The two questions differ on purpose: current membership ends with the match, while past
    // membership remains on record.
    expect([server.state.isChatMember(ann, matchId), server.state.wasChatMember(ann, matchId)]).toEqual([
      false,
      true,
    ]);
    // Repeating the call as each member shows that one unmatch ended it for both, including the
    // one who did not ask for it.
    for (const uid of [ann, bob]) {
      const again = await call(uid, "PUT", `matches/${matchId}/un-match`);
      expect([again.status, again.body.err_code], uid).toEqual([400, "unmatch-already"]);
    }
    const sent = await call(ann, "POST", "chat/message", {
      text: "hi",
      next_message_ref: key,
      chat_room_id: matchId,
    });
    expect([sent.status, sent.body.err_code]).toEqual([400, "unmatch-already"]);
    // The list reaches back to the server's setup, so this expects a single such event overall and
    // none from the refused repeats.
    expect(server.events.filter(([, e]) => e === "unmatchedAt")).toHaveLength(1);
  });

  it.each([
    ["an outsider", cat, "m00001", "match-not-found"],
    ["an unknown match", ann, "m99999", "match-not-found"],
  ])("unmatching %s → 400 %s", async (_case, uid, room, code) => {
    const server = await chatServer();
    const answer = await server.call(uid, "PUT", `matches/${room}/un-match`);
    expect([answer.status, answer.body.err_code]).toEqual([400, code]);
    // A refused request must leave the open match untouched.
    expect(server.state.isChatMember(ann, server.matchId)).toBe(true);
  });

  it("a match with only the server's lines is still new", async () => {
    const { call, matchId, realtimeDb } = await chatServer();
    // The same path as a user's message, but sent by "system". Such a line must not count as
    // conversation, or announcing a match would remove it from the list of new ones.
    realtimeDb.update("", {
      [`chat_messages/${matchId}/${key}`]: {
        sender_id: "system",
        type: "system",
        system_subtype: "matchedAt",
        ts: 1,
      },
    });
    const page = await call(ann, "GET", "matches/newest?cursor=9999999999999");
    expect(page.body.new_matches.map((m: { id: string }) => m.id)).toContain(matchId);
  });

  // `extra` is what the balance holds beyond the price. With 1 000 the purchase leaves exactly 1
  // 000; with -1 the user is one diamond short and nothing may be charged.
  it.each([
    ["with diamonds enough", 1_000, 200],
    ["with one diamond short", -1, 402],
  ])("buying seen receipts %s → %i", async (_case, extra, status) => {
    const server = await chatServer();
    const user = server.state.users.get(ann)!;
    // Removes any subscription, so the balance alone is in play.
    user.subscription = undefined;
    // The price depends on the user's gender, so it is looked up and not written as a fixed
    // number.
    const price = featurePriceFor(user.gender, "seen_receipt");
    user.diamondsAmount = price + extra;
    const answer = await server.call(ann, "PUT", `matches/${server.matchId}/seen-receipt`);
    expect(answer.status).toBe(status);
    // Both sides are read after the first purchase and before the repeated one below, so they
    // reflect a single request.
    const mine = await server.call(ann, "GET", `matches/${server.matchId}/status`);
    const theirs = await server.call(bob, "GET", `matches/${server.matchId}/status`);
    if (status === 200) {
      expect(answer.body).toMatchObject({ id: server.matchId, is_seen_receipt_enabled: true });
      expect(user.diamondsAmount).toBe(extra);
      expect(server.events.at(-1)).toEqual([server.matchId, "seenEnabledAt"]);
      // Buying again succeeds without a second charge: the balance stays at `extra`, so a client
      // may repeat the request.
      const again = await server.call(ann, "PUT", `matches/${server.matchId}/seen-receipt`);
      expect([again.status, user.diamondsAmount], "bought once, charged once").toEqual([200, extra]);
    } else {
      expect(answer.body.err_code).toBe("diamonds-amount-is-not-enough");
      // The refused purchase leaves the balance at its starting value.
      expect(user.diamondsAmount).toBe(price + extra);
    }
    expect(mine.body.is_seen_receipt_enabled).toBe(status === 200);
    expect(theirs.body.is_seen_receipt_enabled, "the flag is the buyer's own").toBe(false);
    // The state must agree with the answers above: the purchase belongs to `ann` alone, and `bob`
    // would have to buy his own.
    expect(server.state.hasSeenReceipts(ann, server.matchId)).toBe(status === 200);
    expect(server.state.hasSeenReceipts(bob, server.matchId)).toBe(false);
  });

  it("seen receipts of an ended match → 400 unmatch-already", async () => {
    const server = await chatServer();
    const answer = await server.call(ann, "PUT", `matches/${server.ended}/seen-receipt`);
    expect([answer.status, answer.body.err_code]).toEqual([400, "unmatch-already"]);
  });
});

describe("POST chat/notify", () => {
  // The receiver and the text are wrong by default: `cat` is not in the open match, and the text
  // differs from the stored one. A route that took either from the body would fail the comparison
  // below.
  const notify = (room: string, receiver = cat) => ({
    sender_id: ann,
    receiver_id: receiver,
    text: "not what was stored",
    chat_message_id: key,
    chat_room_id: room,
  });

  it("pushes the stored message once to the match's other member, whoever the body names", async () => {
    const { call, matchId, pushes, state } = await chatServer();
    await call(ann, "POST", "chat/message", { text: "hello", next_message_ref: key, chat_room_id: matchId });
    expect((await call(ann, "POST", "chat/notify", notify(matchId))).status).toBe(200);
    // The second call names the real receiver but the same message, so it answers 200 and adds no
    // push.
    expect((await call(ann, "POST", "chat/notify", notify(matchId, bob))).status).toBe(200);
    // An exact comparison of the whole list covers the receiver, the stored text and the single
    // delivery at once.
    expect(pushes).toEqual([
      [
        bob,
        {
          title: state.users.get(ann)?.name,
          body: "hello",
          data: expect.objectContaining({ type: "new-chat-message", chat_group_id: matchId }),
        },
      ],
    ]);
  });

  // Both cases answer 404, so a caller cannot tell a missing message from one written by somebody
  // else. `writer` has no effect when nothing is written.
  it.each([
    ["no message under the key", false, ann, 404],
    ["a message the caller did not send", true, bob, 404],
  ])("refuses %s", async (_case, written, writer, status) => {
    const { call, matchId, pushes, realtimeDb } = await chatServer();
    if (written)
      realtimeDb.update("", { [`chat_messages/${matchId}/${key}`]: { sender_id: writer, text: "x", ts: 1 } });
    expect((await call(ann, "POST", "chat/notify", notify(matchId))).status).toBe(status);
    expect(pushes).toEqual([]);
  });
});
