/*
 * Builds the REST client for user profiles and the provider that hands it out. A call turns the
 * user id into a path, sends a GET and has the answer decoded by userProfileFromJsonEntry.
 */
import type { HttpClient, RequestCancelToken } from "#platform/http";
import { provider } from "#platform/state";
import { type BackgroundWorker, backgroundWorkerProvider } from "#platform/worker";
import { pathSegment, RestClient } from "../api";
import { type UserResponse, userProfileFromJsonEntry } from "../models";
import { dioInstanceProvider } from "../network";

/**
 * The id must pass through pathSegment, which refuses one like "../admin"; "u1" gives "users/u1",
 * and a rest is added after a slash.
 */
const users = (userId: string, rest = "") => `users/${pathSegment(userId)}${rest ? `/${rest}` : ""}`;

/** One user's profile. */
export class UserProfileRestClient extends RestClient {
  async getUserProfileRequest(userId: string, cancelToken?: RequestCancelToken): Promise<UserResponse> {
    return this.record({ method: "GET", path: users(userId), cancelToken }, userProfileFromJsonEntry);
  }
}

/** Each client over the one shared HTTP client and the background worker. */
function clientProvider<C extends RestClient>(
  make: new (client: HttpClient, worker: BackgroundWorker) => C,
  name: string,
) {
  // Both dependencies are watched, so replacing either one yields a new REST client.
  return provider((ref) => new make(ref.watch(dioInstanceProvider), ref.watch(backgroundWorkerProvider)), {
    name,
  });
}

export const userProfileRestClientProvider = clientProvider(UserProfileRestClient, "userProfileRestClient");
