/*
 * Drives the reward and ad endpoints through an in-process server and compares the answers with
 * the user records held in `app.state`. Each test gets its server and clock from `beforeEach`,
 * signs in seeded users by phone, notes their diamond balance, sends claims and reads the balance
 * again. Time passes by advancing the shared test clock, so day changes, ad lengths and waiting
 * intervals need no real delay. Two pure helpers, the streak count and the reward table parser,
 * are checked directly without a request.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { rewardedAdDurationMs } from "../ads/ad-routes";
import { seedPhoneNumber, seedUserId } from "../seed/seed";
import { isPremiumAt } from "../state";
import { phoneSignIn, postJson, type TestClock, testConfig, testServer } from "../testing";
import { nextStreakDays, rewardTable, signRewardedView } from "./reward-routes";

let app: FastifyInstance;
let clock: TestClock;

beforeEach(async () => {
  ({ app, clock } = await testServer({ testRoutes: true }));
});
// Returns the promise of `close()`, so the runner waits for the server to shut down before the
// next test replaces `app`.
afterEach(() => app.close());

/**
 * Signs in through the real phone flow and also hands back the record from `app.state`. That
 * record is the live object, not a snapshot: tests read `user.diamondsAmount` again after a
 * request to see what was credited, so they must copy the number beforehand.
 */
async function signIn(index: number) {
  const token = (await phoneSignIn(app, seedPhoneNumber(index), testConfig.oneTimeCode)).body
    .id_token as string;
  const uid = seedUserId(index);
  const user = app.state.users.get(uid);
  if (!user) throw new Error("no seeded user");
  return { token, uid, user };
}

const get = (url: string, token: string) =>
  app.inject({ method: "GET", url, headers: { authorization: `Bearer ${token}` } });

/** The first seeded user from `from` on whose gender and premium state match. */
function seededIndex(match: (gender: number, premium: boolean) => boolean, from = 2): number {
  // Indexes without a user are skipped, and premium is judged at the test clock's time, so the
  // result holds for the moment of the call. Starting at 2 by default leaves user 1 free to serve
  // as somebody else.
  for (let i = from; i < 60; i++) {
    const user = app.state.users.get(seedUserId(i));
    if (user && match(user.gender, isPremiumAt(user, clock.ms))) return i;
  }
  throw new Error("no such seeded user");
}

const dayMs = 86_400_000;

describe("the daily reward", () => {
  // The streak follows UTC calendar days, not elapsed hours. In the last row only 15 minutes lie
  // between the claims, but midnight falls between them, so day 2 becomes day 3. A claim on the
  // day after day 7 wraps round to 1, and a skipped day also restarts at 1.
  it.each([
    ["no claim yet", undefined, 0, 1],
    ["claimed yesterday on day 3", { days: 3, lastClaimedAt: 0 }, dayMs, 4],
    ["claimed yesterday on day 7", { days: 7, lastClaimedAt: 0 }, dayMs, 1],
    ["claimed two days ago", { days: 3, lastClaimedAt: 0 }, 2 * dayMs, 1],
    ["claimed at 23:50 UTC, now 00:05 UTC", { days: 2, lastClaimedAt: dayMs - 600_000 }, dayMs + 300_000, 3],
  ])("%s: the claim at %s is day %s", (_case, record, now, days) => {
    expect(nextStreakDays(record, now)).toBe(days);
  });

  // Only the amounts survive parsing, in their order. Text that is malformed, not a list or absent
  // gives an empty table instead of throwing.
  it.each([
    ["a table", '[{"type":"d","amount":5},{"type":"d","amount":7}]', [5, 7]],
    ["not JSON", "[{", []],
    ["no list", '{"amount":5}', []],
    ["absent", undefined, []],
  ])("the server's table of %s", (_case, text, table) => {
    expect(rewardTable(text)).toEqual(table);
  });

  it("a woman claims day 1 from her own table, once a UTC day; the next day continues the streak", async () => {
    const { token, uid, user } = await signIn(seededIndex((gender) => gender === 0));
    const before = user.diamondsAmount;
    expect((await get(`/api/v2/reward/${uid}/daily_reward`, token)).json()).toEqual({
      claim_reward_consencutive_days: 0,
      last_claimed_reward_at: 0,
    });
    // The clock stands still during the request, so the claim time can be compared exactly with
    // `clock.ms`.
    const first = await postJson(app, `/api/v2/reward/${uid}/claim_daily_reward`, {}, token);
    expect(first).toEqual({
      status: 200,
      body: {
        daily_reward_status: { claim_reward_consencutive_days: 1, last_claimed_reward_at: clock.ms },
        diamonds_amount: before + 10,
      },
    });
    const again = await postJson(app, `/api/v2/reward/${uid}/claim_daily_reward`, {}, token);
    expect([again.status, again.body.err_code]).toEqual([400, "claimed-daily-reward-already"]);
    expect(user.diamondsAmount, "a refused claim credits nothing").toBe(before + 10);
    clock.advance(dayMs);
    // Signs in again after the jump of a day, so that the second claim carries a token issued at
    // the new time.
    const fresh = (await phoneSignIn(app, user.phoneNumber, testConfig.oneTimeCode)).body.id_token as string;
    const next = await postJson(app, `/api/v2/reward/${uid}/claim_daily_reward`, {}, fresh);
    expect(next.body.daily_reward_status).toMatchObject({ claim_reward_consencutive_days: 2 });
    // Day 1 paid 10 and day 2 pays 20, which makes 30 over the starting balance.
    expect(next.body.diamonds_amount).toBe(before + 30);
  });

  it("a man's day 1 comes from the other table; nobody reads or claims another user's reward", async () => {
    const { token, uid, user } = await signIn(seededIndex((gender) => gender === 1));
    const before = user.diamondsAmount;
    const claimed = await postJson(app, `/api/v2/reward/${uid}/claim_daily_reward`, {}, token);
    expect(claimed.body.diamonds_amount).toBe(before + 5);
    // `seededIndex` searches from 2, so user 1 can never be the caller here.
    const other = seedUserId(1);
    expect((await get(`/api/v2/reward/${other}/daily_reward`, token)).statusCode).toBe(403);
    expect((await postJson(app, `/api/v2/reward/${other}/claim_daily_reward`, {}, token)).status).toBe(403);
  });
});

