import type { ReactNode } from "react";
import { lazyScreen } from "#core/ui/lazy-screen";
import { pendingScreenBuilder, pendingScreen as screen } from "#core/ui/pending-screen";
import { tabIndexOf } from "#core/ui/route-inputs";
import { type PathRoute, route, type ShellBranch, slidePage, tabPage } from "#platform/router";
import { discoveryTabLocations } from "./route-inputs";

/** The discovery screens, as the routes open them. */
export interface DiscoveryScreens {
  userPreferences(): ReactNode;
}

const UserPreferencesScreen = lazyScreen(
  async () => (await import("./screens/user-preferences-screen")).UserPreferencesScreen,
);

/** The discovery screens, each loaded with its route's first visit. */
export const discoveryScreens: DiscoveryScreens = {
  userPreferences: () => <UserPreferencesScreen />,
};

/** The discovery screens as pages naming them, for a route table without the feature's screens. */
export const pendingDiscoveryScreens: DiscoveryScreens = {
  userPreferences: pendingScreenBuilder("UserPreferencesScreen"),
};

/** The discovery preferences, sliding up over the page that opened them. */
export function userPreferencesRoute(screens: DiscoveryScreens): PathRoute {
  return route({
    path: "/user-preferences",
    name: "user-preferences",
    pageBuilder: () => slidePage(screens.userPreferences(), "v"),
  });
}

/** The discovery tab of the home shell: its tabs of user lists, nearby first. */
export const discoveryBranch: ShellBranch = {
  id: "discovery-branch",
  routes: [
    route({ path: "/discovery-branch", redirect: () => "/discovery-branch/nearby-tab" }),
    route({
      path: "/discovery-branch/:tabName",
      builder: (s) =>
        screen("DiscoveryTabsScreen", {
          tabIndex: tabIndexOf(discoveryTabLocations, s.pathParameters.tabName ?? ""),
          pageKey: s.pageKey,
        }),
    }),
  ],
  initialLocation: "/discovery-branch/nearby-tab",
};

/** The encounters tab of the home shell: the swipe cards. */
export const encountersBranch: ShellBranch = {
  id: "encounters-branch",
  routes: [
    route({
      path: "/encounters-tab",
      name: "encounters-tab",
      pageBuilder: () => tabPage(screen("EncountersScreen"), "encounters-page"),
    }),
  ],
};
