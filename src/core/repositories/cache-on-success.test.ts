import { describe, expect, it } from "vitest";
import { ApiCommonException } from "../errors";
import { AddressInfo } from "../models";
import type { LocalStorageService } from "../storage";
import {
  DiamondBalanceRepository,
  ReferralProgramRemoteDataSource,
  ReferralProgramRepository,
  SwapCoinsRepository,
  UserLocationRepository,
} from "./balance-repositories";
import { type CachedUserOperation, cachedUser, cachedUserRewriteCases, respond, userStore } from "./testing";

// The cached user has 120 diamonds, 7 coins, gender 1, bio "Hi", looking for "friends",
// completion 80, a "height" basic info, a "pets" lifestyle, a gift goal and one gift-wall entry.
// The profile edits that rewrite it are checked the same way in the profile feature.
const operations: CachedUserOperation[] = [
  {
    name: "a coin swap takes the diamonds and coins, answering the diamonds gained",
    run: (local, answer) =>
      new SwapCoinsRepository({ swapCoinsToDiamondsRequest: respond(answer) }, local).swapCoinsAndCache(
        "u1",
        5,
      ),
    answer: { diamonds_amount: 150, coins_amount: 2 },
    changes: { diamondsAmount: 150, coinsAmount: 2 },
    value: { diamondsReceived: 30, diamondsBalance: 150 },
  },
  {
    name: "a balance read-back takes the server's balance and answers the gain",
    run: (local, answer) =>
      new DiamondBalanceRepository({ getUserProfileRequest: respond(answer) }, local).refreshDiamonds("u1"),
    answer: { diamonds_amount: 320 },
    changes: { diamondsAmount: 320 },
    value: 200,
  },
  {
    name: "a living-city update takes the answer's city",
    run: (local, answer) =>
      locationRepository(local, answer).updateLivingCityAndCache("u1", "Lyon", "ARA", "FR"),
    answer: { living_city: { city: "Lyon", state: "ARA", country_code: "FR" } },
    changes: { livingCity: new AddressInfo({ city: "Lyon", state: "ARA", countryCode: "FR" }) },
    value: undefined,
  },
  {
    name: "a living city picked by hand takes the answer's address, missing parts as empty text",
    run: (local, answer) =>
      locationRepository(local, answer).updateLivingCityManuallyAndCache(12, "GI", -2, "u1"),
    answer: { living_city: { city: "Gibraltar", country_code: "GI" } },
    changes: { livingCity: new AddressInfo({ city: "Gibraltar", state: "", countryCode: "GI" }) },
    value: undefined,
  },
  {
    name: "a referral claim stores the new balance and the claimed code",
    run: (local, answer) =>
      new ReferralProgramRepository(
        new ReferralProgramRemoteDataSource({
          claimReferralRewardRequest: async () => {
            if (answer instanceof Error) throw answer;
            return { diamondsAmount: answer.diamonds_amount as number } as never;
          },
        }),
        local,
      ).claimReferralRewardAndCache("u1", "FRIEND"),
    answer: { diamonds_amount: 135 },
    changes: { diamondsAmount: 135, claimedReferralCode: "FRIEND" },
    value: 135,
  },
];

function locationRepository(local: LocalStorageService, answer: Record<string, unknown> | Error) {
  return new UserLocationRepository(
    {
      updateLastLocationRequest: async () => {},
      updateLivingCityRequest: respond(answer),
      updateLivingCityManuallyRequest: respond(answer),
    },
    local,
  );
}

describe("operations that rewrite the cached user", () => {
  cachedUserRewriteCases(operations);
});

describe("answers without the balance they report", () => {
  it.each([
    [
      "coin swap",
      (local: LocalStorageService) =>
        new SwapCoinsRepository(
          { swapCoinsToDiamondsRequest: respond({ coins_amount: 0 }) },
          local,
        ).swapCoinsAndCache("u1", 5),
    ],
    [
      "referral claim",
      (local: LocalStorageService) =>
        new ReferralProgramRepository(
          new ReferralProgramRemoteDataSource({
            claimReferralRewardRequest: async () => ({ diamondsAmount: null }) as never,
          }),
          local,
        ).claimReferralRewardAndCache("u1", "FRIEND"),
    ],
    [
      "balance read-back",
      (local: LocalStorageService) =>
        new DiamondBalanceRepository({ getUserProfileRequest: respond({}) }, local).refreshDiamonds("u1"),
    ],
  ])('a %s without "diamonds_amount" is a failure and keeps the cached balance', async (_name, run) => {
    const before = cachedUser();
    const { local } = await userStore(before);
    const result = await run(local);
    expect(result.kind === "failure" && result.exception).toBeInstanceOf(ApiCommonException);
    expect(local.getLocalUser()?.toJson()).toEqual(before.toJson());
  });
});
