/*
 * Takes video calls from invitation through accept, reject, cancel or expiry to payment, end and
 * history, on a test server with an in-memory database. `callServer` picks a matched pair and sets
 * their balances; the tests then act as either user and check the HTTP answer, the callee's entry
 * in the database and the diamonds in the state. Two kinds of time run side by side and do not
 * move each other. `clock` drives timestamps, grace and billing, while timers drive the ring time,
 * the removal of finished entries and the billing sweep.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { seedUserId } from "../seed/seed";
import type { ServerState, UserRecord } from "../state";
import { apiRoutesServer, memoryDb, sendAsUser as send, TestClock } from "../testing";
import { type CallPrivacyRecord, privacySettingsOf } from "./privacy-routes";
import { type CallPricing, userProfileRoutes, videoCallRoutes } from "./video-call-routes";

/** Two users who have matched, the first with diamonds enough to call. */
function matchedPair(state: ServerState): [string, string] {
  // Needs the seed to give user 0 at least one match; the callee is whichever of its two users is
  // not the caller.
  const caller = seedUserId(0);
  const match = state.matches.get(state.matchIdsOf(caller)[0] as string);
  const callee = match?.userIds.find((id) => id !== caller) as string;
  return [caller, callee];
}

/**
 * By default the caller holds 500 diamonds and the callee none, so a test in which the callee
 * calls or must pass a balance check has to set `calleeDiamonds`. Without `pricing` the routes use
 * their own prices, which the tests below expect to be 50 a minute after 10 seconds of grace.
 */
async function callServer(
  options: {
    pricing?: () => CallPricing;
    diamonds?: number;
    calleeDiamonds?: number;
    endChannel?: (callId: string, leaverId: string) => void;
    billingSweepMs?: number;
  } = {},
) {
  const clock = new TestClock();
  const db = memoryDb();
  // The pair can be chosen only once the seeded state exists, so the callback given to
  // `apiRoutesServer` fills this in before the server is returned.
  let pair: [string, string] = ["", ""];
  const server = await apiRoutesServer(
    [
      videoCallRoutes({
        db,
        pricing: options.pricing,
        finishedEntryMs: 3_000,
        endChannel: options.endChannel,
        billingSweepMs: options.billingSweepMs,
      }),
      userProfileRoutes,
    ],
    clock,
    (state) => {
      pair = matchedPair(state);
      (state.users.get(pair[0]) as { diamondsAmount: number }).diamondsAmount = options.diamonds ?? 500;
      (state.users.get(pair[1]) as { diamondsAmount: number }).diamondsAmount = options.calleeDiamonds ?? 0;
    },
  );
  const [caller, callee] = pair;
  const as = (uid: string) => ({
    post: (url: string, payload: unknown = {}) => send(server.api, "POST", url, server.tokenOf(uid), payload),
    get: (url: string) => send(server.api, "GET", url, server.tokenOf(uid)),
  });
  return { ...server, db, clock, caller, callee, as };
}

type CallServer = Awaited<ReturnType<typeof callServer>>;

/**
 * Checks the 200 itself and prints the body on failure, so a refused invitation shows up here and
 * not as a puzzling error in a later step.
 */
async function invite(s: CallServer, type = "private") {
  const answer = await s.as(s.caller).post("video_call/invite", { invited_user_id: s.callee, type });
  expect(answer.status, JSON.stringify(answer.body)).toBe(200);
  return (answer.body.invitation as { id: string }).id;
}

/**
 * There is one entry for a callee and caller, so a new invitation between the same two replaces
 * the old one. Its `status_code` is the time of the invitation while it rings, 0 once accepted and
 * -1 once cancelled or expired; null means there is no entry.
 */
const entryOf = (s: CallServer) => s.db.get(`video_call_statues/${s.callee}/${s.caller}`);

