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
