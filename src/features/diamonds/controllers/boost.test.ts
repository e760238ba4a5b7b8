/*
 * Tests the boost from the request to what is stored, then the countdown and the progress share
 * computed from its end. The boost tests replace just the REST client, so the repository, the
 * cached user and the quota records behind the controller take part for real. The countdown tests
 * move the fake clock by hand and compare the whole list of published values, so an extra or
 * missing tick fails them.
 */
import { describe, expect, it } from "vitest";
import { DailyQuota } from "#core/api";
import { cachedUser, serverError } from "#core/repositories/testing";
import { LimitedActionStatus, LimitedActionStatusLocalDataSource } from "#core/storage/db";
import { boostProfileRestClientProvider } from "../data/diamonds-api";
import { diamondsTestContainer } from "../testing";
import { boostProfileControllerProvider, freeBoostsLeftProvider } from "./boost-profile-controller";
import { boostProgress, boostRemainingTimeProvider } from "./boost-remaining-time";

const now = Date.UTC(2026, 0, 15, 12, 0, 0); // the fake clock's start
const quotaJson = {
  diamonds_amount: 80.0,
  remaining_daily_quota: 0,
  reset_at: now + 43_200_000,
  expired_at: now + 21_600_000,
  last_sent_at: now,
};

/**
 * `answer` runs at each request, and an Error it returns is thrown as the client's failure.
 * `asked` keeps the user ids the requests were made for.
 */
async function boostEnv(answer: () => unknown, user = cachedUser({ diamonds_amount: 180 })) {
  const asked: string[] = [];
  const client = {
    boostProfileRequest: async (userId: string) => {
      asked.push(userId);
      const value = answer();
      if (value instanceof Error) throw value;
      return DailyQuota.fromJson(value);
    },
  };
  const env = await diamondsTestContainer({
    user,
    overrides: [boostProfileRestClientProvider.overrideWithValue(client as never)],
  });
  const quotas = new LimitedActionStatusLocalDataSource(env.db);
  // A standing listener keeps the autoDispose controller in use while boost() waits for its
  // answer; boost() drops the result once its ref is no longer mounted.
  env.container.listen(boostProfileControllerProvider, () => {});
  return { ...env, asked, quotas };
}

describe("boosting the profile", () => {
  it("a success stores the balance, boost start and end in the user and the quota record", async () => {
    const env = await boostEnv(() => quotaJson);
    const before = env.local.getLocalUser()!;
    // The promise is held rather than awaited at once, because the loading state is set before
    // boost() first waits and is replaced when the answer comes.
    const boost = env.container.read(boostProfileControllerProvider.notifier).boost();
    expect(env.container.read(boostProfileControllerProvider).kind).toBe("loading");
    await boost;
    expect(env.container.read(boostProfileControllerProvider).valueOrNull).toBe(true);
    expect(env.asked).toEqual([before.id]);
    // Comparing the whole user shows that the other fields stay as they were. The quota's
    // last_sent_at becomes boosted_at, and its expired_at becomes boost_expired_at.
    expect(env.local.getLocalUser()?.toJson()).toEqual({
      ...before.toJson(),
      diamonds_amount: 80,
      boosted_at: now,
      boost_expired_at: now + 21_600_000,
    });
    const record = await env.quotas.findLimitedActionStatus("boostedProfile");
    expect(record).toMatchObject({
      remainingDailyQuota: 0,
      resetAt: now + 43_200_000,
      expiredAt: now + 21_600_000,
      lastActionWasSentAt: now,
      updatedAt: now,
    });
  });

  it("with no cached user it succeeds and stores neither the user nor the quota", async () => {
    // Null has to be passed explicitly: leaving the argument out, or giving undefined, would bring
    // in the default user with 180 diamonds.
    const env = await boostEnv(() => quotaJson, null as never);
    await env.container.read(boostProfileControllerProvider.notifier).boost();
    expect(env.container.read(boostProfileControllerProvider).valueOrNull).toBe(true);
    expect(env.local.getLocalUser()).toBeNull();
    expect(await env.quotas.findLimitedActionStatus("boostedProfile")).toBeNull();
  });

  it("a failure is the error state and changes neither the user nor the quota", async () => {
    const env = await boostEnv(() => serverError());
    const before = env.local.getLocalUser()?.toJson();
    await env.container.read(boostProfileControllerProvider.notifier).boost();
    expect(env.container.read(boostProfileControllerProvider).kind).toBe("error");
    expect(env.local.getLocalUser()?.toJson()).toEqual(before);
    expect(await env.quotas.findLimitedActionStatus("boostedProfile")).toBeNull();
  });

  it.each([
    ["a boost that runs", now + 60_000, true],
    ["a boost that ended", now - 1, false],
    ["no boost", null, false],
  ])("the controller starts from the user's boost: %s → %s", async (_case, expiredAt, running) => {
    const env = await boostEnv(() => quotaJson, cachedUser({ boost_expired_at: expiredAt }));
    expect(env.container.read(boostProfileControllerProvider).valueOrNull).toBe(running);
  });

  it("the free boosts left are those of the latest stored quota, 0 with none", async () => {
    const env = await boostEnv(() => quotaJson);
    const read = async () => {
      // Invalidating first makes the provider ask the repository again, so each read sees the
      // records saved since the last one.
      env.container.invalidate(freeBoostsLeftProvider);
      env.container.listen(freeBoostsLeftProvider, () => {});
      return env.container.read(freeBoostsLeftProvider.future);
    };
    expect(await read()).toBe(0);
    const status = (remainingDailyQuota: number | null, updatedAt: number) =>
      new LimitedActionStatus({ type: "boostedProfile", remainingDailyQuota, updatedAt });
    await env.quotas.saveLimitedActionStatus(status(1, 1));
    await env.quotas.saveLimitedActionStatus(status(3, 2));
    expect(await read()).toBe(3);
    // The newest record has no count, and that gives 0 rather than falling back to the 3 saved
    // before it.
    await env.quotas.saveLimitedActionStatus(status(null, 3));
    expect(await read()).toBe(0);
  });
});

