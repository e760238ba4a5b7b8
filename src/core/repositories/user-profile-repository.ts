import type { RequestCancelToken } from "#platform/http";
import { provider } from "#platform/state";
import {
  ApiFailure,
  type ApiResult,
  ApiSuccess,
  ApiUnauthorizedException,
  castFailure,
  safeApiCall,
} from "../errors";
import { UserProfileEntity } from "../models";
import { type LocalStorageService, localStorageServiceProvider } from "../storage";
import { type UserProfileRestClient, userProfileRestClientProvider } from "./profile-endpoints";

/** The signed-in user's own profile and other users' profiles, through the one-day cache. */
export class UserProfileRepository {
  constructor(
    private readonly remote: Pick<UserProfileRestClient, "getUserProfileRequest">,
    private readonly local: LocalStorageService,
  ) {}

  /** Loads the signed-in user from the server, stores it and answers the stored user. */
  async updateMyProfile(
    userId: string,
    cancelToken?: RequestCancelToken,
  ): Promise<ApiResult<UserProfileEntity>> {
    const result = await safeApiCall(() => this.remote.getUserProfileRequest(userId, cancelToken));
    if (result.kind !== "success") return castFailure(result);
    // The box shows a put to reads at once, so the read-back need not wait for the write.
    void this.local.saveLocalUser(UserProfileEntity.fromUserResponse(result.value));
    const stored = this.local.getLocalUser();
    if (!stored) {
      return new ApiFailure(new ApiUnauthorizedException("Local user profile is null", "userNotFound"));
    }
    return new ApiSuccess(stored);
  }

  /** Another user's profile: a copy cached less than a day ago, else fetched and cached again. */
  async getCachedUserProfile(
    cancelToken: RequestCancelToken | undefined,
    userId: string,
  ): Promise<ApiResult<UserProfileEntity>> {
    const cached = await this.local.getCachedUserResponse(userId);
    if (cached) return new ApiSuccess(cached);
    const result = await safeApiCall(() => this.remote.getUserProfileRequest(userId, cancelToken));
    if (result.kind !== "success") return castFailure(result);
    const user = UserProfileEntity.fromUserResponse(result.value);
    await this.local.cacheUserResponse(user);
    return new ApiSuccess(user);
  }
}

export const userProfileRepositoryProvider = provider(
  (ref) =>
    new UserProfileRepository(
      ref.watch(userProfileRestClientProvider),
      ref.watch(localStorageServiceProvider),
    ),
  { name: "userProfileRepository" },
);
