import { DailyQuota, RestClient, restClientProvider, usersPath } from "#core/api";
import { UserResponse } from "#core/models/user-response";
import type { RequestCancelToken } from "#platform/http";
import type { CoinSwapBody } from "./coin-swap-body";
import type { PurchaseSkuInfo, PurchaseVerificationRequest } from "./purchase-records";

/** Profile boosts. */
export class BoostProfileRestClient extends RestClient {
  /** Answers the boost quota after the boost, read on the background worker. */
  async boostProfileRequest(userId: string): Promise<DailyQuota> {
    return this.recordOnWorker(
      { method: "POST", path: usersPath(userId, "boost-profile") },
      DailyQuota.fromJson,
    );
  }
}

/** Diamond purchases: the start of a purchase flow and the verification of a purchase. */
export class PurchaseRestClient extends RestClient {
  async startPurchaseFlowRequest(userId: string, body: PurchaseSkuInfo): Promise<void> {
    return this.nothing({
      method: "POST",
      path: usersPath(userId, "start_purchase_flow"),
      body: body.toJson(),
    });
  }
  /** Answers the user with the new diamond balance. */
  async verifyDiamondPurchaseRequest(
    userId: string,
    body: PurchaseVerificationRequest,
  ): Promise<UserResponse> {
    return this.record(
      { method: "POST", path: usersPath(userId, "diamonds"), body: body.toJson() },
      UserResponse.fromJson,
    );
  }
}

/** The coin-to-diamond swap. */
export class SwapCoinsRestClient extends RestClient {
  async swapCoinsToDiamondsRequest(
    userId: string,
    body: CoinSwapBody,
    cancelToken?: RequestCancelToken,
  ): Promise<UserResponse> {
    return this.record(
      { method: "POST", path: usersPath(userId, "swap-coins-to-diamonds"), body: body.toJson(), cancelToken },
      UserResponse.fromJson,
    );
  }
}

export const boostProfileRestClientProvider = restClientProvider(
  BoostProfileRestClient,
  "boostProfileRestClient",
);
export const purchaseRestClientProvider = restClientProvider(PurchaseRestClient, "purchaseRestClient");
export const swapCoinsRestClientProvider = restClientProvider(SwapCoinsRestClient, "swapCoinsRestClient");
