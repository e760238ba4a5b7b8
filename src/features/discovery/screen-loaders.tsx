import type { PageState } from "#platform/router";
import { analyticsKindOf } from "./analytics/analytics-route-inputs";

/**
 * The code of the discovery screens, each screen a chunk of its own. This module is a small chunk too,
 * fetched with the first of them, so that the start-up code holds one fetch for all of them.
 */
export const UserPreferencesScreen = async () =>
  (await import("./screens/user-preferences-screen")).UserPreferencesScreen;
export const EncountersScreen = async () => (await import("./encounters/encounters-screen")).EncountersScreen;
export const DiscoveryTabsScreen = async () =>
  (await import("./screens/discovery-tabs-screen")).DiscoveryTabsScreen;
/** The analytics lists, given their route's state: the kind shown is read here, with the screen's code. */
export const UserAnalyticsScreen = async () => {
  const { UserAnalyticsScreen: Screen } = await import("./analytics/user-analytics-screen");
  return ({ state }: { readonly state: PageState }) => <Screen type={analyticsKindOf(state)} />;
};
