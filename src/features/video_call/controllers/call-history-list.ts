import type { PagedList } from "#core/api";
import type { AsyncValue } from "#platform/state";
import type { CallHistoryRow } from "../data/call-history";

/** Keys of the history list: -2 starts over, -1 has no further page, 0 is the start and fetches nothing. */
export const historyRestartKey = -2;
export const historyEndKey = -1;
const historyStartKey = 0;

/** What one tab's list shows: the key it asks for next (null: none), its rows and its error. */
export interface CallHistoryListView {
  readonly key: number | null;
  readonly items: readonly CallHistoryRow[];
  readonly error: unknown;
  /** Whether a page has been shown since the list last started. */
  readonly loaded: boolean;
}

export const initialCallHistoryList: CallHistoryListView = {
  key: historyStartKey,
  items: [],
  error: null,
  loaded: false,
};

/**
 * The list after its controller changed: loading and refreshing change nothing, nor does a page
 * whose cursor asks to start over; a page gives its cursor as the next key and its rows; an error
 * empties the list.
 */
export function nextCallHistoryList(
  list: CallHistoryListView,
  value: AsyncValue<PagedList<CallHistoryRow>>,
): CallHistoryListView {
  if (value.kind === "loading") return list;
  if (value.kind === "error") return { ...list, items: [], error: value.error };
  const page = value.value;
  if (page.nextCursor === historyRestartKey) return list;
  return { key: page.nextCursor, items: [...page.items], error: null, loaded: true };
}

/** What a history list may ask of its tab's controller. */
export interface CallHistoryPageRequests {
  /** Builds the controller again: its first page is fetched anew. */
  rebuild(): void;
  fetchNextPage(cursor: number): void;
}

/** A key the list asks for: -2 rebuilds, 0 fetches nothing, any other key is the next page's cursor. */
export function requestCallHistoryPage(key: number, requests: CallHistoryPageRequests): void {
  if (key === historyRestartKey) requests.rebuild();
  else if (key !== historyStartKey) requests.fetchNextPage(key);
}
