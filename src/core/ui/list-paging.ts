/**
 * Page keys of the infinite lists: -2 asks for a refresh, 0 for nothing (or a reload), and any
 * other key is the cursor of the next page.
 */
export const refreshPageKey = -2;
export const idlePageKey = 0;

/** The paging state of an infinite list: the rows shown and the key of the page to ask for next. */
export interface ListPaging<T> {
  /** Shows `items`; `nextPageKey` null marks the list complete. */
  showPage(items: readonly T[], nextPageKey: number | null): void;
  /** Shows the list's error view. */
  showError(error: unknown): void;
}

/** What a paged list may ask of its controller. */
export interface ListPageRequests {
  /** Loads the first page again with fresh results. */
  refresh(): void;
  /** Builds the list again. */
  invalidate(): void;
  loadMore(cursor: number): void;
}

/** The page-key listener of a paged list: -2 refreshes, 0 builds it again, any other key is the cursor. */
export function onListPageRequest(pageKey: number, list: ListPageRequests): void {
  if (pageKey === refreshPageKey) list.refresh();
  else if (pageKey === idlePageKey) list.invalidate();
  else list.loadMore(pageKey);
}
