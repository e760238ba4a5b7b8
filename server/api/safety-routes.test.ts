/*
 * Exercises the report and instant-message routes on a server that also carries the chat and swipe
 * routes, so a block or match made through one route can be observed through another. Each test
 * builds its own server, clock and database recorder, so nothing carries over between tests.
 * Requests go in through two helpers that fill in a valid body and let a test override single
 * fields. Outcomes are checked in the answer, in the server state and in the recorded database
 * writes.
 */
import { describe, expect, it } from "vitest";
import { featurePriceFor } from "../seed/feature-prices";
import { seedUserId } from "../seed/seed";
import { apiRoutesServer, TestClock } from "../testing";
import { matchChatRoutes } from "./match-chat-routes";
import { privacySettingsOf } from "./privacy-routes";
import { freeInstantMessagesPerDay, instantMessageAnswerMs, safetyRoutes } from "./safety-routes";
import { swipeRoutes } from "./swipe-routes";

const ann = seedUserId(30);
const bob = seedUserId(31);
const key = "-NabcdefghijklmnopqR";

/** What the routes wrote into the realtime database: pushed values by path, and updated paths. */
function recordingDb() {
  // Keeps each push in call order, so comparing it with an empty list shows that no message was
  // sent.
  const pushed: [string, unknown][] = [];
  const updated: Record<string, unknown> = {};
  return {
    pushed,
    updated,
    push: (path: string, value: unknown) => {
      pushed.push([path, value]);
      return `-key${pushed.length}`;
    },
    // Drops the root and merges the values by path: the instant-message route passes whole paths
    // as keys, and a later write to the same path replaces the earlier one.
    update: (_root: string, values: Record<string, unknown>) => Object.assign(updated, values),
    get: () => null,
    someChild: () => false,
  };
}

async function safetyServer() {
  const clock = new TestClock();
  const db = recordingDb();
  const push = { sendPush: () => 1 };
  // Assigned inside the state callback, where the match is created, and handed to the tests
  // through a getter.
  let matchId = "";
  const server = await apiRoutesServer(
    [safetyRoutes(db), matchChatRoutes({ realtimeDb: db, push }), swipeRoutes],
    clock,
    (state) => {
      // Zero balances make the expected diamond amounts exact; a test that pays sets its own
      // balance first.
      for (const uid of [ann, bob]) state.users.get(uid)!.diamondsAmount = 0;
      matchId = state.addMatch(ann, bob).id;
    },
  );
  // The change is spread last, so it overrides any default. Without one, ann reports bob and any
  // other sender reports ann.
  const report = (from: string, change: Record<string, unknown> = {}) =>
    server.request("POST", "/user_actions/report", from, {
      sender_id: from,
      receiver_id: from === ann ? bob : ann,
      report_reason: "fake_profile",
      other_message: null,
      ...change,
    });
  // Unpaid by default, so a successful call uses up the sender's free message for that day.
  const instant = (from: string, to: string, change: Record<string, unknown> = {}) =>
    server.request("POST", "/user_actions/instant-msg", from, {
      sender_id: from,
      receiver_id: to,
      message: "Hello there",
      score: null,
      is_used_diamond: false,
      ...change,
    });
  return { ...server, clock, db, matchId: () => matchId, report, instant };
}

