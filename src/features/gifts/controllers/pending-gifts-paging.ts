import { idlePageKey, refreshPageKey } from "#core/ui/list-paging";

/** What the pending-gifts list may ask of its controller. */
export interface PendingGiftsPaging {
  /** Builds the list again from its first page. */
  invalidate(): void;
  loadMorePendingGifts(cursor: number): void;
}

/** The page-request listener of the pending-gifts list. */
export function onPendingGiftsPageRequest(pageKey: number, gifts: PendingGiftsPaging): void {
  if (pageKey === refreshPageKey) gifts.invalidate();
  else if (pageKey !== idlePageKey) gifts.loadMorePendingGifts(pageKey);
}
