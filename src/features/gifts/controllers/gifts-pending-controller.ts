import { resultState } from "#core/errors";
import { providerCancelToken } from "#core/repositories";
import { currentUserProvider } from "#core/storage";
import { clockProvider } from "#platform/clock";
import type { RequestCancelToken } from "#platform/http";
import { AsyncData, AsyncNotifier, asyncNotifierProvider, loadingKeeping } from "#platform/state";
import { giftsGalleryRepositoryProvider } from "../data/gift-repositories";
import { PendingGiftFeed, type PendingGiftItem } from "../data/pending-gift-feed";

/** The gifts sent to the signed-in user that wait to be received, page by page, newest first. */
class GiftsPendingController extends AsyncNotifier<PendingGiftFeed> {
  /** The first page's cursor: the time of the build. */
  firstCursor = 0;
  /** Cancelled when the provider goes; the page requests are not sent with it. */
  cancelToken: RequestCancelToken | null = null;

  async build(): Promise<PendingGiftFeed> {
    this.cancelToken = providerCancelToken(this.ref, () => {
      this.cancelToken = null;
    });
    const userId = this.ref.read(currentUserProvider).id;
    this.firstCursor = this.ref.read(clockProvider).now();
    const result = await this.ref
      .read(giftsGalleryRepositoryProvider)
      .fetchPendingGiftsPage(this.firstCursor, userId);
    return result.unwrapOrThrow();
  }

  /** Appends the page at `cursor`; ignored while loading or after the last page. */
  async loadMorePendingGifts(cursor: number): Promise<void> {
    if (this.state.isLoading || cursor === -1) return;
    const ref = this.ref;
    this.state = loadingKeeping(this.state);
    const loaded = this.state.valueOrNull;
    const userId = ref.read(currentUserProvider).id;
    const result = await ref.read(giftsGalleryRepositoryProvider).fetchPendingGiftsPage(cursor, userId);
    if (!ref.mounted) return;
    this.state = resultState(result, this.state, (page) => {
      const items = loaded ? [...loaded.items, ...page.items] : page.items;
      return new PendingGiftFeed(items, page.nextCursor, page.isLastPage);
    });
  }

  /** Drops every loaded gift with the id of `gift` (it was received). */
  removePendingGift(gift: PendingGiftItem): void {
    const loaded = this.state.valueOrNull;
    const items = (loaded?.items ?? []).filter((item) => item.id !== gift.id);
    this.state = new AsyncData(
      new PendingGiftFeed(items, loaded?.nextCursor ?? -1, loaded?.isLastPage ?? false),
    );
  }
}

export const giftsPendingControllerProvider = asyncNotifierProvider(() => new GiftsPendingController(), {
  name: "giftsPendingController",
  autoDispose: true,
});
