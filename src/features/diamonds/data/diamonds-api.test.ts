/*
 * Calls each diamonds endpoint through a client bound to a fake server, then compares the request
 * that was sent and the value read from the answer. Separate cases check which answers are
 * converted on the background worker and what happens when a required answer is missing.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { DailyQuota } from "#core/api";
import { endpointServer, type SeenRequest, userJson } from "#core/api/testing";
import { UserResponse } from "#core/models/user-response";
import { CoinSwapBody } from "./coin-swap-body";
import { BoostProfileRestClient, PurchaseRestClient, SwapCoinsRestClient } from "./diamonds-api";
import { PurchaseSkuInfo, PurchaseVerificationRequest } from "./purchase-records";

const { state, reset, make: client, expectCall } = endpointServer();
// The cases share one state object, and the exact conversion counts below hold only if each case
// starts afresh.
beforeEach(reset);

/**
 * The fraction is deliberate: 12.9 must be read as 12, cut off and not rounded. The quota fields
 * left out here must come back as null.
 */
const quota = { diamonds_amount: 12.9, last_sent_at: 5, remaining_daily_quota: 2 };
const user = userJson("u1");
const expectedUser = UserResponse.fromJson(user);

describe("diamonds endpoints", () => {
  // Each row holds the name, the call, the expected request, the raw answer and the expected
  // result. The query is left out of the rows because the callback adds an empty one to all of
  // them. Body keys follow the capitals of the field names, so fromIos is sent as from_ios but
  // fromIOS as from_i_o_s.
  it.each<[string, () => Promise<unknown>, Omit<SeenRequest, "query">, unknown, unknown]>([
    [
      "boostProfileRequest",
      () => client(BoostProfileRestClient).boostProfileRequest("u1"),
      { method: "POST", path: "users/u1/boost-profile", body: null },
      quota,
      new DailyQuota({
        diamondsAmount: 12,
        remainingDailyQuota: 2,
        resetAt: null,
        expiredAt: null,
        lastSentAt: 5,
      }),
    ],
    [
      "verifyDiamondPurchaseRequest",
      () =>
        client(PurchaseRestClient).verifyDiamondPurchaseRequest(
          "u1",
          new PurchaseVerificationRequest({
            productId: "diamonds_100",
            packageName: "com.tovuapp.zenquill",
            verificationData: "receipt",
            fromIos: false,
          }),
        ),
      {
        method: "POST",
        path: "users/u1/diamonds",
        body: {
          product_id: "diamonds_100",
          package_name: "com.tovuapp.zenquill",
          verification_data: "receipt",
          from_ios: false,
        },
      },
      user,
      expectedUser,
    ],
    [
      "startPurchaseFlowRequest",
      () =>
        client(PurchaseRestClient).startPurchaseFlowRequest(
          "u1",
          new PurchaseSkuInfo({ fromIOS: false, skuId: "sku", isConsumableItem: true }),
        ),
      {
        method: "POST",
        path: "users/u1/start_purchase_flow",
        body: { from_i_o_s: false, sku_id: "sku", is_consumable_item: true },
      },
      undefined,
      undefined,
    ],
    [
      "swapCoinsToDiamondsRequest",
      () =>
        client(SwapCoinsRestClient).swapCoinsToDiamondsRequest("u1", new CoinSwapBody({ coinsAmount: 300 })),
      { method: "POST", path: "users/u1/swap-coins-to-diamonds", body: { coins_amount: 300 } },
      user,
      expectedUser,
    ],
  ])("%s", (_name, call, request, answer, expected) =>
    expectCall(call, { ...request, query: [] }, answer, expected),
  );

  it("reads the boost quota on the background worker", async () => {
    // This case does not go through expectCall, so it sets the server's answer itself.
    state.answer = quota;
    await client(BoostProfileRestClient).boostProfileRequest("u1");
    expect(state.worker.conversions).toBe(1);
  });

  it("reads the swapped balance here, not on the background worker", async () => {
    state.answer = user;
    await client(SwapCoinsRestClient).swapCoinsToDiamondsRequest("u1", new CoinSwapBody({ coinsAmount: 1 }));
    expect(state.worker.conversions).toBe(0);
  });

  // No answer is set here, and a swap has to return a user, so the call rejects. The
  // startPurchaseFlowRequest row above expects undefined for the same lack of an answer.
  it("a missing answer where a record is required fails with a null-value error", async () => {
    await expect(
      client(SwapCoinsRestClient).swapCoinsToDiamondsRequest("u1", new CoinSwapBody({ coinsAmount: 1 })),
    ).rejects.toThrow(TypeError);
  });
});
