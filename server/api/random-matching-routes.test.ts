/*
 * Drives the random-matching endpoints with HTTP requests against a server that has an in-memory
 * database and a clock the tests move by hand. `roomServer` sets up the users and returns request
 * helpers beside the state, database and clock, so a test acts as a user and then checks the
 * status entries, the waiting room or the balance directly. Join order matters: the first user
 * waits, and the second one's join makes the pair if filters, blocks and earlier skips allow it.
 * Accepts, refunds, skips and expiry are then played out on that pair.
 */
import { describe, expect, it } from "vitest";
import { seedUserId } from "../seed/seed";
import type { UserRecord } from "../state";
import { apiRoutesServer, memoryDb, sendAsUser as send, TestClock } from "../testing";
import { matchingRoomOf, randomMatchingRoutes } from "./random-matching-routes";
import { channelCallOf } from "./video-call-routes";

type Seeded = { gender: 0 | 1 | 2; diamonds: number };

/** The stand-in with seeded users 0..n given their gender and balance. */
async function roomServer(users: readonly Seeded[]) {
  const clock = new TestClock();
  const db = memoryDb();
  // The routes write to the same `db` that `entry` reads, so a test sees the status entries
  // without going through the API. No prices or times are passed, so the defaults hold: 60 s for a
  // match to be answered and 30 s apart after a skip.
  const server = await apiRoutesServer([randomMatchingRoutes({ db })], clock, (state) => {
    users.forEach((u, i) => {
      // The position in `users` is the seed number. Seeded users past the end of the array keep
      // their own gender and balance, and a test can still act as them.
      const user = state.users.get(seedUserId(i)) as UserRecord;
      user.gender = u.gender;
      user.diamondsAmount = u.diamonds;
    });
  });
  const as = (i: number) => {
    const token = server.tokenOf(seedUserId(i));
    return {
      post: (url: string, payload: unknown = {}) => send(server.api, "POST", url, token, payload),
      get: (url: string) => send(server.api, "GET", url, token),
    };
  };
  /** The entry user `i` keeps for user `j`. */
  const entry = (i: number, j: number) =>
    db.get(`video_call_statues/${seedUserId(i)}/${seedUserId(j)}`) as Record<string, unknown> | null;
  return { ...server, db, clock, as, entry };
}

/**
 * The route reads the filter under exactly this key; under another name it would find undefined
 * and answer 422.
 */
const join = (s: Awaited<ReturnType<typeof roomServer>>, i: number, filter: number) =>
  s.as(i).post("video_call/join_random_matching", { gender_filder: filter, app_version_code: "1" });

/**
 * By default a man pays 10 to accept after joining with filter 0 or 1 and nothing after filter 2,
 * while a woman pays nothing. 100 diamonds therefore cover an accept unless a test sets less.
 */
const man = (diamonds = 100): Seeded => ({ gender: 1, diamonds });
const woman = (diamonds = 100): Seeded => ({ gender: 0, diamonds });