describe("the referral reward", () => {
  it("a friend's code pays both once; the user's own code and unknown codes are refused", async () => {
    const { token, uid, user } = await signIn(2);
    const friend = app.state.users.get(seedUserId(3));
    if (!friend) throw new Error("no friend");
    const [mine, theirs] = [user.diamondsAmount, friend.diamondsAmount];
    // `code` is `unknown` so that a value that is not a string, such as 42, can be sent too.
    const claim = (code: unknown) =>
      postJson(app, `/api/v2/reward/${uid}/claim_referral_reward`, { referral_code: code }, token);
    for (const code of [user.referralCode, "NOBODY", "", 42]) {
      const refused = await claim(code);
      expect([refused.status, refused.body.err_code], String(code)).toEqual([400, "invalid-referral-code"]);
    }
    // The same user succeeds after four refusals, so a refused code does not use up the one claim,
    // and `mine + 100` shows that none of them paid.
    expect(await claim(friend.referralCode)).toEqual({ status: 200, body: { diamonds_amount: mine + 100 } });
    expect(friend.diamondsAmount).toBe(theirs + 100);
    expect((await get(`/api/v2/users/${uid}`, token)).json().claimed_referral_code).toBe(friend.referralCode);
    // This code belongs to a third user and differs from the one already claimed, so the refusal
    // comes from the earlier claim and not from the code.
    const twice = await claim(app.state.users.get(seedUserId(4))?.referralCode);
    expect([twice.status, twice.body.err_code]).toEqual([
      400,
      "user-claimed-referral-program-reward-already",
    ]);
    expect(user.diamondsAmount).toBe(mine + 100);
  });
});

describe("the referral reward's cap", () => {
  it("a referrer earns for at most ten friends a UTC day; the friends earn their welcome all the same", async () => {
    const referrer = app.state.users.get(seedUserId(3))!;
    const before = referrer.diamondsAmount;
    const friends = [];
    // Indexes 10 to 21 give twelve friends, two more than the referrer is paid for in a day.
    for (let i = 10; i < 22; i++) friends.push(await signIn(i));
    for (const { token, uid, user } of friends) {
      const mine = user.diamondsAmount;
      const claim = await postJson(
        app,
        `/api/v2/reward/${uid}/claim_referral_reward`,
        { referral_code: referrer.referralCode },
        token,
      );
      expect(claim.body.diamonds_amount).toBe(mine + 100);
    }
    // All twelve friends got their 100, but the referrer got 10 * 100 = 1000 and nothing for the
    // last two.
    expect(referrer.diamondsAmount).toBe(before + 10 * 100);
    clock.advance(dayMs);
    // User 22 is outside the first group and so still has a referral claim to make.
    const next = await signIn(22);
    await postJson(
      app,
      `/api/v2/reward/${next.uid}/claim_referral_reward`,
      { referral_code: referrer.referralCode },
      next.token,
    );
    expect(referrer.diamondsAmount, "the next day counts anew").toBe(before + 11 * 100);
  });
});

