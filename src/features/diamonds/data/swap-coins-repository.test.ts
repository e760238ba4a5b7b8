/*
 * Runs the coin swap against the shared cached-user cases, with a fake client that answers fixed
 * balances. One case checks the rewritten user and the gain, the other an answer that lacks the
 * diamond balance.
 */
import { describe } from "vitest";
import { cachedUserRewriteCases, missingBalanceCases, respond } from "#core/repositories/testing";
import type { LocalStorageService } from "#core/storage";
import { SwapCoinsRepository } from "./swap-coins-repository";

// The cached user has 120 diamonds and 7 coins.
describe("a coin swap rewrites the cached user", () => {
  cachedUserRewriteCases([
    {
      name: "a coin swap takes the diamonds and coins, answering the diamonds gained",
      // The gain is the answered balance minus the cached one, 150 - 120 = 30, not a figure the
      // server sends.
      run: (local, answer) =>
        new SwapCoinsRepository({ swapCoinsToDiamondsRequest: respond(answer) }, local).swapCoinsAndCache(
          "u1",
          5,
        ),
      answer: { diamonds_amount: 150, coins_amount: 2 },
      changes: { diamondsAmount: 150, coinsAmount: 2 },
      value: { diamondsReceived: 30, diamondsBalance: 150 },
    },
  ]);
  missingBalanceCases([
    [
      "coin swap",
      (local: LocalStorageService) =>
        new SwapCoinsRepository(
          { swapCoinsToDiamondsRequest: respond({ coins_amount: 0 }) },
          local,
        ).swapCoinsAndCache("u1", 5),
    ],
  ]);
});
