/*
 * Exercises boosting a profile and exchanging coins for diamonds, comparing each answer with the
 * balances left in the state. Every test builds its own server and clock through one helper, which
 * sets the user's balances and subscription first. Requests are signed as that same user even when
 * the path names somebody else.
 */
import { describe, expect, it } from "vitest";
import { seedUserId } from "../seed/seed";
import type { UserRecord } from "../state";
import { apiRoutesServer, TestClock } from "../testing";
import { diamondRoutes } from "./diamond-routes";

const me = seedUserId(3);
const other = seedUserId(4);
const hour = 3_600_000;

/** The diamond routes over a seeded state in which `me` is changed by `setUp`. */
async function diamondServer(setUp: Partial<UserRecord> & { premium?: boolean }) {
  const clock = new TestClock();
  // `premium` is no field of the user record, so it is split off before the rest is copied onto
  // the user.
  const { premium, ...fields } = setUp;
  const server = await apiRoutesServer([diamondRoutes], clock, (state) => {
    const user = state.users.get(me)!;
    Object.assign(user, fields);
    // Assigned in both cases, so a subscription from the seed cannot make a non-premium case
    // premium.
    user.subscription = premium
      ? {
          sku: "tovu.premium.monthly",
          purchasedDate: clock.ms - hour,
          expiredDate: clock.ms + 30 * 24 * hour,
        }
      : undefined;
  });
  // `uid` changes only the path; the token stays that of `me`, which is how the tests for another
  // user reach their 403.
  const post = (path: string, payload?: unknown, uid = me) =>
    server.api.inject({
      method: "POST",
      url: `/api/v2/users/${uid}/${path}`,
      headers: { authorization: `Bearer ${server.tokenOf(me)}` },
      ...(payload === undefined ? {} : { payload: payload as object }),
    });
  // Looks the user up on each call, so the balances are read after the request has run.
  const user = () => server.state.users.get(me)!;
  return { ...server, clock, post, user };
}

describe("POST /users/:id/boost-profile", () => {
  // The last two columns are the status and the diamonds left. From 150 diamonds a man keeps 50
  // and a woman 100, so the prices are 100 and 50; 99 is one diamond short of the men's price.
  it.each([
    ["a man pays the men's price", { gender: 1 as const, diamondsAmount: 150 }, 200, 50],
    ["a woman pays the women's price", { gender: 0 as const, diamondsAmount: 150 }, 200, 100],
    [
      "a premium user's first boost of the day is free",
      { gender: 1 as const, diamondsAmount: 150, premium: true },
      200,
      150,
    ],
    [
      "short of diamonds: payment required, nothing taken",
      { gender: 1 as const, diamondsAmount: 99 },
      402,
      99,
    ],
  ])("%s", async (_case, setUp, status, left) => {
    const server = await diamondServer(setUp);
    const answer = await server.post("boost-profile");
    expect(answer.statusCode).toBe(status);
    expect(server.user().diamondsAmount).toBe(left);
    if (status === 402) {
      expect(answer.json().err_code).toBe("diamonds-amount-is-not-enough");
      expect(server.user().boostExpiredAt).toBeUndefined();
    } else {
      // The remaining quota is 0 in every successful case: the premium user has just used the free
      // boost, and the others have none. Months count from 0, so `reset_at` is midnight UTC at the
      // start of 2 June 2026.
      expect(answer.json()).toEqual({
        diamonds_amount: left,
        remaining_daily_quota: 0,
        reset_at: Date.UTC(2026, 5, 2),
        expired_at: server.clock.ms + 6 * hour,
        last_sent_at: server.clock.ms,
      });
    }
  });

  it("a premium user's second boost of a UTC day is paid, and the next day's first is free again", async () => {
    const server = await diamondServer({ gender: 1, diamondsAmount: 300, premium: true });
    expect((await server.post("boost-profile")).json().diamonds_amount).toBe(300);
    expect((await server.post("boost-profile")).json().diamonds_amount).toBe(200);
    // The subscription runs for 30 days, so the user is still premium after this step and only the
    // UTC day has changed.
    server.clock.advance(12 * hour); // past midnight UTC
    const next = (await server.post("boost-profile")).json();
    expect([next.diamonds_amount, next.expired_at]).toEqual([200, server.clock.ms + 6 * hour]);
  });

  it("another user's profile cannot be boosted", async () => {
    // 500 diamonds would cover the price, so the refusal cannot be due to the balance.
    const server = await diamondServer({ diamondsAmount: 500 });
    expect((await server.post("boost-profile", undefined, other)).statusCode).toBe(403);
  });
});

describe("POST /users/:id/swap-coins-to-diamonds", () => {
  // Columns after the case name: coins sent, status, coins left, diamonds afterwards. Each case
  // starts with 40 coins and 70 diamonds and exchanges one for one, so 15 coins leave 25 and 85.
  // The text "40" is refused, not converted to a number.
  it.each([
    ["all coins", 40, 200, 0, 110],
    ["some coins", 15, 200, 25, 85],
    ["more coins than held", 41, 400, 40, 70],
    ["no coins", 0, 400, 40, 70],
    ["a fraction", 1.5, 400, 40, 70],
    ["a text", "40", 400, 40, 70],
  ])("%s: %s", async (_case, coins, status, coinsLeft, diamonds) => {
    const server = await diamondServer({ coinsAmount: 40, diamondsAmount: 70 });
    const answer = await server.post("swap-coins-to-diamonds", { coins_amount: coins });
    expect(answer.statusCode).toBe(status);
    // Checked for refusals too: neither balance may move when the answer is 422 or 400, whichever
    // the case expects.
    expect([server.user().coinsAmount, server.user().diamondsAmount]).toEqual([coinsLeft, diamonds]);
    if (status === 200) {
      expect(answer.json()).toMatchObject({ id: me, coins_amount: coinsLeft, diamonds_amount: diamonds });
    }
  });

  it("another user's coins cannot be exchanged", async () => {
    const server = await diamondServer({ coinsAmount: 40 });
    expect((await server.post("swap-coins-to-diamonds", { coins_amount: 1 }, other)).statusCode).toBe(403);
  });
});