describe("the random-matching room on the stand-in", () => {
  // Both filters must agree. In the first row the woman's filter 1 takes the man and his filter 2
  // takes anyone, so they pair. In the fourth her filter 2 takes him, but his filter 1 does not
  // take gender 0, so both keep waiting.
  it.each([
    ["a man for anyone and a woman for men", [man(), woman()], [2, 1], true],
    ["a man for women and a woman for anyone", [man(), woman()], [0, 2], true],
    ["two men for anyone", [man(), man()], [2, 2], true],
    ["a man for men and a woman for anyone", [man(), woman()], [1, 2], false],
    ["a man for women and a woman for women", [man(), woman()], [0, 0], false],
  ])("pairs %s: %s", async (_case, users, filters, paired) => {
    const s = await roomServer(users);
    expect((await join(s, 0, filters[0] as number)).status).toBe(200);
    expect((await join(s, 1, filters[1] as number)).status).toBe(200);
    expect(s.entry(0, 1) !== null, "the first user's entry").toBe(paired);
    expect(s.entry(1, 0) !== null, "the second user's entry").toBe(paired);
    expect(matchingRoomOf(s.state).length, "who is still waiting").toBe(paired ? 0 : 2);
  });

  it("writes both offers, answers the detail with the other user, both tokens and the accept prices", async () => {
    const s = await roomServer([man(), woman()]);
    await join(s, 0, 0);
    await join(s, 1, 2);
    const offer = s.entry(0, 1);
    expect(offer).toEqual({
      status_code: s.clock.ms,
      video_call_history_id: expect.any(String),
      type: "random",
    });
    expect(s.entry(1, 0)).toEqual(offer);
    const detail = await s.as(1).get(`video_call/${offer?.video_call_history_id}/random_match_detail`);
    expect(detail.status).toBe(200);
    expect((detail.body.user_profile as { id: string }).id).toBe(seedUserId(0));
    const invitation = detail.body.invitation as Record<string, unknown>;
    // Each price follows from that user's own join: the man filtered for women and owes 10, the
    // woman owes 0.
    expect(invitation).toMatchObject({
      type: "random",
      accept_prices: { [seedUserId(0)]: 10, [seedUserId(1)]: 0 },
    });
    expect(invitation.invitee_token).toBeDefined();
    expect(invitation.invited_token).toBeDefined();
    expect(
      (await s.as(2).get(`video_call/${offer?.video_call_history_id}/random_match_detail`)).status,
      "an outsider",
    ).toBe(400);
  });

  it("an accept sets the accepter's entry to 0 and charges its price; the call opens once both accepted", async () => {
    // 12 less the price of 10 leaves the 2 expected below. The woman can accept with an empty
    // balance because her price is 0.
    const s = await roomServer([man(12), woman(0)]);
    await join(s, 0, 0);
    await join(s, 1, 2);
    const id = s.entry(0, 1)?.video_call_history_id as string;
    const first = await s.as(0).post(`video_call/${id}/accept_matching`, { using_gender_filder: true });
    expect(first).toEqual({ status: 200, body: { diamonds_amount: 2 } });
    expect(s.entry(0, 1)?.status_code, "the accepter's entry").toBe(0);
    expect(s.entry(1, 0)?.status_code, "the other's entry still offers").toBe(s.clock.ms);
    expect(channelCallOf(s.state, id)?.open, "not open before both accepted").toBe(false);
    // The user is already in `acceptedBy`, so the route skips the charge and only reports the
    // balance. A second charge would need 10 diamonds where 2 are left, and would answer 402.
    const again = await s.as(0).post(`video_call/${id}/accept_matching`, { using_gender_filder: true });
    expect(again.body, "a repeated accept is not charged again").toEqual({ diamonds_amount: 2 });
    await s.as(1).post(`video_call/${id}/accept_matching`, { using_gender_filder: false });
    expect(s.entry(1, 0)?.status_code).toBe(0);
    expect(channelCallOf(s.state, id)?.open).toBe(true);
  });

  it("refuses an accept the balance cannot pay with 402 and keeps the offer", async () => {
    // One diamond short of the price. The balance is checked before anything is written, so the
    // entry still holds the offer time and the match stays pending.
    const s = await roomServer([man(9), woman()]);
    await join(s, 0, 0);
    await join(s, 1, 2);
    const id = s.entry(0, 1)?.video_call_history_id as string;
    const answer = await s.as(0).post(`video_call/${id}/accept_matching`, { using_gender_filder: true });
    expect(answer.status).toBe(402);
    expect(answer.body.err_code).toBe("diamonds-amount-is-not-enough");
    expect(s.entry(0, 1)?.status_code).toBe(s.clock.ms);
  });

  it("a skip removes both entries and keeps the two apart for 30 s; a leave takes a user out", async () => {
    const s = await roomServer([man(), woman(), man()]);
    await join(s, 0, 2);
    await join(s, 1, 2);
    const id = s.entry(0, 1)?.video_call_history_id as string;
    expect((await s.as(1).post(`video_call/${id}/skip_matching`)).status).toBe(200);
    expect([s.entry(0, 1), s.entry(1, 0)]).toEqual([null, null]);
    expect((await s.as(0).post(`video_call/${id}/accept_matching`, {})).status, "a skipped match").toBe(400);
    await join(s, 2, 2);
    expect((await s.as(2).post("video_call/leave_random_matching")).status).toBe(200);
    expect(matchingRoomOf(s.state)).toEqual([]);
    await join(s, 0, 2);
    await join(s, 1, 2);
    // The skip stored an end time for this pair, whichever of the two joins first. Their filters
    // still agree, so only that time keeps both in the room.
    expect(s.entry(1, 0), "the two who skipped are not paired again at once").toBeNull();
    expect(matchingRoomOf(s.state)).toHaveLength(2);
    // The room is searched from the earliest entry, so user 2 gets user 0, and user 1 goes on
    // waiting.
    await join(s, 2, 2);
    expect(s.entry(2, 0)?.video_call_history_id, "another user meets one of them").toBeTruthy();
    // The pair is kept apart only while the stored end time is later than now, so at exactly 30 s
    // they may meet again.
    s.clock.ms += 30_000;
    // Joining again replaces the user's place in the room instead of adding a second one, so user
    // 1 waits once and is found by user 0's join below.
    await join(s, 1, 2);
    await s.as(0).post("video_call/leave_random_matching");
    await s.as(2).post("video_call/leave_random_matching");
    await join(s, 0, 2);
    expect(s.entry(1, 0)?.video_call_history_id, "after 30 s, a new match of the two").not.toBe(id);
    expect(s.entry(1, 0)).not.toBeNull();
  });

  // The filter is checked before the room is touched, so a refused join leaves nobody waiting.
  it.each([
    ["no filter", {}],
    ["a filter that is no code", { gender_filder: 5 }],
  ])("refuses a join with %s", async (_case, body) => {
    const s = await roomServer([man()]);
    expect((await s.as(0).post("video_call/join_random_matching", body)).status).toBe(422);
    expect(matchingRoomOf(s.state)).toEqual([]);
  });
});

