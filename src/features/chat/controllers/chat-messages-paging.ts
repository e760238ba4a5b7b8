import type { PagedList } from "#core/api/records/paged";
import type { ListPaging } from "#core/ui/list-paging";
import { logger } from "#platform/logging";
import type { AsyncValue } from "#platform/state";

/**
 * Feeds each state of the chat controller into the chat list's paging. A load in progress
 * changes nothing (the rows stay as they are); the next page key is one below the next cursor,
 * so that the page asked for excludes the oldest row shown.
 */
export function onChatMessagesPage<T>(state: AsyncValue<PagedList<T> | null>, paging: ListPaging<T>): void {
  switch (state.kind) {
    case "loading":
      return;
    case "error":
      paging.showError(state.error);
      return;
    case "data": {
      const page = state.value;
      if (page?.isLastPage) {
        paging.showPage(page.items, null);
        return;
      }
      const nextPageKey = page ? page.nextCursor - 1 : null;
      logger.debug(`nextPageKey: ${nextPageKey} ...`);
      paging.showPage(page?.items ?? [], nextPageKey);
      return;
    }
  }
}
