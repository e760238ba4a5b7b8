import { PagedResponse } from "#core/api";
import { ApiCancenlledManually, type ApiResult, resultState, toAppError } from "#core/errors";
import type { UserProfileEntity } from "#core/models";
import { selectIsPremium } from "#core/providers";
import { providerCancelToken } from "#core/repositories";
import { currentUserProvider } from "#core/storage";
import type { RequestCancelToken } from "#platform/http";
import { logger } from "#platform/logging";
import { AsyncData, AsyncNotifier, loadingKeeping, select } from "#platform/state";
import {
  type AdPlacement,
  adPlacementForTabProvider,
  buildUserListItems,
  type UserListItem,
} from "./native-ad-placements";

const userItems = (users: readonly UserProfileEntity[]): UserListItem[] =>
  users.map((user) => ({ kind: "user", user }));

/**
 * A paged grid of users with one native-ad slot in its first page, which premium users never
 * get (their build does not even read the placement). The first page is loaded by the build,
 * and each build first cancels the request of the previous one: a rebuild during a load ends
 * that load with the cancelled page (cursor -2), not an error. Further pages are appended by
 * cursor, each cursor fetched once; a refresh loads the first page again with fresh results.
 */
export abstract class AdSlotUserListController extends AsyncNotifier<PagedResponse<UserListItem>> {
  /** The users a page asks for. */
  abstract readonly pageSize: number;
  /** The list's position in the native-ad placements ("near_by", "online", "news", ...). */
  protected abstract readonly adPosition: string;
  /** The controller's name in its log lines. */
  protected abstract readonly logName: string;
  /** Whether the clean-up after disposal keeps the placement, for the next build to replace. */
  protected readonly keepsPlacementOnDispose: boolean = false;

  /** The place of the ad item in the first page; -1 for none. */
  adIndex = -1;
  /** Set when the slot's ad could not be shown before the page that holds it was assembled. */
  pendingAdRemoval = false;
  protected adPlacement: AdPlacement | null = null;
  private cancelToken: RequestCancelToken | null = null;
  /** The cursors asked for since the first page, so that no page is fetched twice. */
  private requested = new Set<number>();

  /** One page of users from the server. */
  protected abstract fetchPage(
    cursor: number,
    forceRefresh: true | null,
    cancelToken: RequestCancelToken | undefined,
  ): Promise<ApiResult<PagedResponse<UserProfileEntity>>>;

  /** Watches whatever else builds the list again; runs first in each build. */
  protected watchSources(): void {}

  async build(): Promise<PagedResponse<UserListItem>> {
    this.watchSources();
    this.cancelToken?.cancel();
    this.cancelToken = providerCancelToken(this.ref, () => this.clearAdState());
    const token = this.cancelToken;
    this.requested = new Set();
    const premium = this.ref.watch(select(currentUserProvider, selectIsPremium));
    if (!premium) {
      this.adPlacement = await this.ref.watch(adPlacementForTabProvider(this.adPosition).future);
      this.adIndex = this.adPlacement?.index ?? -1;
    }
    const result = await this.fetchPage(0, null, token);
    if (result.kind === "success") {
      try {
        return this.firstPage(result.value);
      } catch (error) {
        logger.error(`${this.logName} -> building the first page failed: `, error);
        throw error;
      }
    }
    if (result.kind === "failure" && result.exception instanceof ApiCancenlledManually) {
      return PagedResponse.cancelled();
    }
    throw toAppError(result);
  }

  /**
   * Appends the page at `cursor`, as users without an ad. Ignored while loading, for cursor -1,
   * and for a cursor asked for before: a page is fetched once.
   */
  async loadMore(cursor: number): Promise<void> {
    if (this.state.isLoading || cursor === -1 || this.requested.has(cursor)) return;
    const loaded = this.state.valueOrNull;
    if (loaded && cursor !== loaded.nextCursor) return;
    this.requested.add(cursor);
    const ref = this.ref;
    this.state = loadingKeeping(this.state);
    const result = await this.fetchPage(cursor, null, this.cancelToken ?? undefined);
    if (!ref.mounted) return;
    if (result.kind !== "success") this.requested.delete(cursor);
    this.state = resultState(result, this.state, (page) =>
      loaded
        ? new PagedResponse(page.isLastPage, page.nextCursor, [...loaded.items, ...userItems(page.items)])
        : this.assemblePage(userItems(page.items), page.isLastPage, page.nextCursor),
    );
  }

