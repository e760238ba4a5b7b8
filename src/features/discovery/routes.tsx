import { pendingSlideUpPage, pendingScreen as screen } from "#core/ui/pending-screen";
import { tabIndexOf } from "#core/ui/route-inputs";
import { route, type ShellBranch, tabPage } from "#platform/router";
import { discoveryTabLocations } from "./route-inputs";

export const userPreferencesRoute = route({
  path: "/user-preferences",
  name: "user-preferences",
  pageBuilder: pendingSlideUpPage("UserPreferencesScreen"),
});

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
