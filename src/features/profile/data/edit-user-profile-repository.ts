import { GenderUpdateRequest } from "#core/api/records/gender-update-request";
import { type ApiResult, mapResult, safeApiCall } from "#core/errors";
import type { MoreInfo, UserResponse } from "#core/models";
import { preferencesFrom } from "#core/models/user-profile-conversion";
import { rewriteCachedUser } from "#core/repositories/cached-user";
import { type LocalStorageService, localStorageServiceProvider } from "#core/storage";
import type { RequestCancelToken } from "#platform/http";
import { provider } from "#platform/state";
import { type EditUserProfileService, editUserProfileServiceProvider } from "./profile-api";
import { BioUpdateRequest, LookingForUpdateRequest, MoreInfoUpdateRequest } from "./profile-records";

/** The more-info type of a basic info; every other type is a lifestyle. */
const basicInfoType = "user.basic_info";

/** The profile edit endpoints, with their request bodies built here. Failures are thrown. */
export class EditUserProfileRemoteDataSource {
  constructor(
    private readonly service: Pick<
      EditUserProfileService,
      "postMoreInfos" | "putBio" | "putLookingFor" | "putGenderRequest"
    >,
  ) {}

  updateMoreInfo(userId: string, item: MoreInfo, cancelToken?: RequestCancelToken): Promise<UserResponse> {
    const body = new MoreInfoUpdateRequest({ key: item.key, type: item.type, value: item.value });
    return this.service.postMoreInfos(userId, body, cancelToken);
  }

  updateBio(userId: string, bio: string, cancelToken?: RequestCancelToken): Promise<UserResponse> {
    return this.service.putBio(userId, new BioUpdateRequest({ bio }), cancelToken);
  }

  updateLookingFor(
    userId: string,
    lookingFor: string,
    cancelToken?: RequestCancelToken,
  ): Promise<UserResponse> {
    return this.service.putLookingFor(userId, new LookingForUpdateRequest({ lookingFor }), cancelToken);
  }

  updateGender(userId: string, gender: number, cancelToken?: RequestCancelToken): Promise<UserResponse> {
    return this.service.putGenderRequest(userId, new GenderUpdateRequest({ gender }), cancelToken);
  }
}

/** The same list with `item` in place of the first entry of its key, or appended when there is none. */
function withItem(list: readonly MoreInfo[], item: MoreInfo): MoreInfo[] {
  const at = list.findIndex((entry) => entry.key === item.key);
  if (at < 0) return [...list, item];
  return list.map((entry, i) => (i === at ? item : entry));
}

/** The signed-in user's own profile edits; each rewrites the cached user once the server accepted it. */
export class EditUserProfileRepository {
  constructor(
    private readonly remote: EditUserProfileRemoteDataSource,
    private readonly local: LocalStorageService,
  ) {}

  /** Sends one more-info item; on success the cached user holds it in its list, in place or appended. */
  async updateMoreInfoItemAndCache(
    userId: string,
    item: MoreInfo,
    cancelToken?: RequestCancelToken,
  ): Promise<ApiResult<MoreInfo>> {
    const result = await safeApiCall(() => this.remote.updateMoreInfo(userId, item, cancelToken));
    if (result.kind === "success") {
      const profile = result.value;
      await rewriteCachedUser(this.local, (cached) => {
        const list = item.type === basicInfoType ? "basicInfos" : "lifestyles";
        return {
          completionProgress: profile.completionProgress ?? 0,
          preferences: profile.preferences ? preferencesFrom(profile.preferences) : cached.preferences,
          [list]: withItem(cached[list], item),
        };
      });
    }
    return mapResult(result, () => item);
  }

  /** Sends the bio; the cached user keeps the bio that was sent, the caller gets the server's echo. */
  async updateProfileAndCache(
    userId: string,
    bio: string,
    cancelToken?: RequestCancelToken,
  ): Promise<ApiResult<string>> {
    const result = mapResult(
      await safeApiCall(() => this.remote.updateBio(userId, bio, cancelToken)),
      (profile) => profile.bio ?? "",
    );
    if (result.kind === "success") await rewriteCachedUser(this.local, () => ({ bio }));
    return result;
  }

  async updateLookingForAndCache(
    userId: string,
    lookingFor: string,
    cancelToken?: RequestCancelToken,
  ): Promise<ApiResult<string>> {
    const result = await safeApiCall(() => this.remote.updateLookingFor(userId, lookingFor, cancelToken));
    if (result.kind === "success") {
      const progress = result.value.completionProgress ?? 0;
      await rewriteCachedUser(this.local, () => ({ completionProgress: progress, lookingFor }));
    }
    return mapResult(result, (profile) => profile.lookingFor ?? "");
  }

  /**
   * Changes the gender and answers the returned "last_gender". An answer without "gender" keeps
   * the cached gender (it does not erase the user's choice).
   */
  async updateGenderAndCache(
    userId: string,
    gender: number,
    cancelToken?: RequestCancelToken,
  ): Promise<ApiResult<number | null>> {
    const result = await safeApiCall(() => this.remote.updateGender(userId, gender, cancelToken));
    if (result.kind === "success") {
      const profile = result.value;
      await rewriteCachedUser(this.local, (cached) => ({
        gender: profile.gender ?? cached.gender,
        lastGender: profile.lastGender,
      }));
    }
    return mapResult(result, (profile) => profile.lastGender);
  }
}

const editUserProfileRemoteDataSourceProvider = provider(
  (ref) => new EditUserProfileRemoteDataSource(ref.watch(editUserProfileServiceProvider)),
  { name: "editUserProfileRemoteDataSource" },
);

export const editUserProfileRepositoryProvider = provider(
  (ref) =>
    new EditUserProfileRepository(
      ref.watch(editUserProfileRemoteDataSourceProvider),
      ref.watch(localStorageServiceProvider),
    ),
  { name: "editUserProfileRepository" },
);
