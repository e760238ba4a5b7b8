import { PagedResponse } from "#core/api";
import { type ApiResult, mapResult, safeApiCall } from "#core/errors";
import { UserProfileEntity } from "#core/models";
import { AdSlotUserListController } from "#features/ads_rewards";
import { userLocationChangesProvider } from "#features/location_presence";
import type { RequestCancelToken } from "#platform/http";
import { asyncNotifierProvider, provider } from "#platform/state";
import { type NearbyUsersRestClient, nearbyUsersRestClientProvider } from "../data/discovery-api";
import { DiscoveryListKind } from "../grid/native-ad-slot";

/** The near-by users from the server, page by page. */
class NearByRepository {
  constructor(private readonly client: Pick<NearbyUsersRestClient, "getNearbyUsers">) {}

  async fetchNearbyPage(
    cursor: number,
    forceRefresh: boolean,
    cancelToken?: RequestCancelToken,
  ): Promise<ApiResult<PagedResponse<UserProfileEntity>>> {
    const result = await safeApiCall(() =>
      this.client.getNearbyUsers(cursor, forceRefresh || null, cancelToken),
    );
    return mapResult(result, (page) =>
      PagedResponse.fromPage(page, page.userProfiles, UserProfileEntity.fromUserResponse),
    );
  }
}

const nearByUsersRepositoryProvider = provider(
  (ref) => new NearByRepository(ref.watch(nearbyUsersRestClientProvider)),
  { name: "nearByRepositoryProvider" },
);

/**
 * The near-by list, 30 a page: its first page with the nearby tab's native-ad slot (none for
 * premium users), the pages after it, and a refresh from the first page. A new last location or
 * living city loads it again from its first page.
 */
class NearByController extends AdSlotUserListController {
  readonly pageSize = 30;
  protected readonly adPosition = DiscoveryListKind.nearby;
  protected readonly logName = "NearbyController";

  protected override watchSources(): void {
    this.ref.watch(userLocationChangesProvider);
  }

  protected fetchPage(
    cursor: number,
    forceRefresh: true | null,
    cancelToken: RequestCancelToken | undefined,
  ): Promise<ApiResult<PagedResponse<UserProfileEntity>>> {
    return this.ref
      .read(nearByUsersRepositoryProvider)
      .fetchNearbyPage(cursor, forceRefresh === true, cancelToken);
  }
}

export const nearByControllerProvider = asyncNotifierProvider(() => new NearByController(), {
  name: "nearByControllerProvider",
  autoDispose: true,
});
