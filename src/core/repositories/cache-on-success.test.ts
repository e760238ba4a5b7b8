import { describe } from "vitest";
import type { LocalStorageService } from "../storage";
import { DiamondBalanceRepository } from "./balance-repositories";
import { type CachedUserOperation, cachedUserRewriteCases, missingBalanceCases, respond } from "./testing";

// The cached user has 120 diamonds, 7 coins, gender 1, bio "Hi", looking for "friends",
// completion 80, a "height" basic info, a "pets" lifestyle, a gift goal and one gift-wall entry.
// The operations of the features that rewrite it are checked the same way in those features.
const operations: CachedUserOperation[] = [
  {
    name: "a balance read-back takes the server's balance and answers the gain",
    run: (local, answer) =>
      new DiamondBalanceRepository({ getUserProfileRequest: respond(answer) }, local).refreshDiamonds("u1"),
    answer: { diamonds_amount: 320 },
    changes: { diamondsAmount: 320 },
    value: 200,
  },
];

describe("operations that rewrite the cached user", () => {
  cachedUserRewriteCases(operations);
});

describe("answers without the balance they report", () => {
  missingBalanceCases([
    [
      "balance read-back",
      (local: LocalStorageService) =>
        new DiamondBalanceRepository({ getUserProfileRequest: respond({}) }, local).refreshDiamonds("u1"),
    ],
  ]);
});
