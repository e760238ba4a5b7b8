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