describe("a paid accept of a random match that never becomes a call", () => {
  // The man joins with filter 0, which makes user 0 the one who pays; `balance` therefore reads
  // user 0.
  const matchOf = async (s: Awaited<ReturnType<typeof roomServer>>) => {
    await join(s, 0, 0);
    await join(s, 1, 2);
    return (s.entry(0, 1) as { video_call_history_id: string }).video_call_history_id;
  };
  const balance = (s: Awaited<ReturnType<typeof roomServer>>) =>
    s.state.users.get(seedUserId(0))?.diamondsAmount;

  it.each([
    [
      "the partner skips",
      async (s: Awaited<ReturnType<typeof roomServer>>, id: string) => {
        await s.as(1).post(`video_call/${id}/skip_matching`);
      },
    ],
    [
      "the match runs out unanswered",
      async (s: Awaited<ReturnType<typeof roomServer>>, id: string) => {
        // 60 s is exactly the match's end, which already counts as due. The detail request then
        // marks the match expired and refunds the accept before it answers.
        s.clock.advance(60_000);
        await s.as(0).get(`video_call/${id}/random_match_detail`);
      },
    ],
  ])("is given back when %s, once", async (_case, end) => {
    const s = await roomServer([man(100), woman()]);
    const id = await matchOf(s);
    expect((await s.as(0).post(`video_call/${id}/accept_matching`)).body).toEqual({ diamonds_amount: 90 });
    await end(s, id);
    expect(balance(s)).toBe(100);
    // Both requests reach code that can refund, but only for a pending match. This one is already
    // cancelled or expired, so the balance must stay at 100 and not reach 110.
    await s.as(0).post(`video_call/${id}/skip_matching`);
    await s.as(0).get(`video_call/${id}/random_match_detail`);
    expect(balance(s), "given back once").toBe(100);
  });

  it("is kept once both accepted and the call is on", async () => {
    const s = await roomServer([man(100), woman()]);
    const id = await matchOf(s);
    await s.as(0).post(`video_call/${id}/accept_matching`);
    await s.as(1).post(`video_call/${id}/accept_matching`);
    // The second accept moved the match from pending to accepted, so this skip refunds nothing:
    // 100 - 10 stays 90.
    await s.as(1).post(`video_call/${id}/skip_matching`);
    expect(balance(s)).toBe(90);
  });

  it("never pairs two users of whom one blocked the other", async () => {
    const s = await roomServer([man(), woman()]);
    // The report by user 1 is what sets the block. Both join with filter 2, so gender cannot be
    // the reason they stay unpaired.
    s.state.report({ senderId: seedUserId(1), receiverId: seedUserId(0), reason: "spam", at: 0 });
    await join(s, 0, 2);
    await join(s, 1, 2);
    expect(s.entry(0, 1)).toBeNull();
    expect(matchingRoomOf(s.state).length).toBe(2);
  });
});
