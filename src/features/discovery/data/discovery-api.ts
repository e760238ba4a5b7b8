/*
 * Turns typed calls into requests for the discovery endpoints and parses what comes back. Each
 * method hands a request description and a record's `fromJson` to the base client, through
 * `record` for preferences and `recordOnWorker` for card pages. The three card clients all answer
 * a `UserCardPage` and take the cursor to read from, with the page size fixed in each method.
 * Optional query values are passed as null when not given, which keeps them out of the request.
 */
import { RestClient, restClientProvider, UserCardPage, usersPath } from "#core/api";
import { UserResponse } from "#core/models/user-response";
import type { RequestCancelToken } from "#platform/http";
import { DiscoveryPreferences, type DiscoveryPreferencesBody } from "./discovery-preferences-records";

/** The discovery preferences. */
export class UserPreferencesRestClient extends RestClient {
  async getUserPreferencesRequest(
    userId: string,
    cancelToken?: RequestCancelToken,
  ): Promise<DiscoveryPreferences> {
    return this.record(
      { method: "GET", path: usersPath(userId, "user-preferences"), cancelToken },
      DiscoveryPreferences.fromJson,
    );
  }
  /**
   * Posts to the path the preferences are read from, but the answer is the whole user rather than
   * the preferences; the repository refreshes the cached user from it.
   */
  async saveUserPreferencesRequest(userId: string, body: DiscoveryPreferencesBody): Promise<UserResponse> {
    return this.record(
      { method: "POST", path: usersPath(userId, "user-preferences"), body: body.toJson() },
      UserResponse.fromJson,
    );
  }
}

export const userPreferencesRestClientProvider = restClientProvider(
  UserPreferencesRestClient,
  "userPreferencesRestClient",
);

/** The encounter cards. */
export class EncountersRestClient extends RestClient {
  /** One page of cards; each excluded id repeats "exclude_user_ids[]". */
  async fetchEncountersRequest(
    cursor: number,
    excludeUserIds?: readonly string[] | null,
    cancelToken?: RequestCancelToken,
  ): Promise<UserCardPage> {
    return this.recordOnWorker(
      {
        method: "GET",
        path: "users/encounters",
        query: { cursor, limit: 20, "exclude_user_ids[]": excludeUserIds ?? null },
        cancelToken,
      },
      UserCardPage.fromJson,
    );
  }
}

/** The near-by users. */
export class NearbyUsersRestClient extends RestClient {
  async getNearbyUsers(
    cursor: number,
    forceRefresh?: boolean | null,
    cancelToken?: RequestCancelToken,
  ): Promise<UserCardPage> {
    // `forceRefresh` has three outcomes: true and false are sent as text, while undefined or null
    // leaves the parameter out.
    return this.recordOnWorker(
      {
        method: "GET",
        path: "users/near-by",
        query: { cursor, limit: 30, force_refresh: forceRefresh ?? null },
        cancelToken,
      },
      UserCardPage.fromJson,
    );
  }
}

/** The discovery tabs. */
export class DiscoveryRestClient extends RestClient {
  async getDiscoveryUsers(
    type: string | null | undefined,
    cursor: number,
    forceRefresh?: boolean | null,
    cancelToken?: RequestCancelToken,
  ): Promise<UserCardPage> {
    // `??` replaces only null and undefined, so a false `forceRefresh` survives and is sent as
    // `force_refresh=false`.
    return this.recordOnWorker(
      {
        method: "GET",
        path: "discovery",
        query: { type: type ?? null, cursor, limit: 20, force_refresh: forceRefresh ?? null },
        cancelToken,
      },
      UserCardPage.fromJson,
    );
  }
}

export const encountersRestClientProvider = restClientProvider(EncountersRestClient, "encountersRestClient");
export const nearbyUsersRestClientProvider = restClientProvider(
  NearbyUsersRestClient,
  "nearbyUsersRestClient",
);
export const discoveryRestClientProvider = restClientProvider(DiscoveryRestClient, "discoveryRestClient");
