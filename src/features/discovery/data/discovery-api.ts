import {
  DiscoveryPreferences,
  type DiscoveryPreferencesBody,
  RestClient,
  restClientProvider,
  usersPath,
} from "#core/api";
import { UserResponse } from "#core/models/user-response";
import type { CancelToken } from "#platform/http";

/** The discovery preferences. */
export class UserPreferencesRestClient extends RestClient {
  async getUserPreferencesRequest(userId: string, cancelToken?: CancelToken): Promise<DiscoveryPreferences> {
    return this.record(
      { method: "GET", path: usersPath(userId, "user-preferences"), cancelToken },
      DiscoveryPreferences.fromJson,
    );
  }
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
