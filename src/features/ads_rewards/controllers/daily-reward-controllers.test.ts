/*
 * Exercises the daily reward's status, prompt, claim and table providers together on a fake clock,
 * with only the REST client scripted. The dailyReward helper builds the container, records each
 * server call in order and exposes the values mirrored in the user info box. Cases register
 * listeners first, because the providers are auto-disposed, and then advance the clock past the
 * providers' built-in waits. Several checks sit deliberately between a claim and the next 500 ms
 * step, to separate what the claim stored from what the refetch brings.
 */
import { describe, expect, it } from "vitest";
import { AppRemoteFunctionFailure } from "#core/errors";
import { asClient, cachedUser, serverError } from "#core/repositories/testing";
import { userInfoBoxProvider } from "#core/storage";
import { type DailyRewardRestClient, dailyRewardRestClientProvider } from "../data/ads-rewards-api";
import { DailyRewardClaimResult, DailyRewardState } from "../data/daily-reward-records";
import { adsTestContainer, settle } from "../testing";
import {
  claimDailyRewardControllerProvider as claim,
  promtDailyRewardDialogControllerProvider as prompt,
  dailyRewardStatusControllerProvider as status,
  loadDailyRewardConfigProvider as table,
} from "./daily-reward-controllers";

const day = (amount: number) => ({ type: "diamond", amount });
/**
 * The two tables share no amount, so the amounts read back tell which table was chosen.
 */
const femaleTable = JSON.stringify([day(10), day(20)]);
const maleTable = JSON.stringify([day(5), day(7)]);

async function dailyReward(
  options: {
    state?: () => DailyRewardState;
    claimAnswer?: () => Promise<DailyRewardClaimResult>;
    config?: Record<string, string>;
    gender?: number;
  } = {},
) {
  const calls: string[] = [];
  // Held in a variable and called per request, so setAnswer can change what a later status fetch
  // returns within the same test.
  let answer =
    options.state ?? (() => new DailyRewardState({ claimRewardConsencutiveDays: 0, lastClaimedRewardAt: 0 }));
  const client = asClient<DailyRewardRestClient>({
    getDailyRewardRequest: async (userId: string) => {
      calls.push(`status ${userId}`);
      return answer();
    },
    claimDailyRewardRequest: async (userId: string) => {
      calls.push(`claim ${userId}`);
      // Without a scripted answer a claim is rejected with "boom", so a test that needs a
      // successful claim must pass claimAnswer.
      return (options.claimAnswer ?? (async () => Promise.reject(serverError("boom"))))();
    },
  });
  const setup = await adsTestContainer({
    config: { daily_reward: maleTable, female_daily_reward: femaleTable, ...options.config },
    overrides: [dailyRewardRestClientProvider.overrideWithValue(client)],
  });
  await setup.local.saveLocalUser(cachedUser({ diamonds_amount: 40, gender: options.gender ?? 1 }));
  // Reads the stored streak, claim time and last status check, in that order; a key that was not
  // written gives null.
  const mirror = () => {
    const box = setup.container.read(userInfoBoxProvider);
    return [
      "dailyreward_consencutive_days",
      "dailyreward_last_claim_at",
      "dailyreward_last_check_status_at",
    ].map((key) => box.getInt(key, null));
  };
  const setAnswer = (next: () => DailyRewardState) => {
    answer = next;
  };
  return { ...setup, calls, mirror, setAnswer };
}

describe("the daily reward's status and prompt", () => {
  it("the status comes 500 ms after the build and fills the mirror; the prompt is on while today is unclaimed", async () => {
    const { container, clock, calls, mirror } = await dailyReward({
      state: () => new DailyRewardState({ claimRewardConsencutiveDays: 3, lastClaimedRewardAt: 1000 }),
    });
    container.listen(prompt, () => {});
    // The status provider sleeps 500 ms before it calls the server, so 499 ms must leave the call
    // list empty and one more millisecond must fill it.
    await clock.advanceAsync(499);
    expect(calls).toEqual([]);
    await clock.advanceAsync(1);
    expect(container.read(status).valueOrNull?.claimRewardsConsencutiveDays).toBe(3);
    expect(container.read(prompt).valueOrNull).toBe(true);
    expect(mirror()).toEqual([3, 1000, clock.now()]);
  });

  // The prompt awaits the status provider's future, so an error thrown there rejects the prompt as
  // well.
  it("a failed status fails the prompt too", async () => {
    const { container, clock } = await dailyReward({
      state: () => {
        throw serverError("down");
      },
    });
    container.listen(prompt, () => {});
    await clock.advanceAsync(500);
    expect(container.read(prompt).hasError).toBe(true);
  });
});

