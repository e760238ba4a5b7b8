import { beforeEach, describe, expect, it } from "vitest";
import { DailyRewardClaimResult, DailyRewardState } from "#core/api";
import { endpointServer, type SeenRequest } from "#core/api/testing";
import { JsonShapeError } from "#core/json";
import { DailyRewardRestClient } from "./ads-rewards-api";

const { state, reset, make } = endpointServer();
beforeEach(reset);

const post = (path: string, body: unknown = null): SeenRequest => ({ method: "POST", path, query: [], body });
const get = (path: string, query: [string, string][] = []): SeenRequest => ({
  method: "GET",
  path,
  query,
  body: null,
});

describe("daily-reward endpoints", () => {
  it.each<[string, () => Promise<unknown>, SeenRequest, unknown, unknown, number]>([
    [
      "getDailyRewardRequest",
      () => make(DailyRewardRestClient).getDailyRewardRequest("me"),
      get("reward/me/daily_reward"),
      { claim_reward_consencutive_days: 3, last_claimed_reward_at: 100 },
      new DailyRewardState({ claimRewardConsencutiveDays: 3, lastClaimedRewardAt: 100 }),
      0,
    ],
    [
      "claimDailyRewardRequest without an amount",
      () => make(DailyRewardRestClient).claimDailyRewardRequest("me"),
      post("reward/me/claim_daily_reward"),
      { daily_reward_status: { claim_reward_consencutive_days: 4 } },
      new DailyRewardClaimResult({
        dailyRewardStatus: new DailyRewardState({
          claimRewardConsencutiveDays: 4,
          lastClaimedRewardAt: null,
        }),
        diamondsAmount: null,
      }),
      0,
    ],
  ])("%s", async (_name, call, request, answer, expected, workerRuns) => {
    state.answer = answer;
    const result = await call();
    expect(state.seen).toEqual([request]);
    expect(result).toStrictEqual(expected);
    expect(state.worker.conversions).toBe(workerRuns);
  });

  it.each([
    [
      "a claim without daily_reward_status",
      () => make(DailyRewardRestClient).claimDailyRewardRequest("me"),
      { diamonds_amount: 1 },
    ],
  ])("%s fails the read", async (_case, call, answer) => {
    state.answer = answer;
    await expect(call()).rejects.toBeInstanceOf(JsonShapeError);
  });
});