describe("user_actions/report", () => {
  // Each row spoils one field of an otherwise valid report, so the expected error can only come
  // from that field's check.
  it.each([
    ["another sender", { sender_id: seedUserId(40) }, 403, "permission-denied"],
    ["oneself as the receiver", { receiver_id: ann }, 422, "unprocessable-entity"],
    ["a reason that is not one of the six", { report_reason: "rude" }, 422, "unprocessable-entity"],
    ["a free text", { other_message: "he was rude" }, 422, "unprocessable-entity"],
    ["an unknown receiver", { receiver_id: "nobody-here" }, 404, "user-not-found"],
  ])("refuses %s (%i %s) and blocks nothing", async (_case, change, status, code) => {
    const server = await safetyServer();
    const answer = await server.report(ann, change);
    expect(answer.statusCode).toBe(status);
    expect(answer.json().err_code).toBe(code);
    // The route validates the whole body before it records anything, so a refused report leaves
    // the list empty and the existing chat writable.
    expect(server.state.reports).toEqual([]);
    expect(server.state.mayWriteInChat(bob, server.matchId())).toBe(true);
  });

  it("records the reporter from the token and blocks the chat for both: sends answer 400 blocked-chatting", async () => {
    const server = await safetyServer();
    expect((await server.report(bob)).statusCode).toBe(200);
    // The clock has not moved since the request, so the recorded time equals its current reading.
    expect(server.state.reports).toEqual([
      { senderId: bob, receiverId: ann, reason: "fake_profile", at: server.clock.ms },
    ]);
    // Only bob reported, yet both directions are tried, because one report must silence both
    // sides.
    for (const sender of [ann, bob]) {
      expect(server.state.mayWriteInChat(sender, server.matchId()), sender).toBe(false);
      const send = await server.request("POST", "/chat/message", sender, {
        chat_room_id: server.matchId(),
        next_message_ref: key,
        text: "still there?",
      });
      expect(send.statusCode, sender).toBe(400);
      expect(send.json().err_code).toBe("blocked-chatting");
    }
    // Blocking stops writing but does not remove membership.
    expect(server.state.isChatMember(ann, server.matchId()), "the chat can still be read").toBe(true);
  });
});

