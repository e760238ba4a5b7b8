import type { CancelToken } from "#platform/http";
import { UserResponse } from "../models/user-response";
import {
  type CoinSwapBody,
  DailyQuota,
  type DeviceRegistration,
  DiscoveryPreferences,
  type DiscoveryPreferencesBody,
  type LastLocationBody,
  type LocationIds,
  type LocationNames,
  ProfileQuotaStatus,
  type PurchaseSkuInfo,
  type PurchaseVerificationRequest,
} from "./records/account-records";
import { pathSegment, RestClient } from "./rest-client";

const users = (userId: string, rest: string) => `users/${pathSegment(userId)}/${rest}`;

/** The user's location: the last device position and the living city. */
export class LocationRestClient extends RestClient {
  async updateLastLocationRequest(userId: string, body: LastLocationBody): Promise<void> {
    return this.nothing({ method: "PUT", path: users(userId, "last-location"), body: body.toJson() });
  }
  async updateLivingCityRequest(userId: string, body: LocationNames): Promise<UserResponse> {
    return this.record(
      { method: "PUT", path: users(userId, "living-city"), body: body.toJson() },
      UserResponse.fromJson,
    );
  }
  async updateLivingCityManuallyRequest(userId: string, body: LocationIds): Promise<UserResponse> {
    return this.record(
      { method: "PUT", path: users(userId, "living-city-manually"), body: body.toJson() },
      UserResponse.fromJson,
    );
  }
}

/** The user session with the device and subscription state. */
export class UserSessionRestClient extends RestClient {
  async updateUserSession(userId: string, body: DeviceRegistration): Promise<ProfileQuotaStatus> {
    return this.record(
      { method: "PUT", path: users(userId, "user-session"), body: body.toJson() },
      ProfileQuotaStatus.fromJson,
    );
  }
}

/** The discovery preferences. */
export class UserPreferencesRestClient extends RestClient {
  async getUserPreferencesRequest(userId: string, cancelToken?: CancelToken): Promise<DiscoveryPreferences> {
    return this.record(
      { method: "GET", path: users(userId, "user-preferences"), cancelToken },
      DiscoveryPreferences.fromJson,
    );
  }
  async saveUserPreferencesRequest(userId: string, body: DiscoveryPreferencesBody): Promise<UserResponse> {
    return this.record(
      { method: "POST", path: users(userId, "user-preferences"), body: body.toJson() },
      UserResponse.fromJson,
    );
  }
}

/** Profile boosts. */
export class BoostProfileRestClient extends RestClient {
  /** Answers the boost quota after the boost, read on the background worker. */
  async boostProfileRequest(userId: string): Promise<DailyQuota> {
    return this.recordOnWorker({ method: "POST", path: users(userId, "boost-profile") }, DailyQuota.fromJson);
  }
}

/** The coin-to-diamond swap. */
export class SwapCoinsRestClient extends RestClient {
  async swapCoinsToDiamondsRequest(
    userId: string,
    body: CoinSwapBody,
    cancelToken?: CancelToken,
  ): Promise<UserResponse> {
    return this.record(
      { method: "POST", path: users(userId, "swap-coins-to-diamonds"), body: body.toJson(), cancelToken },
      UserResponse.fromJson,
    );
  }
}

/** Diamond purchases: the start of a purchase flow and the verification of a purchase. */
export class PurchaseRestClient extends RestClient {
  async startPurchaseFlowRequest(userId: string, body: PurchaseSkuInfo): Promise<void> {
    return this.nothing({ method: "POST", path: users(userId, "start_purchase_flow"), body: body.toJson() });
  }
  /** Answers the user with the new diamond balance. */
  async verifyDiamondPurchaseRequest(
    userId: string,
    body: PurchaseVerificationRequest,
  ): Promise<UserResponse> {
    return this.record(
      { method: "POST", path: users(userId, "diamonds"), body: body.toJson() },
      UserResponse.fromJson,
    );
  }
}