// Runs after a failed test too, so faked timers never leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe("call invitations on the stand-in", () => {
  it("an invitation writes the callee's entry and answers the callee without contact details", async () => {
    const s = await callServer();
    const answer = await s
      .as(s.caller)
      .post("video_call/invite", { invited_user_id: s.callee, type: "private" });
    expect(answer.status).toBe(200);
    const invitation = answer.body.invitation as Record<string, unknown>;
    expect(entryOf(s), "the ringing entry").toEqual({
      status_code: s.clock.ms,
      video_call_history_id: invitation.id,
      type: "private",
    });
    // The names are easy to swap: `invitee_user_id` is the user who calls and `invited_user_id`
    // the one who is called.
    expect(invitation).toMatchObject({
      invitee_user_id: s.caller,
      invited_user_id: s.callee,
      price_per_min: 50,
    });
    expect(invitation.invitee_token, "the caller's own token").toBeDefined();
    const profile = answer.body.user_profile as Record<string, unknown>;
    expect(profile.id).toBe(s.callee);
    expect(profile).not.toHaveProperty("phone_number");
    expect(profile).not.toHaveProperty("email");
  });

  // 49 diamonds is one short of the first minute's 50. The id "../x" holds path characters, and
  // the entry's path is built from user ids.
  it.each([
    ["users who have not matched", { diamonds: 500 }, "stranger", 500, "not-match-yet"],
    [
      "a caller without diamonds for a minute",
      { diamonds: 49 },
      "callee",
      402,
      "diamonds-amount-is-not-enough",
    ],
    ["oneself", { diamonds: 500 }, "self", 422, "unprocessable-entity"],
    ["an id that is no id", { diamonds: 500 }, "../x", 422, "unprocessable-entity"],
  ])("an invitation of %s is refused", async (_case, options, whom, status, code) => {
    const s = await callServer(options);
    // Ids are known only once the server is built, so a row names a role; a word that is no role,
    // such as "../x", is sent as the id itself.
    const target =
      whom === "callee" ? s.callee : whom === "self" ? s.caller : whom === "stranger" ? seedUserId(59) : whom;
    const answer = await s
      .as(s.caller)
      .post("video_call/invite", { invited_user_id: target, type: "private" });
    expect(answer.status).toBe(status);
    expect(answer.body.err_code).toBe(code);
    expect(entryOf(s)).toBeNull();
  });

  // With every limit off, a test can turn on one and know that the refusal comes from it.
  const noLimits: CallPrivacyRecord = {
    who_i_liked: false,
    who_i_called_only: false,
    id_verified_only: false,
    premium_user_only: false,
  };
  // Each row pairs a limit with the step that makes the caller meet it.
  it.each<[keyof CallPrivacyRecord, (s: CallServer) => Promise<void> | void]>([
    ["who_i_liked", (s) => s.state.recordSwipe(s.callee, s.caller, true)],
    [
      "who_i_called_only",
      async (s) => {
        // Having called once is enough, answered or not. The cancel ends this call, so no
        // invitation between the two is pending when the caller rings.
        const earlier = await s
          .as(s.callee)
          .post("video_call/invite", { invited_user_id: s.caller, type: "" });
        const id = (earlier.body.invitation as { id: string }).id;
        expect((await s.as(s.callee).post(`video_call/${id}/cancel`)).status).toBe(200);
      },
    ],
    [
      "id_verified_only",
      (s) => {
        (s.state.users.get(s.caller) as UserRecord).isVerifiedId = true;
      },
    ],
    [
      "premium_user_only",
      (s) => {
        // One millisecond ahead is enough, because the clock does not move before the invitation.
        (s.state.users.get(s.caller) as UserRecord).subscription = {
          sku: "monthly",
          purchasedDate: 0,
          expiredDate: s.clock.ms + 1,
        };
      },
    ],
  ])(
    "the callee's %s refuses a caller who does not meet it, and lets one who does ring",
    async (key, meet) => {
      // The callee needs diamonds for the "who_i_called_only" row, where they place a call
      // themselves.
      const s = await callServer({ calleeDiamonds: 500 });
      const caller = s.state.users.get(s.caller) as UserRecord;
      // The seed may have made the caller verified, premium or liked by the callee. Clearing all
      // of this makes sure the first invitation meets none of the limits.
      caller.isVerifiedId = false;
      caller.isPremiumAcc = false;
      caller.subscription = undefined;
      s.state.recordSwipe(s.callee, s.caller, false);
      privacySettingsOf(s.state).set(s.callee, { call: { ...noLimits, [key]: true } });
      const refused = await s.as(s.caller).post("video_call/invite", { invited_user_id: s.callee, type: "" });
      expect([refused.status, refused.body.err_code]).toEqual([403, "video-call-privacy-limited"]);
      expect(entryOf(s)).toBeNull();
      // Nothing but the met condition changes between the refused invitation and this one, which
      // uses the same server and the same pair.
      await meet(s);
      await invite(s, "");
    },
  );

  it("accept: only the callee, the entry turns 0, the callee's token is issued once", async () => {
    const s = await callServer();
    const id = await invite(s);
    expect((await s.as(s.caller).post(`video_call/${id}/accept`)).status, "the caller").toBe(403);
    const accepted = await s.as(s.callee).post(`video_call/${id}/accept`);
    expect(accepted.status).toBe(200);
    expect(typeof accepted.body.value).toBe("string");
    expect((entryOf(s) as { status_code: number }).status_code).toBe(0);
    // A repeated accept is an error and issues no second token; the callee can still read the
    // first one from the call's detail, as checked next.
    const again = await s.as(s.callee).post(`video_call/${id}/accept`);
    expect(again.body.err_code).toBe("the-invitation-has-been-accepted-already");
    const detail = await s.as(s.callee).get(`video_call/${id}/detail`);
    expect(
      (detail.body.invitation as Record<string, unknown>).invited_token,
      "the callee sees its token",
    ).toEqual(accepted.body);
    // Each side sees its own token only, so the caller's view leaves the callee's out.
    const callersView = await s.as(s.caller).get(`video_call/${id}/detail`);
    expect(callersView.body.invitation as Record<string, unknown>).not.toHaveProperty("invited_token");
  });

  it("accept checks the callee's balance against required_diamonds again", async () => {
    // The callee is one diamond short of the required 30, while the caller's 500 let the
    // invitation itself through.
    const s = await callServer({
      pricing: () => ({ pricePerMin: 50, gracePeriodInSec: 10, requiredDiamonds: 30 }),
      calleeDiamonds: 29,
    });
    const id = await invite(s);
    const answer = await s.as(s.callee).post(`video_call/${id}/accept`);
    expect(answer.status).toBe(402);
    expect(answer.body.err_code).toBe("diamonds-amount-is-not-enough");
    // The clock has not moved since the invitation, so an entry still equal to its time was left
    // untouched by the refused accept.
    expect((entryOf(s) as { status_code: number }).status_code, "still ringing").toBe(s.clock.ms);
  });

  it("reject removes the entry at once and may be sent again", async () => {
    const s = await callServer();
    const id = await invite(s);
    // Unlike accept, reject may be repeated: the second attempt finds the entry gone and still
    // answers 200.
    for (const attempt of [1, 2]) {
      const answer = await s.as(s.callee).post(`video_call/${id}/reject`);
      expect(answer.status, `attempt ${attempt}`).toBe(200);
      expect(entryOf(s), `attempt ${attempt}`).toBeNull();
    }
    expect((await s.as(s.callee).post(`video_call/${id}/accept`)).body.err_code).toBe(
      "the-invitation-has-been-rejected",
    );
  });

  it("cancel marks the entry -1 and removes it seconds later, never a newer call's entry", async () => {
    // Only these two functions are faked, so the rest of the scheduling that the awaited requests
    // rely on keeps running. This comes before the server is built, so the timers it sets are
    // under the test's control.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const s = await callServer();
    const first = await invite(s);
    expect((await s.as(s.caller).post(`video_call/${first}/cancel`)).status).toBe(200);
    expect((entryOf(s) as { status_code: number }).status_code).toBe(-1);
    vi.advanceTimersByTime(3_000);
    expect(entryOf(s), "gone after the cancel").toBeNull();

    const second = await invite(s);
    await s.as(s.caller).post(`video_call/${second}/cancel`);
    // The third call takes over the entry while the second call's removal is still waiting. When
    // that timer fires 3 seconds later it must notice the other call's id and leave the entry, or
    // a ringing call would vanish.
    const third = await invite(s);
    vi.advanceTimersByTime(3_000);
    expect(entryOf(s), "the newest call rings on").toMatchObject({ video_call_history_id: third });
    // The second call keeps its own outcome although the entry now belongs to the third.
    expect((await s.as(s.callee).post(`video_call/${second}/accept`)).body.err_code).toBe(
      "the-invitation-has-been-cancelled",
    );
  });

  it("an invitation unanswered for its ring time ends -1, then goes; a late accept is refused", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const s = await callServer();
    const id = await invite(s);
    // `callServer` sets no ring time, so this is the routes' own 60 seconds. The timer alone ends
    // the call, as `clock` stands still.
    vi.advanceTimersByTime(60_000);
    expect((entryOf(s) as { status_code: number }).status_code).toBe(-1);
    vi.advanceTimersByTime(3_000);
    expect(entryOf(s)).toBeNull();
    // The entry shows -1 for a cancel and an expiry alike; the error code is what tells them
    // apart.
    expect((await s.as(s.callee).post(`video_call/${id}/accept`)).body.err_code).toBe(
      "the-invitation-has-been-expired",
    );
  });

  it("the end of an accepted call removes its entry seconds later, so the callee's next call shows", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const s = await callServer();
    const id = await invite(s);
    expect((await s.as(s.caller).post(`video_call/${id}/end`)).body.err_code, "before the accept").toBe(
      "pending-invitation-has-not-accepted",
    );
    await s.as(s.callee).post(`video_call/${id}/accept`);
    const ended = await s.as(s.caller).post(`video_call/${id}/end`);
    // No time has passed on `clock` since the accept, so the call ends within the grace and the
    // 500 diamonds are untouched.
    expect(ended.body).toEqual({ diamonds_amount: 500 });
    expect((entryOf(s) as { status_code: number }).status_code, "at first").toBe(0);
    vi.advanceTimersByTime(3_000);
    expect(entryOf(s)).toBeNull();
    // Both sides may hang up, so an end that arrives after the other's is accepted as well.
    expect((await s.as(s.callee).post(`video_call/${id}/end`)).status, "a second end").toBe(200);
  });

  it("a running call is charged to the caller alone, a minute at a time from the end of the grace", async () => {
    // 120 diamonds pay for two minutes and leave 20, too few for a third: the balance goes 120,
    // 70, 20 and then a 402.
    const s = await callServer({ diamonds: 120 });
    const id = await invite(s);
    // The body asks to pay 1; were it obeyed, the first payment would leave 119 and not 70.
    const pay = (uid: string) => s.as(uid).post(`video_call/${id}/try_to_pay`, { amount: 1 });
    expect((await pay(s.caller)).body.err_code, "before the accept").toBe(
      "pending-invitation-has-not-accepted",
    );
    await s.as(s.callee).post(`video_call/${id}/accept`);
    expect((await s.as(s.callee).post(`video_call/${id}/start_without_charging`)).body).toEqual({
      diamonds_amount: 0,
    });
    expect((await pay(s.caller)).body, "within the grace of 10 s").toEqual({ diamonds_amount: 120 });
    // A payment asked for exactly when the grace ends already covers the first minute, in advance.
    s.clock.advance(10_000);
    expect((await pay(s.caller)).body, "the first minute; a price in the body is ignored").toEqual({
      diamonds_amount: 70,
    });
    // What is due follows from the time elapsed and not from the number of requests, so asking
    // twice within a minute costs nothing more.
    expect((await pay(s.caller)).body, "the same minute again").toEqual({ diamonds_amount: 70 });
    expect((await pay(s.callee)).body, "the callee only reads its balance").toEqual({ diamonds_amount: 0 });
    s.clock.advance(60_000);
    expect((await pay(s.caller)).body).toEqual({ diamonds_amount: 20 });
    // Now 130 seconds after the accept, the third minute falls due and 20 diamonds do not cover
    // its 50.
    s.clock.advance(60_000);
    const short = await pay(s.caller);
    expect([short.status, short.body.err_code]).toEqual([402, "diamonds-amount-is-not-enough"]);
    // The minute that could not be paid ended the call; the payer keeps reading why.
    const detail = await s.as(s.callee).get(`video_call/${id}/detail`);
    expect((detail.body.invitation as { ended_at: number }).ended_at).toBe(s.clock.ms);
    await s.as(s.caller).post(`video_call/${id}/end`);
    expect((await pay(s.caller)).body.err_code, "after the end").toBe("diamonds-amount-is-not-enough");
    expect((await pay(s.callee)).body.err_code, "the callee").toBe("the-video-call-expired");
  });

  it("a ringing callee is busy for another caller; a third user cannot read the invitation", async () => {
    const s = await callServer();
    const id = await invite(s);
    const otherCaller = seedUserId(58);
    // The other caller gets a match and enough diamonds, so those two checks pass and the pending
    // invitation is the reason left for the refusal.
    s.state.addMatch(otherCaller, s.callee, false, s.clock.ms);
    (s.state.users.get(otherCaller) as { diamondsAmount: number }).diamondsAmount = 500;
    const busy = await s
      .as(otherCaller)
      .post("video_call/invite", { invited_user_id: s.callee, type: "private" });
    expect(busy.body.err_code).toBe("invited-user-was-busy-by-pending-invitation");
    // A user outside the call is told that it was not found, whereas the caller who tried to
    // accept got a 403.
    const stranger = await s.as(seedUserId(59)).get(`video_call/${id}/detail`);
    expect(stranger.body.err_code).toBe("pending-invitation-not-found");
  });

  it("another user's profile comes without contact details; the own with them", async () => {
    const s = await callServer();
    const other = await s.as(s.caller).get(`users/${s.callee}`);
    expect(other.body.id).toBe(s.callee);
    expect(other.body).not.toHaveProperty("phone_number");
    const own = await s.as(s.caller).get(`users/${s.caller}`);
    expect(own.body).toHaveProperty("phone_number");
  });

  it("the history lists a user's own calls newest first from the user's side, a page at a time before the cursor", async () => {
    const s = await callServer();
    const answered = await invite(s);
    await s.as(s.callee).post(`video_call/${answered}/accept`);
    // 125.4 seconds of talk are listed as 125 whole seconds below.
    s.clock.advance(125_400);
    await s.as(s.caller).post(`video_call/${answered}/end`);
    // The gap gives the two calls different creation times, which the order and the cursor both
    // depend on.
    s.clock.advance(1_000);
    const unanswered = await invite(s);
    await s.as(s.caller).post(`video_call/${unanswered}/cancel`);
    // The cursor takes calls made before it, so the clock moves past the last call for `now` to
    // include it.
    s.clock.advance(1_000);
    const rows = (body: Record<string, unknown>) =>
      (body.historires as { id: string; type: string; duration_in_secs: number }[]).map((h) => [
        h.id,
        h.type,
        h.duration_in_secs,
      ]);
    const now = s.clock.now();
    const callerAll = (await s.as(s.caller).get(`video_call/history?cursor=${now}&limit=20&type=all`)).body;
    // The type depends on who asks: the caller sees "outgoing_call" for both calls, the callee
    // "incoming_call" for the answered one and "missed" for the other. A call never accepted lasts
    // 0 seconds.
    expect(rows(callerAll), "the caller's calls").toEqual([
      [unanswered, "outgoing_call", 0],
      [answered, "outgoing_call", 125],
    ]);
    expect(callerAll.is_last_page).toBe(true);
    expect("next_cursor" in callerAll, "no next page").toBe(false);
    const calleeMissed = (await s.as(s.callee).get(`video_call/history?cursor=${now}&type=missed`)).body;
    expect(rows(calleeMissed), "the callee missed the second").toEqual([[unanswered, "missed", 0]]);
    const firstPage = (await s.as(s.callee).get(`video_call/history?cursor=${now}&limit=1`)).body;
    // The next cursor is the creation time of the page's last call. Since the cursor itself is
    // left out, the next page starts at the older call and repeats nothing.
    expect(firstPage.next_cursor, "a page of one").toBe(
      (firstPage.historires as { created_at: number }[])[0]?.created_at,
    );
    const second = (await s.as(s.callee).get(`video_call/history?cursor=${firstPage.next_cursor}&limit=1`))
      .body;
    expect(rows(second)).toEqual([[answered, "incoming_call", 125]]);
    const other = (callerAll.historires as { user_profile_details: Record<string, unknown> }[])[0]
      ?.user_profile_details;
    expect(other?.id, "the other user, in the public form").toBe(s.callee);
    expect(other && "phone_number" in other).toBe(false);
    for (const bad of ["type=weekly", "limit=0", "cursor=soon"])
      expect((await s.as(s.caller).get(`video_call/history?${bad}`)).status, bad).toBe(422);
  });
});

