import { PagedResponse } from "#core/api";
import { ApiCancenlledManually, resultState, toAppError } from "#core/errors";
import type { UserProfileEntity } from "#core/models";
import { selectIsPremium } from "#core/providers";
import { providerCancelToken } from "#core/repositories";
import { currentUserProvider } from "#core/storage";
import {
  type AdPlacement,
  adPlacementForTabProvider,
  buildUserListItems,
  type UserListItem,
} from "#features/ads_rewards";
import type { CancelToken } from "#platform/http";
import { logger } from "#platform/logging";
import {
  AsyncData,
  AsyncLoading,
  AsyncNotifier,
  asyncNotifierProvider,
  loadingKeeping,
  select,
} from "#platform/state";
import { onlineUsersListingRepositoryProvider } from "../data/list-repositories";

/** The key of the online-users tab in the native-ad placements. */
export const onlineTabPosition = "online";

const userItems = (users: readonly UserProfileEntity[]): UserListItem[] =>
  users.map((user) => ({ kind: "user", user }));

/**
 * The online users that can be called on video, page by page, with one native-ad slot in the
 * first page for users who are not premium.
 */
export class OnlineUsersVideoCallController extends AsyncNotifier<PagedResponse<UserListItem>> {
  readonly pageSize = 20;
  private cancelToken: CancelToken | null = null;
  private adPlacement: AdPlacement | null = null;
  private adIndex = -1;
  /** Set when the slot's ad could not be shown before the page that holds it was built. */
  private removeAd = false;

  async build(): Promise<PagedResponse<UserListItem>> {
    this.cancelToken?.cancel();
    this.cancelToken = providerCancelToken(this.ref, () => {
      this.adIndex = -1;
      this.removeAd = false;
    });
    const token = this.cancelToken;
    const premium = this.ref.watch(select(currentUserProvider, selectIsPremium));
    if (!premium) {
      this.adPlacement = await this.ref.watch(adPlacementForTabProvider(onlineTabPosition).future);
      this.adIndex = this.adPlacement?.index ?? -1;
    } else {
      this.adPlacement = null;
    }
    const repository = this.ref.read(onlineUsersListingRepositoryProvider);
    const result = await repository.fetchOnlineUsersPage(token, 0);
    if (result.kind === "success") {
      try {
        return this.firstPage(result.value);
      } catch (error) {
        logger.error("OnlineUsersVideoCallController -> building the first page failed: ", error);
        throw error;
      }
    }
    if (result.kind === "failure" && result.exception instanceof ApiCancenlledManually) {
      return PagedResponse.cancelled();
    }
    throw toAppError(result);
  }

  /** Appends the page at `cursor`; ignored while loading or after the last page. */
  async loadMoreOnlineUsers(cursor: number): Promise<void> {
    if (this.state.isLoading || cursor === -1) return;
    const ref = this.ref;
    this.state = loadingKeeping(this.state);
    const loaded = this.state.valueOrNull;
    const repository = ref.read(onlineUsersListingRepositoryProvider);
    const result = await repository.fetchOnlineUsersPage(this.cancelToken ?? undefined, cursor);
    if (!ref.mounted) return;
    this.state = resultState(result, this.state, (page) =>
      loaded
        ? new PagedResponse(page.isLastPage, page.nextCursor, [...loaded.items, ...userItems(page.items)])
        : this.buildOnlineUsersPage(userItems(page.items), page.isLastPage, page.nextCursor),
    );
  }

  /** Loads the first page again, asking the server for fresh results. */
  async refreshOnlineUsers(): Promise<void> {
    if (this.state.isLoading) return;
    const ref = this.ref;
    this.cancelToken?.cancel();
    this.cancelToken = providerCancelToken(ref);
    const token = this.cancelToken;
    this.state = new AsyncLoading();
    const result = await ref.read(onlineUsersListingRepositoryProvider).fetchOnlineUsersPage(token, 0, true);
    if (!ref.mounted) return;
    this.state = resultState(result, this.state, (page) => this.firstPage(page));
  }

  /**
   * The slot's native ad failed or brought nothing. Before a page with users is there, the slot
   * is dropped when that page is built; from a loaded page it is dropped now.
   */
  onNativeAdUnavailable(): void {
    if (this.state.isLoading) {
      this.removeAd = true;
      return;
    }
    const page = this.state.valueOrNull;
    if (!page) return;
    if (page.items.length === 0) {
      this.removeAd = true;
      return;
    }
    const at = page.items.findIndex((item) => item.kind === "ad");
    const items = at < 0 ? [...page.items] : page.items.filter((_, i) => i !== at);
    this.state = new AsyncData(this.buildOnlineUsersPage(items, page.isLastPage, page.nextCursor));
  }

  /**
   * The page of `items`. When the slot's ad was found unavailable before, the ad slot at the ad
   * index is dropped (only an ad slot: a user at that place stays).
   */
  buildOnlineUsersPage(
    items: readonly UserListItem[],
    isLastPage: boolean,
    nextCursor: number,
  ): PagedResponse<UserListItem> {
    let kept = items;
    if (this.removeAd && this.adIndex > 0 && items[this.adIndex]?.kind === "ad") {
      kept = items.filter((_, i) => i !== this.adIndex);
      this.removeAd = false;
    }
    return new PagedResponse(isLastPage, nextCursor, kept);
  }

  private firstPage(page: PagedResponse<UserProfileEntity>): PagedResponse<UserListItem> {
    const items = buildUserListItems(page.items, {
      adIndex: this.adIndex,
      adUnitId: this.adPlacement?.adUnitId ?? "",
    });
    return this.buildOnlineUsersPage(items, page.isLastPage, page.nextCursor);
  }
}

export const onlineUsersVideoCallControllerProvider = asyncNotifierProvider(
  () => new OnlineUsersVideoCallController(),
  { name: "onlineUsersVideoCallController", autoDispose: true },
);
