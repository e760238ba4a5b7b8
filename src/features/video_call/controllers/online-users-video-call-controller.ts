import type { PagedResponse } from "#core/api";
import type { ApiResult } from "#core/errors";
import type { UserProfileEntity } from "#core/models";
import { AdSlotUserListController } from "#features/ads_rewards";
import type { RequestCancelToken } from "#platform/http";
import { asyncNotifierProvider } from "#platform/state";
import { onlineUsersListingRepositoryProvider } from "../data/list-repositories";

/** The key of the online-users tab in the native-ad placements. */
export const onlineTabPosition = "online";

/**
 * The online users that can be called on video, 20 a page, with one native-ad slot in the first
 * page for users who are not premium. Its clean-up keeps the placement: the next build replaces
 * it, and a premium user's ad index of -1 keeps the ad out.
 */
export class OnlineUsersVideoCallController extends AdSlotUserListController {
  readonly pageSize = 20;
  protected readonly adPosition = onlineTabPosition;
  protected readonly logName = "OnlineUsersVideoCallController";
  protected override readonly keepsPlacementOnDispose = true;

  protected fetchPage(
    cursor: number,
    forceRefresh: true | null,
    cancelToken: RequestCancelToken | undefined,
  ): Promise<ApiResult<PagedResponse<UserProfileEntity>>> {
    return this.ref
      .read(onlineUsersListingRepositoryProvider)
      .fetchOnlineUsersPage(cancelToken, cursor, forceRefresh ?? undefined);
  }
}

export const onlineUsersVideoCallControllerProvider = asyncNotifierProvider(
  () => new OnlineUsersVideoCallController(),
  { name: "onlineUsersVideoCallController", autoDispose: true },
);
