/**
 * The code of the settings screens, each screen a chunk of its own. This module is a small chunk too,
 * fetched with the first of them, so that the start-up code holds one fetch for all of them.
 */
export const AccountSettingsScreen = async () =>
  (await import("./screens/account-settings-screen")).AccountSettingsScreen;
export const SettingsScreen = async () => (await import("./screens/settings-screen")).SettingsScreen;
export const PrivacySettingsScreen = async () =>
  (await import("./screens/privacy-settings-screen")).PrivacySettingsScreen;
export const AccountPage = async () => (await import("./screens/account-page")).AccountPage;
export const LanguageScreen = async () => (await import("./screens/language-screen")).LanguageScreen;
