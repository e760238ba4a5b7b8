/**
 * The code of the discovery screens, each screen a chunk of its own. This module is a small chunk too,
 * fetched with the first of them, so that the start-up code holds one fetch for all of them.
 */
export const UserPreferencesScreen = async () =>
  (await import("./screens/user-preferences-screen")).UserPreferencesScreen;
export const EncountersScreen = async () => (await import("./encounters/encounters-screen")).EncountersScreen;
export const DiscoveryTabsScreen = async () =>
  (await import("./screens/discovery-tabs-screen")).DiscoveryTabsScreen;
