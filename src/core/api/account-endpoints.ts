/*
 * Sends changes of the signed-in user's location and coin balance to paths under the user's id.
 * The body records turn themselves into JSON, and the base class sends the request and reads the
 * answer. Apart from the last-location update, the calls return the user as the server now sees
 * it.
 */
import type { RequestCancelToken } from "#platform/http";
import { UserResponse } from "../models/user-response";
import type { CoinSwapBody, LastLocationBody, LocationIds, LocationNames } from "./records/account-records";
import { RestClient, usersPath } from "./rest-client";

/** The user's location: the last device position and the living city. */
export class LocationRestClient extends RestClient {
  /**
   * Being async, the method turns an error thrown while the path or body is built into a rejected
   * promise.
   */
  async updateLastLocationRequest(userId: string, body: LastLocationBody): Promise<void> {
    return this.nothing({ method: "PUT", path: usersPath(userId, "last-location"), body: body.toJson() });
  }
  async updateLivingCityRequest(userId: string, body: LocationNames): Promise<UserResponse> {
    return this.record(
      { method: "PUT", path: usersPath(userId, "living-city"), body: body.toJson() },
      UserResponse.fromJson,
    );
  }
  async updateLivingCityManuallyRequest(userId: string, body: LocationIds): Promise<UserResponse> {
    return this.record(
      { method: "PUT", path: usersPath(userId, "living-city-manually"), body: body.toJson() },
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
    // A missing answer rejects with a TypeError instead of giving null, so callers can rely on
    // having a user.
    return this.record(
      { method: "POST", path: usersPath(userId, "swap-coins-to-diamonds"), body: body.toJson(), cancelToken },
      UserResponse.fromJson,
    );
  }
}