describe("claimDailyRewardController", () => {
  it("a claim stores the server's balance, fetches the status again and turns the prompt off", async () => {
    const s = await dailyReward({
      // The claim's own answer carries a streak of 1 but no claim time, and a balance of 50
      // against the cached 40.
      claimAnswer: async () =>
        new DailyRewardClaimResult({
          dailyRewardStatus: new DailyRewardState({
            claimRewardConsencutiveDays: 1,
            lastClaimedRewardAt: null,
          }),
          diamondsAmount: 50,
        }),
    });
    s.container.listen(prompt, () => {});
    s.container.listen(claim, () => {});
    await s.clock.advanceAsync(500);
    expect(s.container.read(prompt).valueOrNull).toBe(true);
    // Swapped before the claim, because a successful claim invalidates the status and the refetch
    // must then report a claim made today.
    s.setAnswer(
      () => new DailyRewardState({ claimRewardConsencutiveDays: 1, lastClaimedRewardAt: s.clock.now() }),
    );
    await s.container.read(claim.notifier).claim();
    expect(s.container.read(claim).valueOrNull).toBe(true);
    expect(s.local.getLocalUser()?.diamondsAmount).toBe(50);
    // The refetch is still in its 500 ms wait here, so these values come from the claim itself:
    // the clock's time is stored although the answer's claim time was null.
    expect(s.mirror().slice(0, 2), "the streak and the claim's time").toEqual([1, s.clock.now()]);
    await s.clock.advanceAsync(500);
    expect(s.calls).toEqual(["status u1", "claim u1", "status u1"]);
    expect(s.container.read(prompt).valueOrNull).toBe(false);
  });

  it("an answer without a balance keeps the cached balance", async () => {
    const s = await dailyReward({
      claimAnswer: async () =>
        new DailyRewardClaimResult({
          dailyRewardStatus: DailyRewardState.fromJson({}),
          diamondsAmount: null,
        }),
    });
    s.container.listen(claim, () => {});
    // No status listener and no clock step are needed: claim waits only for the repository, and
    // the balance stays at 40.
    await s.container.read(claim.notifier).claim();
    expect(s.container.read(claim).valueOrNull).toBe(true);
    expect(s.local.getLocalUser()?.diamondsAmount).toBe(40);
  });

  it.each([
    ["claimed-daily-reward-already", true],
    ["something-else", false],
  ])("a refusal %s is the error state; the status is fetched again: %s", async (code, refetched) => {
    const s = await dailyReward({ claimAnswer: async () => Promise.reject(serverError(code)) });
    s.container.listen(status, () => {});
    s.container.listen(claim, () => {});
    await s.clock.advanceAsync(500);
    await s.container.read(claim.notifier).claim();
    // Checked before the refetch can answer. The first status stored 0 as the claim time, so only
    // the already-claimed refusal makes it equal to the clock's time.
    expect(s.mirror()[1] === s.clock.now(), "the mirror records a claim today").toBe(refetched);
    await s.clock.advanceAsync(500);
    expect(s.container.read(claim).error).toBeInstanceOf(AppRemoteFunctionFailure);
    // One status call comes from the first build; the second appears only if the refusal
    // invalidated the status.
    expect(s.calls.filter((c) => c.startsWith("status"))).toHaveLength(refetched ? 2 : 1);
  });

  it("a second tap while a claim runs starts no second claim", async () => {
    const s = await dailyReward();
    s.container.listen(claim, () => {});
    // Left unawaited on purpose: claim sets the loading state before its first await, so the
    // second call finds it loading and returns at once.
    const first = s.container.read(claim.notifier).claim();
    await s.container.read(claim.notifier).claim();
    await first;
    expect(s.calls).toEqual(["claim u1"]);
  });
});

describe("loadDailyRewardConfigProvider", () => {
  it.each([
    ["gender 0 reads the women's table", 0, {}, [10, 20]],
    ["gender 1 reads the other table", 1, {}, [5, 7]],
    ["a table that does not parse gives []", 1, { daily_reward: "[{" }, []],
    ["an absent table gives []", 1, { daily_reward: "" }, []],
  ])("%s", async (_case, gender, config, amounts) => {
    const s = await dailyReward({ gender, config });
    s.container.listen(table, () => {});
    // 600 ms covers the wait before the table is read; the further 1000 ms covers the delayed
    // configuration reset that follows a failed parse.
    await s.clock.advanceAsync(600 + 1000);
    await settle();
    expect(s.container.read(table).valueOrNull?.map((d) => d.amount)).toEqual(amounts);
  });
});
