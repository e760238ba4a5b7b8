// Subpath imports: the sign-in's code takes these modules only, not every client of the index.
import { type DeviceRegistration, ProfileQuotaStatus } from "#core/api/records/account-records";
import { type LoginRequestBody, LoginResponse } from "#core/api/records/sign-in-records";
import { RestClient, usersPath } from "#core/api/rest-client";
import { restClientProvider } from "#core/api/rest-client-provider";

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