describe("user_actions/instant-msg", () => {
  // Setup gives ann a match with bob only, so a message to cat has to create a new one.
  const cat = seedUserId(32);

  it("makes the swipe-up match with its first message and counts the day's free message", async () => {
    const server = await safetyServer();
    const answer = await server.instant(ann, cat);
    expect(answer.statusCode).toBe(200);
    const body = answer.json();
    // The quota is computed after the send is counted: 1 free message minus 1 sent leaves 0. The
    // balance stays at 0 because a free message costs nothing.
    expect(body.limited_action_status).toEqual({
      diamonds_amount: 0,
      remaining_daily_quota: freeInstantMessagesPerDay - 1,
      reset_at: expect.any(Number),
      expired_at: null,
      last_sent_at: server.clock.ms,
    });
    // The match is open but unanswered: it has no match time yet, and it expires 72 hours
    // (259,200,000 ms) after the send.
    expect(body.new_match).toMatchObject({
      created_by_swipe_up: true,
      swiped_up_user_id: ann,
      matched_at: null,
      expired_at: server.clock.ms + instantMessageAnswerMs,
      matched_user: { id: cat },
    });
    const matchId = body.new_match.id as string;
    // The time is written as the database's server-timestamp placeholder, not as a number from the
    // test clock.
    expect(server.db.pushed).toEqual([
      [`chat_messages/${matchId}`, { sender_id: ann, text: "Hello there", ts: { ".sv": "timestamp" } }],
    ]);
    expect(server.db.updated[`chat_metadata/${cat}/${matchId}/l_msg_content`]).toBe("Hello there");
    expect(server.db.updated[`chat_metadata/${cat}/${matchId}/l_sender_id`]).toBe(ann);

    // A different receiver shows that the quota counts per sender, not per pair of users.
    const again = await server.instant(ann, seedUserId(33));
    expect(again.statusCode, "the day's free message is used").toBe(429);
    expect(again.json().err_code).toBe("instant-message-daily-quota-is-exceeded");
    // Exactly 24 hours lands on the next UTC date from any starting time, which is what resets the
    // count.
    server.clock.advance(86_400_000);
    expect((await server.instant(ann, seedUserId(33))).statusCode, "a new day, a new free message").toBe(200);
  });

  // The offset is added to the price: -1 leaves the sender one diamond short, 0 leaves exactly
  // enough.
  it.each([
    ["short of the price", -1, 402, "diamonds-amount-is-not-enough"],
    ["holding the price", 0, 200, null],
  ])("paying with diamonds, %s: %i", async (_case, offset, status, code) => {
    const server = await safetyServer();
    const me = server.state.users.get(ann)!;
    const price = featurePriceFor(me.gender, "instant_msg");
    me.diamondsAmount = price + offset;
    // Uses up the free message first, so the next send can succeed only through payment. It
    // charges nothing, so the balance set above is unchanged.
    await server.instant(ann, seedUserId(34));
    const answer = await server.instant(ann, cat, { is_used_diamond: true });
    expect(answer.statusCode).toBe(status);
    if (code) {
      expect(answer.json().err_code).toBe(code);
      // The balance is compared before it is reduced, and the match is made only after payment, so
      // a refusal leaves neither a charge nor a match.
      expect(me.diamondsAmount, "nothing is charged").toBe(price + offset);
      expect(server.state.activeMatchBetween(ann, cat)).toBeUndefined();
    } else {
      expect(answer.json().limited_action_status.diamonds_amount).toBe(0);
      expect(me.diamondsAmount).toBe(0);
    }
  });

  // The blank message is within the length limit but trims to nothing, 151 characters is one over
  // the limit of 150, and the payment flag must be a real boolean, not a text.
  it.each([
    ["another sender", { sender_id: bob }, 403],
    ["an empty message", { message: "  " }, 422],
    ["a message over 150 characters", { message: "x".repeat(151) }, 422],
    ["no payment flag", { is_used_diamond: "no" }, 422],
  ])("refuses %s (%i) and sends nothing", async (_case, change, status) => {
    const server = await safetyServer();
    expect((await server.instant(ann, cat, change)).statusCode).toBe(status);
    expect(server.db.pushed).toEqual([]);
  });

  it("refuses a user who was reported by the receiver, or who reported them", async () => {
    const server = await safetyServer();
    // One report, from cat only, must refuse instant messages in both directions.
    await server.report(cat, { receiver_id: ann });
    for (const [from, to] of [
      [ann, cat],
      [cat, ann],
    ] as const) {
      const answer = await server.instant(from, to);
      expect(answer.statusCode).toBe(400);
      expect(answer.json().err_code).toBe("blocked-chatting");
    }
  });

  it.each([
    [
      "who I liked, from a user the receiver did not like",
      { who_i_liked: true },
      false,
      403,
      "who-i-liked-privacy-limited",
    ],
    ["who I liked, from a user the receiver liked", { who_i_liked: true }, true, 200, null],
    [
      "premium users only, from a user without premium",
      { premium_user_only: true },
      false,
      500,
      "premium-users-privacy-limited",
    ],
  ])("follows the receiver's chat privacy: %s", async (_case, setting, liked, status, code) => {
    const server = await safetyServer();
    // Starts with each restriction off and switches on just the one under test.
    const privacy = { who_i_liked: false, id_verified_only: false, premium_user_only: false, ...setting };
    privacySettingsOf(server.state).set(cat, { chat: privacy });
    // Clears both premium fields, so the outcome does not depend on what the seed gave ann.
    server.state.users.get(ann)!.isPremiumAcc = false;
    server.state.users.get(ann)!.subscription = undefined;
    // Records the receiver's like directly in the state, without going through the swipe route.
    if (liked) server.state.recordSwipe(cat, ann, true);
    const answer = await server.instant(ann, cat);
    expect(answer.statusCode).toBe(status);
    if (code) {
      expect(answer.json().err_code).toBe(code);
      // The privacy check runs before the swipe, the match and the database writes, so a refusal
      // leaves no trace of them.
      expect(server.db.pushed, "nothing sent").toEqual([]);
      expect(server.state.areMatched(ann, cat), "no match made").toBe(false);
    }
  });

  it("is answered by the receiver's like: the match is matched; the sender's own like changes nothing", async () => {
    const server = await safetyServer();
    const matchId = (await server.instant(ann, cat)).json().new_match.id as string;
    const like = (from: string, to: string) =>
      server.request("POST", "/user_actions/swipe", from, {
        sender_id: from,
        receiver_id: to,
        is_swiped_right: true,
        score: null,
      });
    // The instant message already counts as ann's like, so liking again must not complete the
    // match.
    await like(ann, cat);
    expect(server.state.matches.get(matchId)?.matchedAt).toBeUndefined();
    // Moves time on so that the match time can be told apart from the time of the message, while
    // staying well inside the 72 hours.
    server.clock.advance(5_000);
    const back = await like(cat, ann);
    expect(back.statusCode).toBe(200);
    expect(server.state.matches.get(matchId)?.matchedAt).toBe(server.clock.ms);
  });
});
