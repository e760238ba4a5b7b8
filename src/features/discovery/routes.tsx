import { lazy, type ReactNode, Suspense } from "react";
import { lazyScreensFrom } from "#core/ui/lazy-screen";
import { pendingScreenBuilder, pendingScreen as screen } from "#core/ui/pending-screen";
import { tabIndexOf } from "#core/ui/route-inputs";
import { loadScreenAds } from "#features/ads_rewards";
import {
  type PageState,
  type PathRoute,
  route,
  type ShellBranch,
  slidePage,
  tabPage,
} from "#platform/router";
import { discoveryTabLocations } from "./route-inputs";

/** What the discovery tabs' page is given: the tab shown and the page key of the match. */
interface DiscoveryTabsInput {
  readonly tabIndex: number;
  readonly pageKey: string;
}

/** The discovery screens, as the routes open them. */
export interface DiscoveryScreens {
  userPreferences(): ReactNode;
  discoveryTabs(input: DiscoveryTabsInput): ReactNode;
  encounters(): ReactNode;
  /**
   * The list of the users who viewed, liked or super-liked the signed-in user, given its route's
   * state: the kind is its extra, else its path's "analytic_type".
   */
  userAnalytics(state: PageState): ReactNode;
}

const loaded = lazyScreensFrom(() => import("./screen-loaders"));
const UserPreferencesScreen = loaded("UserPreferencesScreen");
const EncountersScreen = loaded("EncountersScreen");
const DiscoveryTabsScreen = loaded("DiscoveryTabsScreen");
const UserAnalyticsScreen = loaded("UserAnalyticsScreen");

/** The discovery screens, each loaded with its route's first visit. */
export const discoveryScreens: DiscoveryScreens = {
  userPreferences: () => <UserPreferencesScreen />,
  discoveryTabs: (input) => <DiscoveryTabsScreen tabIndex={input.tabIndex} pageKey={input.pageKey} />,
  encounters: () => <EncountersScreen />,
  userAnalytics: (state) => <UserAnalyticsScreen state={state} />,
};

/** The discovery screens as pages naming them, for a route table without the feature's screens. */
export const pendingDiscoveryScreens: DiscoveryScreens = {
  userPreferences: pendingScreenBuilder("UserPreferencesScreen"),
  discoveryTabs: (input) => screen("DiscoveryTabsScreen", input),
  encounters: pendingScreenBuilder("EncountersScreen"),
  userAnalytics: (state) => screen("UserAnalyticsScreen", { state, second: false }),
};

/** The discovery preferences, sliding up over the page that opened them. */
export function userPreferencesRoute(screens: DiscoveryScreens): PathRoute {
  return route({
    path: "/user-preferences",
    name: "user-preferences",
    pageBuilder: () => slidePage(screens.userPreferences(), "v"),
  });
}

/** The viewers', likers' and super-likers' lists. */
export function analyticsRoute(screens: DiscoveryScreens): PathRoute {
  return route({
    path: "/u/analytics/:analytic_type",
    name: "analytics",
    pageBuilder: (s) => slidePage(screens.userAnalytics(s), "v"),
  });
}

/** The banner at the foot of the discovery tab, fetched with the ads once the tab is shown. */
const DiscoveryTabBannerAd = lazy(() => loadScreenAds().then((m) => ({ default: m.DiscoveryTabBannerAd })));

/** The discovery tab of the home shell: its tabs of user lists, nearby first, and its banner. */
export function discoveryBranch(screens: DiscoveryScreens): ShellBranch {
  return {
    id: "discovery-branch",
    routes: [
      route({ path: "/discovery-branch", redirect: () => "/discovery-branch/nearby-tab" }),
      route({
        path: "/discovery-branch/:tabName",
        builder: (s) => (
          <>
            {screens.discoveryTabs({
              tabIndex: tabIndexOf(discoveryTabLocations, s.pathParameters.tabName ?? ""),
              pageKey: s.pageKey,
            })}
            <Suspense fallback={null}>
              <DiscoveryTabBannerAd />
            </Suspense>
          </>
        ),
      }),
    ],
    initialLocation: "/discovery-branch/nearby-tab",
  };
}

/** The encounters tab of the home shell: the swipe cards. */
export function encountersBranch(screens: DiscoveryScreens): ShellBranch {
  return {
    id: "encounters-branch",
    routes: [
      route({
        path: "/encounters-tab",
        name: "encounters-tab",
        pageBuilder: () => tabPage(screens.encounters(), "encounters-page"),
      }),
    ],
  };
}
