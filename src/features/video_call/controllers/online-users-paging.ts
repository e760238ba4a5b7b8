import { idlePageKey, refreshPageKey } from "#core/ui/list-paging";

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
