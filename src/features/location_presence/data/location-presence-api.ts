/*
 * Sends a user's device position and living city to the server as PUT requests under the user's
 * path. Bodies are records turned into JSON here, which gives them their wire names, such as
 * `country_code` for `countryCode`. The living-city calls decode the answered user, while the
 * position call yields no value.
 */
import { RestClient, usersPath } from "#core/api/rest-client";
import { restClientProvider } from "#core/api/rest-client-provider";
import { UserResponse } from "#core/models/user-response";
import type { LastLocationBody, LocationIds, LocationNames } from "./location-records";

/** The user's location: the last device position and the living city. */
export class LocationRestClient extends RestClient {
  async updateLastLocationRequest(userId: string, body: LastLocationBody): Promise<void> {
    return this.nothing({ method: "PUT", path: usersPath(userId, "last-location"), body: body.toJson() });
  }
  async updateLivingCityRequest(userId: string, body: LocationNames): Promise<UserResponse> {
    return this.record(
      { method: "PUT", path: usersPath(userId, "living-city"), body: body.toJson() },
      UserResponse.fromJson,
    );
  }
  /**
   * Takes catalogue ids where `updateLivingCityRequest` takes place names, hence its own path and
   * body type.
   */
  async updateLivingCityManuallyRequest(userId: string, body: LocationIds): Promise<UserResponse> {
    return this.record(
      { method: "PUT", path: usersPath(userId, "living-city-manually"), body: body.toJson() },
      UserResponse.fromJson,
    );
  }
}

export const locationRestClientProvider = restClientProvider(LocationRestClient, "locationRestClient");