describe("calls billed on the server's clock", () => {
  // The invitation and the accept happen at the same clock time, so a later advance is exactly the
  // time the call is held.
  const startCall = async (s: CallServer) => {
    const id = await invite(s);
    await s.as(s.callee).post(`video_call/${id}/accept`);
    return id;
  };
  const balanceOf = (s: CallServer) => s.state.users.get(s.caller)?.diamondsAmount;

  // A minute counts in full once begun after the 10 seconds of grace. 12 s is 2 s past it and
  // costs one minute, 50; 190 s is exactly three minutes past it, 150; 191 s has begun a fourth,
  // 200. Ending at exactly 10 s begins none, so it costs 0.
  it.each([
    { heldMs: 10_000, charged: 0, what: "ended within the grace" },
    { heldMs: 12_000, charged: 50, what: "ended 2 s past the grace" },
    { heldMs: 10_000 + 180_000, charged: 150, what: "held 3 minutes past the grace" },
    { heldMs: 10_000 + 181_000, charged: 200, what: "a fourth minute begun" },
  ])("a call $what without any try to pay is charged $charged at its end", async ({ heldMs, charged }) => {
    const s = await callServer({ diamonds: 500 });
    const id = await startCall(s);
    s.clock.advance(heldMs);
    // The callee hangs up, yet the balance checked is the caller's, who pays whoever ends the
    // call.
    const ended = await s.as(s.callee).post(`video_call/${id}/end`);
    expect(ended.status).toBe(200);
    expect(balanceOf(s)).toBe(500 - charged);
    // What the app asked to pay is in the same ledger: ending again charges nothing more.
    await s.as(s.caller).post(`video_call/${id}/end`);
    expect(balanceOf(s)).toBe(500 - charged);
  });

  it("the server charges a running call's minutes itself and ends it, telling both ends, at the minute it cannot pay", async () => {
    const ends: [string, string][] = [];
    // 50 diamonds pay for exactly one minute. The sweep runs every 5 ms of real time but bills by
    // `clock`, so the test has to advance the clock and then wait for a sweep to notice.
    const s = await callServer({
      diamonds: 50,
      billingSweepMs: 5,
      endChannel: (callId, leaverId) => ends.push([callId, leaverId]),
    });
    const id = await startCall(s);
    // 16 seconds after the accept is 6 seconds into the first paid minute.
    s.clock.advance(10_000 + 6_000);
    await vi.waitFor(() => expect(balanceOf(s), "the first minute, unasked").toBe(0), { timeout: 5_000 });
    s.clock.advance(60_000);
    // At 76 seconds the second minute has begun and nothing is left to pay it. The list must hold
    // one pair, so the channel is closed once, with the caller named as the one who left.
    await vi.waitFor(() => expect(ends).toEqual([[id, s.caller]]), { timeout: 5_000 });
    const detail = await s.as(s.callee).get(`video_call/${id}/detail`);
    expect((detail.body.invitation as { ended_at: number }).ended_at).toBeGreaterThan(0);
    // The sweep has already ended the call, yet the payer still gets the 402 that explains why.
    const pay = await s.as(s.caller).post(`video_call/${id}/try_to_pay`);
    expect([pay.status, pay.body]).toEqual([
      402,
      expect.objectContaining({ err_code: "diamonds-amount-is-not-enough" }),
    ]);
    expect(balanceOf(s), "never below 0").toBe(0);
  });
});