  /** Loads the first page again, asking the server for fresh results; the list stays shown meanwhile. */
  async refresh(): Promise<void> {
    if (this.state.isLoading) return;
    const ref = this.ref;
    this.cancelToken?.cancel();
    this.cancelToken = providerCancelToken(ref);
    const token = this.cancelToken;
    this.state = loadingKeeping(this.state);
    const result = await this.fetchPage(0, true, token);
    if (!ref.mounted || token !== this.cancelToken) return;
    if (result.kind === "success") this.requested = new Set();
    this.state = resultState(result, this.state, (page) => this.firstPage(page));
  }

  /**
   * The slot's native ad failed or brought nothing. While the list loads or has no items, the
   * slot is dropped when the next page is assembled; from a loaded page it is dropped now.
   */
  onNativeAdUnavailable(): void {
    if (this.state.isLoading) {
      this.pendingAdRemoval = true;
      return;
    }
    const page = this.state.valueOrNull;
    if (!page) return;
    if (page.items.length === 0) {
      this.pendingAdRemoval = true;
      return;
    }
    const at = page.items.findIndex((item) => item.kind === "ad");
    if (at < 0) return;
    const items = page.items.filter((_, i) => i !== at);
    this.state = new AsyncData(this.assemblePage(items, page.isLastPage, page.nextCursor));
  }

  /**
   * Takes the user out of the list. When the ad stood after the user, it swaps with the user
   * that moved up behind it, so it keeps its place; an ad left last goes.
   */
  removeUser(userId: string): void {
    const page = this.state.valueOrNull;
    if (!page) return;
    const index = page.items.findIndex((item) => item.kind === "user" && item.user.id === userId);
    if (index < 0) return;
    logger.debug(`${this.logName} idx of item deleted: ${index}`);
    const items = page.items.filter((_, i) => i !== index);
    logger.debug(`${this.logName} current native ad index: ${this.adIndex}`);
    const at = items.findIndex((item) => item.kind === "ad");
    if (at >= 0 && index < this.adIndex) {
      if (at === items.length - 1) items.splice(at, 1);
      else [items[at], items[at + 1]] = [items[at + 1]!, items[at]!];
    }
    this.state = new AsyncData(new PagedResponse(page.isLastPage, page.nextCursor, items));
  }

  /**
   * The page of `items`. When the slot's ad was found unavailable before, the ad item at the ad
   * index is dropped and the flag cleared (only an ad item: a user at that place stays).
   */
  assemblePage(
    items: readonly UserListItem[],
    isLastPage: boolean,
    nextCursor: number,
  ): PagedResponse<UserListItem> {
    let kept = items;
    if (this.pendingAdRemoval && this.adIndex > 0 && items[this.adIndex]?.kind === "ad") {
      kept = items.filter((_, i) => i !== this.adIndex);
      this.pendingAdRemoval = false;
    }
    return new PagedResponse(isLastPage, nextCursor, kept);
  }

  private firstPage(page: PagedResponse<UserProfileEntity>): PagedResponse<UserListItem> {
    const items = buildUserListItems(page.items, {
      adIndex: this.adIndex,
      adUnitId: this.adPlacement?.adUnitId ?? "",
    });
    return this.assemblePage(items, page.isLastPage, page.nextCursor);
  }

  private clearAdState(): void {
    logger.debug(`${this.logName} -> disposed, the ad slot is cleared`);
    this.adIndex = -1;
    this.pendingAdRemoval = false;
    if (!this.keepsPlacementOnDispose) this.adPlacement = null;
  }
}
