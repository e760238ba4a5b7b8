import { useEffect } from "react";
import type { PagedResponse } from "#core/api";
import { onListPageRequest, refreshPageKey } from "#core/ui";
import {
  type AsyncNotifierProvider,
  type AsyncValue,
  useContainer,
  useListen,
  useWatch,
} from "#platform/state";
import type { AdSlotUserListController } from "../controllers/ad-slot-user-list-controller";
import { dynamicThemeNativeAdControllerProvider } from "../controllers/native-ad-controllers";
import type { UserListItem } from "../controllers/native-ad-placements";

/** A paged user list with its native-ad slot, as a screen watches it. */
export type AdSlotUserListProvider = AsyncNotifierProvider<
  PagedResponse<UserListItem>,
  AdSlotUserListController
>;

/**
 * A screen's hold on a paged user list: its state, its controller, and the page-key feed (the
 * next cursor, -2 to refresh, 0 to build the list again). A first page cancelled by a rebuild
 * (cursor -2) is asked for again at once, and the slot's ad item goes when the list position's
 * native ad fails or brings nothing.
 */
export function useAdSlotListFeed(
  list: AdSlotUserListProvider,
  adPosition: string,
): {
  readonly state: AsyncValue<PagedResponse<UserListItem>>;
  readonly controller: AdSlotUserListController;
  readonly requestPage: (pageKey: number) => void;
} {
  const state = useWatch(list);
  const controller = useWatch(list.notifier);
  const container = useContainer();
  const requestPage = (pageKey: number) =>
    onListPageRequest(pageKey, {
      refresh: () => void controller.refresh(),
      invalidate: () => container.invalidate(list),
      loadMore: (cursor) => void controller.loadMore(cursor),
    });
  useListen(dynamicThemeNativeAdControllerProvider(adPosition), (_previous, next) => {
    if (next.kind === "error" || (next.kind === "data" && next.value === null)) {
      controller.onNativeAdUnavailable();
    }
  });
  const nextCursor = state.valueOrNull?.nextCursor;
  useEffect(() => {
    if (nextCursor === refreshPageKey) requestPage(refreshPageKey);
  });
  return { state, controller, requestPage };
}
