import { describe, expect, it } from "vitest";
import { GiftWallInfo } from "#core/models";
import {
  type CachedUserOperation,
  cachedUserRewriteCases,
  respond,
  userStore,
} from "#core/repositories/testing";
import { GiftGoalRepository, GiftsGalleryRepository } from "./gift-repositories";

// The cached user has 7 coins, a gift goal and one gift-wall entry.
const operations: CachedUserOperation[] = [
  {
    name: "a gift receipt takes the coins and gift wall, answering the gain",
    run: (local, answer) =>
      new GiftsGalleryRepository(
        {
          getPendingGiftsRequest: async () => Promise.reject(new Error("unused")),
          getPendingGiftTotalRequest: async () => Promise.reject(new Error("unused")),
          receiveGiftRequest: respond(answer),
        },
        local,
      ).receiveGiftAndCache("g9", "thanks"),
    answer: { coins_amount: 12, gifts_wall_v2: [{ gift_item_id: "g2", count: 1, gift_icon_url: "i2" }] },
    changes: {
      coinsAmount: 12,
      giftsWall: [new GiftWallInfo({ giftItemId: "g2", count: 1, iconUrl: "i2" })],
    },
    value: { coinsReceived: 5, coinsBalance: 12 },
  },
  {
    name: "a gift receipt without coins or wall keeps both, gaining 0",
    run: (local, answer) =>
      new GiftsGalleryRepository(
        {
          getPendingGiftsRequest: async () => Promise.reject(new Error("unused")),
          getPendingGiftTotalRequest: async () => Promise.reject(new Error("unused")),
          receiveGiftRequest: respond(answer),
        },
        local,
      ).receiveGiftAndCache("g9", "thanks"),
    answer: {},
    changes: {},
    value: { coinsReceived: 0, coinsBalance: 7 },
  },
  {
    name: "ending a gift goal clears it and answers the coins gained",
    run: (local, answer) =>
      new GiftGoalRepository(
        { endGiftGoalRequest: respond(answer), getTopContributorsRequest: async () => [] },
        local,
      ).endGiftGoalAndCache("u1"),
    answer: { coins_amount: 27 },
    changes: { coinsAmount: 27, currentGiftTargets: null },
    value: { coinsReceived: 20, coinsBalance: 27 },
  },
];

describe("operations that rewrite the cached user", () => {
  cachedUserRewriteCases(operations);
});

describe("answers without the balance they report", () => {
  it("gift goals and receipts with no cached user answer (0, 0)", async () => {
    const { local } = await userStore(null);
    const goal = new GiftGoalRepository(
      { endGiftGoalRequest: respond({ coins_amount: 120 }), getTopContributorsRequest: async () => [] },
      local,
    );
    const result = await goal.endGiftGoalAndCache("u1");
    expect(result.kind === "success" && result.value).toEqual({ coinsReceived: 0, coinsBalance: 0 });
  });
});

describe("GiftsGalleryRepository.fetchPendingGiftTotal", () => {
  it.each([
    ["a total", { totalCount: 4 }, 4],
    ["no total in the answer", { totalCount: null }, 0],
  ] as const)("%s → %i", async (_case, answer, expected) => {
    const repository = new GiftsGalleryRepository(
      {
        getPendingGiftsRequest: async () => Promise.reject(new Error("unused")),
        getPendingGiftTotalRequest: async () => answer as never,
        receiveGiftRequest: async () => Promise.reject(new Error("unused")),
      },
      (await userStore()).local,
    );
    const result = await repository.fetchPendingGiftTotal("u1");
    expect(result.kind === "success" && result.value).toBe(expected);
  });
});
