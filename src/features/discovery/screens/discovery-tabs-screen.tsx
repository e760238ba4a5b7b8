import { PendingScreen } from "#core/ui";
import { translate } from "#l10n";
import { useRouter } from "#platform/router";
import { Icon } from "#platform/ui";
import { discoveryTabLocations } from "../route-inputs";
import styles from "./discovery-tabs.module.css";
import { NearbyUsersPage } from "./nearby-users-page";

/** The discovery tabs in order: their icons and labels, and the page each shows. */
function discoveryTabs() {
  return [
    { icon: "near_me", label: translate("Nearby", "nearby_tab_label"), page: "NearbyPage" },
    { icon: "feed", label: translate("News", "news_tab_label"), page: "NewsPage" },
    { icon: "favorite", label: translate("Likes Me", "likes_me_tab_label"), page: "LikesPage" },
    {
      icon: "diversity_3",
      label: translate("Same Purpose", "same_purpose_tab_label"),
      page: "SamePurposePage",
    },
    { icon: "verified", label: translate("ID Verified", "id_verified_tab_label"), page: "IdVerifiedPage" },
    {
      icon: "workspace_premium",
      label: translate("Premium Club", "premium_club_tab_label"),
      page: "PremiumClubPage",
    },
  ] as const;
}

/** Goes to the discovery tab at `index` (nearby, news, likes me, same purpose, ID verified, premium club). */
export function goToDiscoveryTab(router: Pick<ReturnType<typeof useRouter>, "go">, index: number): void {
  const location = discoveryTabLocations[index] ?? discoveryTabLocations[0];
  void router.go(location);
}

/** The discovery tab of the home shell: a scrollable tab bar over the page of the chosen tab. */
export function DiscoveryTabsScreen({ tabIndex }: { readonly tabIndex: number; readonly pageKey?: string }) {
  const router = useRouter();
  const tabs = discoveryTabs();
  const selected = tabs[tabIndex] ? tabIndex : 0;
  return (
    <main className={styles.page}>
      <div className={styles.tabBar} role="tablist">
        {tabs.map((tab, index) => (
          <button
            key={tab.page}
            type="button"
            role="tab"
            id={`discovery-tab-${index}`}
            aria-selected={index === selected}
            aria-controls="discovery-tab-panel"
            className={styles.tab}
            onClick={() => goToDiscoveryTab(router, index)}
          >
            <Icon name={tab.icon} size={22} />
            {tab.label}
          </button>
        ))}
      </div>
      <div
        id="discovery-tab-panel"
        role="tabpanel"
        aria-labelledby={`discovery-tab-${selected}`}
        className={styles.panel}
      >
        {selected === 0 ? <NearbyUsersPage /> : <PendingScreen screen={tabs[selected]!.page} />}
      </div>
    </main>
  );
}
