import { lazy, Suspense, useEffect } from "react";
import { logAnalyticsEvent } from "#core/analytics";
import { translate } from "#l10n";
import { logger } from "#platform/logging";
import { useRouter } from "#platform/router";
import { useContainer } from "#platform/state";
import { Icon } from "#platform/ui";
import { listKindOfTab } from "../grid/native-ad-slot";
import { discoveryTabLocations } from "../route-inputs";
import { DiscoveryTabKind, discoveryTabControllerProvider } from "../tabs/discovery-tab-controller";
import { DiscoveryUserGridPage } from "../tabs/discovery-user-grid-page";
import styles from "./discovery-tabs.module.css";
import { NearbyUsersPage, nearbyGridSettings } from "./nearby-users-page";

/** What a discovery tab shows: the nearby list, a user list of its kind, or the likers' list. */
type TabContent =
  | { readonly kind: "nearby" }
  | { readonly kind: "list"; readonly list: DiscoveryTabKind; readonly name: string }
  | { readonly kind: "likes" };

/** The users who liked the signed-in user, fetched with the tab's first visit. */
const LikesList = lazy(async () => {
  const { UserAnalyticsScreen } = await import("../analytics/user-analytics-screen");
  return { default: () => <UserAnalyticsScreen type="likes" /> };
});

/** The discovery tabs in order: their icons and labels, and what each shows. */
function discoveryTabs() {
  return [
    { icon: "near_me", label: translate("Nearby", "nearby_tab_label"), content: { kind: "nearby" } },
    {
      icon: "feed",
      label: translate("News", "news_tab_label"),
      content: { kind: "list", list: DiscoveryTabKind.news, name: "news" },
    },
    {
      icon: "favorite",
      label: translate("Likes Me", "likes_me_tab_label"),
      content: { kind: "likes" },
    },
    {
      icon: "diversity_3",
      label: translate("Same Purpose", "same_purpose_tab_label"),
      content: { kind: "list", list: DiscoveryTabKind.samePurpose, name: "same_purpose" },
    },
    {
      icon: "verified",
      label: translate("ID Verified", "id_verified_tab_label"),
      content: { kind: "list", list: DiscoveryTabKind.idVerified, name: "id_verified" },
    },
    {
      icon: "workspace_premium",
      label: translate("Premium Club", "premium_club_tab_label"),
      content: { kind: "list", list: DiscoveryTabKind.premiumClub, name: "premium_club" },
    },
  ] as const satisfies readonly { icon: string; label: string; content: TabContent }[];
}

/** Goes to the discovery tab at `index` (nearby, news, likes me, same purpose, ID verified, premium club). */
function goToDiscoveryTab(router: Pick<ReturnType<typeof useRouter>, "go">, index: number): void {
  const location = discoveryTabLocations[index] ?? discoveryTabLocations[0];
  void router.go(location);
}

function TabPanelContent({ content, label }: { readonly content: TabContent; readonly label: string }) {
  switch (content.kind) {
    case "nearby":
      return <NearbyUsersPage />;
    case "list":
      return (
        <DiscoveryUserGridPage
          key={content.list}
          list={discoveryTabControllerProvider(content.list)}
          title={label}
          tabName={content.name}
          adPosition={listKindOfTab(content.list)}
          settings={nearbyGridSettings}
        />
      );
    case "likes":
      return (
        <Suspense fallback={null}>
          <LikesList />
        </Suspense>
      );
    default:
      return content satisfies never;
  }
}

/**
 * The discovery tab of the home shell: a scrollable tab bar over the page of the chosen tab. The
 * route decides the tab: a tap goes to the tab's route (and is reported), and a route reached any
 * other way moves the bar without a report.
 */
export function DiscoveryTabsScreen({ tabIndex }: { readonly tabIndex: number; readonly pageKey?: string }) {
  const router = useRouter();
  const container = useContainer();
  const tabs = discoveryTabs();
  const selected = tabs[tabIndex] ? tabIndex : 0;
  useEffect(() => {
    logger.debug(`DiscoveryTabs at: ${selected}`);
  }, [selected]);
  const choose = (index: number) => {
    if (index !== selected) {
      logger.debug(`Tab is changing to index: ${index}`);
      void logAnalyticsEvent(container, "discovery_tab_viewed", {
        tab_name: `Tab ${index}`,
        tab_index: index,
      });
    }
    goToDiscoveryTab(router, index);
  };
  const tab = tabs[selected]!;
  return (
    <main className={styles.page}>
      <div className={styles.tabBar} role="tablist">
        {tabs.map((entry, index) => (
          <button
            key={entry.icon}
            type="button"
            role="tab"
            id={`discovery-tab-${index}`}
            aria-selected={index === selected}
            aria-controls="discovery-tab-panel"
            tabIndex={index === selected ? 0 : -1}
            className={styles.tab}
            onClick={() => choose(index)}
            onKeyDown={(event) => {
              const step = event.key === "ArrowRight" ? 1 : event.key === "ArrowLeft" ? -1 : 0;
              if (step === 0) return;
              event.preventDefault();
              const next = (selected + step + tabs.length) % tabs.length;
              choose(next);
              document.getElementById(`discovery-tab-${next}`)?.focus();
            }}
          >
            <Icon name={entry.icon} size={22} />
            {entry.label}
          </button>
        ))}
      </div>
      <div
        id="discovery-tab-panel"
        role="tabpanel"
        aria-labelledby={`discovery-tab-${selected}`}
        className={styles.panel}
      >
        <TabPanelContent content={tab.content} label={tab.label} />
      </div>
    </main>
  );
}
