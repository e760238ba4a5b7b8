import { useEffect, useRef } from "react";
import { logAnalyticsEvent } from "#core/analytics";
import type { UserProfileEntity } from "#core/models";
import { showSnackBarMessage } from "#features/account";
import type { UserListItem } from "#features/ads_rewards";
import { translate } from "#l10n";
import { useRouter } from "#platform/router";
import { useContainer, useWatch } from "#platform/state";
import { DiscoveryGridErrorView, DiscoveryGridItem } from "../grid/grid-items";
import { DiscoveryListKind } from "../grid/native-ad-slot";
import {
  type OpenProfileHost,
  openProfileFromTab,
  profileOpenedFromTabProvider,
} from "../grid/open-profile-from-tab";
import { UserGridView } from "../grid/user-grid-view";
import { nearByControllerProvider } from "../nearby/nearby-controller";
import styles from "./discovery-tabs.module.css";

/** The nearby grid: 3 columns 12 apart, tiles 2 wide to 3 high, a regular ad tile. */
export const nearbyGridSettings = { columns: 3, spacing: 12, aspectRatio: 2 / 3, adSize: "regular" } as const;

/** The tab name the nearby page reports and tags its tiles with. */
export const nearbyTabName = "nearby";

/** The page's hold on its profile openings: the router, analytics and whether it is still shown. */
function useOpenProfileHost(): OpenProfileHost {
  const container = useContainer();
  const router = useRouter();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return {
    markOpenedFromTab: () => {
      container.read(profileOpenedFromTabProvider.notifier).state = true;
    },
    logAnalyticsEvent: (name, parameters) => void logAnalyticsEvent(container, name, parameters),
    pushNamed: (name, extra) => router.pushNamed(name, { extra }),
    isShown: () => shown.current,
    showSnackBarMessage: (text) => showSnackBarMessage(text),
  };
}

/** "Near you": the users near the signed-in user as a paged grid with the nearby ad slot. */
export function NearbyUsersPage() {
  const state = useWatch(nearByControllerProvider);
  const nearBy = useWatch(nearByControllerProvider.notifier);
  const container = useContainer();
  const host = useOpenProfileHost();
  const title = translate("Near you", "near_you");
  const page = state.valueOrNull;
  const open = (user: UserProfileEntity) =>
    void openProfileFromTab(host, nearbyTabName, user, document.documentElement.clientWidth || 390);
  let body: React.ReactNode;
  if (!page && state.kind === "error") {
    body = (
      <DiscoveryGridErrorView
        error={state.error}
        onRetry={() => container.invalidate(nearByControllerProvider)}
      />
    );
  } else if (!page) {
    body = (
      <div className={styles.empty} aria-busy="true">
        {translate("Loading...", "loading")}
      </div>
    );
  } else if (page.items.length === 0) {
    body = <p className={styles.empty}>{translate("No users found.", "no_user_found_title")}</p>;
  } else {
    const adIndex = page.items.findIndex((item) => item.kind === "ad");
    body = (
      <>
        <div className={styles.grid}>
          <UserGridView<UserListItem>
            label={title}
            items={page.items}
            adIndex={adIndex < 0 ? null : adIndex}
            settings={nearbyGridSettings}
            loadingMore={state.isLoading}
            onEndReached={() => void nearBy.loadMore()}
            renderItem={(item) => (
              <DiscoveryGridItem item={item} adPosition={DiscoveryListKind.nearby} onOpen={open} />
            )}
          />
        </div>
        {state.kind === "error" ? (
          <DiscoveryGridErrorView error={state.error} onRetry={() => void nearBy.loadMore()} />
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
