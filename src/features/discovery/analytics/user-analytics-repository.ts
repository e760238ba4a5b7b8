import { PagedList, type UserActionUsersRestClient, userActionUsersRestClientProvider } from "#core/api";
import { type ApiResult, mapResult, safeApiCall } from "#core/errors";
import { UserProfileEntity } from "#core/models";
import { provider } from "#platform/state";

/** The lists of the profile's admirers; the super likes list is read from the likers' endpoint. */
export type AnalyticsType = "views" | "likes" | "superLikes";

/** The size of every page of a list. */
export const analyticsPageLimit = 30;

/** The path of a list's screen. */
export function analyticsPath(type: AnalyticsType): string {
  if (type === "superLikes") return "/u/analytics/super_likes";
  return type === "views" ? "/u/analytics/views" : "/u/analytics/like";
}

/** The pages of the users who viewed and who liked (or super-liked) the signed-in user. */
class UserAnalyticsRepository {
  constructor(private readonly client: UserActionUsersRestClient) {}

  async fetchAnalyticsPage(
    cursor: number,
    limit: number,
    type: AnalyticsType,
  ): Promise<ApiResult<PagedList<UserProfileEntity>>> {
    const result = await safeApiCall(() =>
      type === "views"
        ? this.client.getViewedMeRequest(cursor, limit)
        : this.client.getLikedMeRequest(cursor, limit),
    );
    return mapResult(result, (answer) =>
      PagedList.fromPage(answer, answer.userProfiles, UserProfileEntity.fromUserResponse),
    );
  }
}

export const userAnalyticsRepositoryProvider = provider(
  (ref) => new UserAnalyticsRepository(ref.watch(userActionUsersRestClientProvider)),
  { name: "userAnalyticsRepositoryProvider" },
);
