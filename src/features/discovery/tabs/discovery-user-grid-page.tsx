import { type ReactNode, useEffect } from "react";
import type { UserProfileEntity } from "#core/models";
import { refreshPageKey } from "#core/ui";
import { type AdSlotUserListProvider, type UserListItem, useAdSlotListFeed } from "#features/ads_rewards";
import { congratulateNewMatch } from "#features/matches";
import { translate } from "#l10n";
import { useRouter } from "#platform/router";
import { useContainer } from "#platform/state";
import { DiscoveryGridErrorView, DiscoveryGridItem } from "../grid/grid-items";
import { swipeFromList } from "../grid/list-swipe";
import { NoUsersFoundView } from "../grid/no-users-found-view";
import { applyProfileResult, openProfileFromTab } from "../grid/open-profile-from-tab";
import { useOpenProfileHost } from "../grid/open-profile-host";
import type { UserGridSettings } from "../grid/user-grid-layout";
import { UserGridView } from "../grid/user-grid-view";
import styles from "../screens/discovery-tabs.module.css";
import { NoUsersView } from "../screens/no-users-view";

/**
 * One discovery grid over its list controller: the virtualized grid fed by page keys (the next
 * cursor at the end, -2 to refresh by pulling down or after a cancelled first page, 0 to build
 * the list again after a failed first page), the ad slot dropped when its ad does not come, and
 * a profile opened from a tile whose choice takes the user out of the list.
 */
export function DiscoveryUserGridPage({
  list,
  title,
  tabName,
  adPosition,
  settings,
  detailOf,
  recentBadge,
  onFirstPageError,
}: {
  readonly list: AdSlotUserListProvider;
  readonly title: string;
  /** Reported as "from" when a profile is opened, and the prefix of the tiles' hero tags. */
  readonly tabName: string;
  readonly adPosition: string;
  readonly settings: Omit<UserGridSettings, "width">;
  readonly detailOf?: (user: UserProfileEntity) => string;
  /** Whether the tiles carry the "Online recently" badge. */
  readonly recentBadge?: boolean;
  /** Told of each failure of the first page, besides the error view. */
  readonly onFirstPageError?: (error: unknown, reload: () => void) => void;
}) {
  const { state, controller, requestPage } = useAdSlotListFeed(list, adPosition);
  const container = useContainer();
  const router = useRouter();
  const host = useOpenProfileHost();
  const page = state.valueOrNull;
  const firstPageError = !page && state.kind === "error" ? state.error : undefined;
  useEffect(() => {
    if (firstPageError !== undefined) onFirstPageError?.(firstPageError, () => container.invalidate(list));
  }, [firstPageError, onFirstPageError, container, list]);
  const open = async (user: UserProfileEntity) => {
    const result = await openProfileFromTab(host, tabName, user, document.documentElement.clientWidth || 390);
    await applyProfileResult(result, user, controller, async (swiped, direction) =>
      congratulateNewMatch(router, await swipeFromList(container, swiped, direction)),
    );
  };
  let body: ReactNode;
  if (firstPageError !== undefined) {
    body = <DiscoveryGridErrorView error={firstPageError} onRetry={() => requestPage(0)} />;
  } else if (!page || page.nextCursor === refreshPageKey) {
    body = (
      <div className={styles.empty} aria-busy="true">
        {translate("Loading...", "loading")}
      </div>
    );
  } else if (page.items.length === 0) {
    // Nobody fits the filter: the way to change it, as on the empty deck.
    body = (
      <>
        <NoUsersFoundView />
        <NoUsersView onRetry={() => requestPage(0)} />
      </>
    );
  } else {
    const adIndex = page.items.findIndex((item) => item.kind === "ad");
    body = (
      <>
        <div className={styles.grid}>
          <UserGridView<UserListItem>
            label={title}
            items={page.items}
            adIndex={adIndex < 0 ? null : adIndex}
            settings={settings}
            loadingMore={state.isLoading}
            onEndReached={() => {
              if (page.nextCursor !== -1) requestPage(page.nextCursor);
            }}
            onRefresh={() => requestPage(refreshPageKey)}
            renderItem={(item) => (
              <DiscoveryGridItem
                item={item}
                adPosition={adPosition}
                detailOf={detailOf}
                recentBadge={recentBadge}
                onOpen={(user) => void open(user)}
              />
            )}
          />
        </div>
        {state.kind === "error" ? (
          <DiscoveryGridErrorView error={state.error} onRetry={() => requestPage(page.nextCursor)} />
        ) : null}
      </>
    );
  }
  return (
    <section className={styles.panel} aria-label={title}>
      <h2 className={styles.heading}>{title}</h2>
      {body}
    </section>
  );
}