describe("boostRemainingTimeProvider", () => {
  async function remainingEnv(expiredAt: number | null, tickSeconds: number) {
    const env = await diamondsTestContainer({ user: cachedUser({ boost_expired_at: expiredAt }) });
    const published: number[] = [];
    const p = boostRemainingTimeProvider(tickSeconds);
    // With fireImmediately the value from build() is the first entry of `published`, ahead of the
    // ticks.
    env.container.listen(p, (_previous, next) => published.push(next), { fireImmediately: true });
    return { ...env, published };
  }

  it("with tick 2 and 3,000 ms left: 3000, 1000, -1000, then 0, and the timer stops", async () => {
    const env = await remainingEnv(now + 3_000, 2);
    // Each tick takes off 2000: 3000 becomes 1000 after 2 s and, as 1000 is still above 0, -1000
    // after 4 s. The tick at 6 s finds nothing left, cancels the timer and publishes 0; the
    // remaining 4 s add no value.
    env.clock.advance(10_000);
    expect(env.published).toEqual([3000, 1000, -1000, 0]);
    expect(env.clock.pending).toBe(0);
  });

  it("with tick 1 and 3,500 ms left: 3500, 2500, 1500, 500, -500, then 0", async () => {
    const env = await remainingEnv(now + 3_500, 1);
    // Four ticks lead from 3500 to -500, and the fifth publishes the closing 0, so the count ends
    // one tick after it passes zero.
    env.clock.advance(10_000);
    expect(env.published).toEqual([3500, 2500, 1500, 500, -500, 0]);
  });

  // Both cases return from build() before clock.every is reached: null at once, and the past
  // expiry because -1 ms is left.
  it.each([
    ["an expiry in the past", now - 1],
    ["no boost", null],
  ])("%s gives 0 and starts no timer", async (_case, expiredAt) => {
    const env = await remainingEnv(expiredAt, 1);
    const timers = env.clock.pending;
    env.clock.advance(5_000);
    expect(env.published).toEqual([0]);
    expect(env.clock.pending).toBe(timers);
  });

  it("a new boost end starts the count again from it, and the old timer goes", async () => {
    const env = await remainingEnv(now + 3_000, 1);
    const user = env.local.getLocalUser()!;
    const { copyUser } = await import("#core/repositories");
    await env.local.saveLocalUser(copyUser(user, { boostExpiredAt: now + 10_000 }));
    // Yielding one turn of the event loop lets the saved user reach the provider, which watches
    // boostExpiredAt and builds again, before the clock moves.
    await new Promise((resolve) => setTimeout(resolve, 0));
    env.clock.advance(1_000);
    // The rebuilt count publishes 10000 and its first tick 9000. Had the old timer gone on, the
    // same second would also have published 2000.
    expect(env.published).toEqual([3000, 10000, 9000]);
  });
});

describe("boostProgress", () => {
  // Six hours are 21,600,000 ms, of which 10,800,000 is half. NaN gives 0 because the length must
  // compare as greater than 0, which NaN never does.
  it.each([
    ["half of a 6-hour boost", 10_800_000, 6, 0.5],
    ["no boost running", 0, 6, 0],
    ["a length of 0 hours", 10_800_000, 0, 0],
    ["no configured length", 10_800_000, Number.NaN, 0],
  ])("%s → %s", (_case, remaining, hours, progress) => {
    expect(boostProgress(remaining, hours)).toBe(progress);
  });
});
