import { type NearbyUsersRestClient, nearbyUsersRestClientProvider, PagedResponse } from "#core/api";
import { type ApiResult, mapResult, resultState, safeApiCall, toAppError } from "#core/errors";
import { UserProfileEntity } from "#core/models";
import { providerCancelToken } from "#core/repositories";
import { adPlacementForTabProvider, buildUserListItems, type UserListItem } from "#features/ads_rewards";
import { userLocationChangesProvider } from "#features/location_presence";
import type { CancelToken } from "#platform/http";
import { AsyncNotifier, asyncNotifierProvider, loadingKeeping, provider } from "#platform/state";
import { DiscoveryListKind } from "../grid/native-ad-slot";

/** The near-by users from the server, page by page. */
export class NearByRepository {
  constructor(private readonly client: Pick<NearbyUsersRestClient, "getNearbyUsers">) {}

  async fetchNearbyPage(
    cursor: number,
    forceRefresh: boolean,
    cancelToken?: CancelToken,
  ): Promise<ApiResult<PagedResponse<UserProfileEntity>>> {
    const result = await safeApiCall(() =>
      this.client.getNearbyUsers(cursor, forceRefresh || null, cancelToken),
    );
    return mapResult(result, (page) =>
      PagedResponse.fromPage(page, page.userProfiles, UserProfileEntity.fromUserResponse),
    );
  }
}

export const nearByRepositoryProvider = provider(
  (ref) => new NearByRepository(ref.watch(nearbyUsersRestClientProvider)),
  { name: "nearByRepositoryProvider" },
);

/**
 * The near-by list: its first page with the nearby tab's native-ad slot (none for premium users),
 * the pages after it, and a refresh from the first page.
 */
export class NearByController extends AsyncNotifier<PagedResponse<UserListItem>> {
  private cancelToken: CancelToken | null = null;

  async build(): Promise<PagedResponse<UserListItem>> {
    // A new last location or living city loads the list again from its first page.
    this.ref.watch(userLocationChangesProvider);
    const result = await this.firstPage(false);
    if (result.kind !== "success") throw toAppError(result);
    return result.value;
  }

  /** Appends the next page; ignored while loading or after the last page. */
  async loadMore(): Promise<void> {
    const loaded = this.state.valueOrNull;
    if (this.state.isLoading || !loaded || loaded.isLastPage || loaded.nextCursor === -1) return;
    const ref = this.ref;
    this.state = loadingKeeping(this.state);
    const result = await ref
      .read(nearByRepositoryProvider)
      .fetchNearbyPage(loaded.nextCursor, false, this.cancelToken ?? undefined);
    if (!ref.mounted) return;
    this.state = resultState(result, this.state, (page) => {
      const users: UserListItem[] = page.items.map((user) => ({ kind: "user", user }));
      return new PagedResponse(page.isLastPage, page.nextCursor, [...loaded.items, ...users]);
    });
  }

  /** Loads the list again from its first page, asking the server for fresh results. */
  async refresh(): Promise<void> {
    const ref = this.ref;
    this.state = loadingKeeping(this.state);
    const result = await this.firstPage(true);
    if (ref.mounted) this.state = resultState(result, this.state);
  }

  private async firstPage(forceRefresh: boolean): Promise<ApiResult<PagedResponse<UserListItem>>> {
    this.cancelToken?.cancel();
    const token = providerCancelToken(this.ref);
    this.cancelToken = token;
    const placementOfTab = adPlacementForTabProvider(DiscoveryListKind.nearby);
    this.ref.listen(placementOfTab, () => {});
    const placement = await this.ref.read(placementOfTab.future);
    const result = await this.ref.read(nearByRepositoryProvider).fetchNearbyPage(0, forceRefresh, token);
    return mapResult(result, (page) => {
      const items = buildUserListItems(page.items, {
        adIndex: placement?.index ?? -1,
        adUnitId: placement?.adUnitId ?? "",
      });
      return new PagedResponse(page.isLastPage, page.nextCursor, items);
    });
  }
}

export const nearByControllerProvider = asyncNotifierProvider(() => new NearByController(), {
  name: "nearByControllerProvider",
  autoDispose: true,
});
