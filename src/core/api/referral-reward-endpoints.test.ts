import { beforeEach, describe, expect, it } from "vitest";
import { ReferralCodeBody, ReferralRewardResult } from "./records/reward-chat-admin-records";
import { ReferralRewardRestClient } from "./referral-reward-endpoints";
import { endpointServer, type SeenRequest } from "./testing";

const { state, reset, make } = endpointServer();
beforeEach(reset);

const post = (path: string, body: unknown = null): SeenRequest => ({ method: "POST", path, query: [], body });

describe("referral-reward endpoints", () => {
  it.each<[string, () => Promise<unknown>, SeenRequest, unknown, unknown, number]>([
    [
      "claimReferralRewardRequest",
      () =>
        make(ReferralRewardRestClient).claimReferralRewardRequest(
          "me",
          new ReferralCodeBody({ referralCode: "ABC" }),
        ),
      post("reward/me/claim_referral_reward", { referral_code: "ABC" }),
      { diamonds_amount: 50 },
      new ReferralRewardResult({ diamondsAmount: 50 }),
      0,
    ],
  ])("%s", async (_name, call, request, answer, expected, workerRuns) => {
    state.answer = answer;
    const result = await call();
    expect(state.seen).toEqual([request]);
    expect(result).toStrictEqual(expected);
    expect(state.worker.conversions).toBe(workerRuns);
  });
});
