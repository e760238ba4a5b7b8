// Subpath imports: the sign-in's code takes these modules only, not every client of the index.

import { RestClient, usersPath } from "#core/api/rest-client";
import { restClientProvider } from "#core/api/rest-client-provider";
import { type DeviceRegistration, ProfileQuotaStatus } from "./session-records";
import { type LoginRequestBody, LoginResponse } from "./sign-in-records";

/** The sign-in to the app's own server. */
export class AuthRestClient extends RestClient {
  async loginRequest(body: LoginRequestBody): Promise<LoginResponse> {
    return this.record({ method: "POST", path: "auth/login", body: body.toJson() }, LoginResponse.fromJson);
  }
}

/** The user session with the device and subscription state. */
export class UserSessionRestClient extends RestClient {
  async updateUserSession(userId: string, body: DeviceRegistration): Promise<ProfileQuotaStatus> {
    return this.record(
      { method: "PUT", path: usersPath(userId, "user-session"), body: body.toJson() },
      ProfileQuotaStatus.fromJson,
    );
  }
}

/** The sign-in endpoint client. */
export const authRestClientProvider = restClientProvider(AuthRestClient, "authRestClient");
export const userSessionRestClientProvider = restClientProvider(
  UserSessionRestClient,
  "userSessionRestClient",
);