describe("rewarded ads", () => {
  const unit = "house-rewarded-test";
  const serve = async (token: string) =>
    (await get(`/ads/v1/ad?ad_unit_id=${unit}&format=rewarded`, token)).json().ad as {
      transaction_id: string;
      duration_ms: number;
    };
  // The user id in the body is passed separately from the token, so a test can make the two
  // disagree.
  const earn = (transactionId: string, token: string, userId: string) =>
    postJson(app, `/ads/v1/rewarded/${transactionId}/earned`, { user_id: userId }, token);

  it.each([
    ["a plain user", false, 10],
    ["a premium user", true, 20],
  ])(
    "%s (premium: %s) earns %s diamonds once, only after the ad has run its length",
    async (_case, premium, amount) => {
      const { token, uid, user } = await signIn(seededIndex((_g, p) => p === premium));
      const before = user.diamondsAmount;
      const ad = await serve(token);
      expect(ad.duration_ms).toBe(rewardedAdDurationMs);
      // The clock has not moved since the ad was served. This early report is refused without
      // spending the ad, as the same transaction pays once its length has passed.
      expect((await earn(ad.transaction_id, token, uid)).status, "before its end").toBe(425);
      clock.advance(rewardedAdDurationMs);
      expect(await earn(ad.transaction_id, token, uid)).toEqual({
        status: 200,
        body: { reward: { type: "diamonds", amount } },
      });
      expect(user.diamondsAmount).toBe(before + amount);
      expect((await earn(ad.transaction_id, token, uid)).status, "the same ad again").toBe(409);
      expect(user.diamondsAmount).toBe(before + amount);
    },
  );

  it("twenty ads served at once and claimed together earn one reward; the next is due after the interval", async () => {
    const { token, uid, user } = await signIn(seededIndex((_g, p) => !p));
    const before = user.diamondsAmount;
    const ads = await Promise.all(Array.from({ length: 20 }, () => serve(token)));
    clock.advance(rewardedAdDurationMs);
    const answers = await Promise.all(ads.map((ad) => earn(ad.transaction_id, token, uid)));
    expect(answers.filter((a) => a.status === 200)).toHaveLength(1);
    // Each ad has its own transaction, so the 19 others fail on the rate limit (429) and not as
    // repeats of a paid ad (409).
    expect(answers.filter((a) => a.status === 429 && a.body.err_code === "too-many-requests")).toHaveLength(
      19,
    );
    expect(user.diamondsAmount).toBe(before + 10);
    // At the next claim, 15 minutes plus the length of the new ad have passed since the paid one.
    clock.advance(15 * 60_000);
    const later = await serve(token);
    clock.advance(rewardedAdDurationMs);
    expect((await earn(later.transaction_id, token, uid)).status, "after the interval").toBe(200);
    expect(user.diamondsAmount).toBe(before + 20);
  });

  it("an ad earns nothing for a user it was not shown to, nor for another verification user id", async () => {
    const a = await signIn(2);
    const b = await signIn(3);
    const ad = await serve(a.token);
    clock.advance(rewardedAdDurationMs);
    const [aBefore, bBefore] = [a.user.diamondsAmount, b.user.diamondsAmount];
    // First another user reports the ad as their own, then its real viewer names another user.
    // Both get 404, and neither attempt spends the ad, which the last line shows by earning it.
    expect((await earn(ad.transaction_id, b.token, b.uid)).status).toBe(404);
    expect((await earn(ad.transaction_id, a.token, b.uid)).status).toBe(404);
    expect([a.user.diamondsAmount, b.user.diamondsAmount]).toEqual([aBefore, bBefore]);
    expect((await earn(ad.transaction_id, a.token, a.uid)).status, "still earned by its user").toBe(200);
  });

  it("the verification refuses a report that is not signed with the shared key", async () => {
    const { uid, user } = await signIn(2);
    const before = user.diamondsAmount;
    const report = { transactionId: "t1", userId: uid, adUnitId: unit };
    // The query repeats the values of the signed report, so the signature is wrong because of its
    // key alone.
    const query = new URLSearchParams({
      transaction_id: "t1",
      user_id: uid,
      ad_unit: unit,
      signature: signRewardedView("not-the-key", report),
    });
    const refused = await app.inject({ method: "GET", url: `/rewards/v1/verify?${query}` });
    expect(refused.statusCode).toBe(403);
    expect(user.diamondsAmount).toBe(before);
  });
});
