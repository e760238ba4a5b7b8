import { logger } from "#platform/logging";
import type { AsyncValue } from "#platform/state";
import type { PagedList } from "../api/records/paged";

/**
 * Page keys of the infinite lists: -2 asks for a refresh, 0 for nothing (or a reload), and any
 * other key is the cursor of the next page.
 */
export const refreshPageKey = -2;
export const idlePageKey = 0;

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

/** What the online-users list may ask of its controller. */
export interface OnlineUsersPaging {
  refreshOnlineUsers(): void;
  /** Builds the list again. */
  invalidate(): void;
  loadMoreOnlineUsers(cursor: number): void;
}

/** The page-request listener of the online-users list. */
export function onOnlineUsersPageRequest(pageKey: number, users: OnlineUsersPaging): void {
  if (pageKey === refreshPageKey) users.refreshOnlineUsers();
  else if (pageKey === idlePageKey) users.invalidate();
  else users.loadMoreOnlineUsers(pageKey);
}

/** The paging state of an infinite list: the rows shown and the key of the page to ask for next. */
export interface ListPaging<T> {
  /** Shows `items`; `nextPageKey` null marks the list complete. */
  showPage(items: readonly T[], nextPageKey: number | null): void;
  /** Shows the list's error view. */
  showError(error: unknown): void;
}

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

/** What a pull on the user's own page refreshes. */
export interface OwnPageRefresh {
  /** A light haptic tap, where the device has one. */
  lightImpact(): void;
  /** The user's analytics (views, likes); not awaited. */
  refreshAnalytics(): Promise<unknown>;
  /** The count of gifts waiting to be received, loaded again. */
  invalidateGiftCount(): void;
}

/** The pull-to-refresh of the user's own page. */
export function onOwnPageRefresh(refresh: OwnPageRefresh): void {
  refresh.lightImpact();
  void refresh.refreshAnalytics();
  refresh.invalidateGiftCount();
}

/** The retry of the diamond packages list: the list loads again. */
export function retryDiamondPackages(packages: { invalidate(): void }): void {
  packages.invalidate();
}
