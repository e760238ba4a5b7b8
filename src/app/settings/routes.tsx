import type { ReactNode } from "react";
import { lazyScreen } from "#core/ui/lazy-screen";
import { pendingScreenBuilder, pendingSlideUpPage, pendingScreen as screen } from "#core/ui/pending-screen";
import { type AccountScreens, phoneRoutes } from "#features/account/routes";
import { type PathRoute, route, slidePage } from "#platform/router";

/** The settings screens, as the settings routes open them. */
export interface SettingsScreens {
  accountSettings(): ReactNode;
}

const AccountSettingsScreen = lazyScreen(async () => (await import("./index")).AccountSettingsScreen);

/** The settings screens, each loaded with its route's first visit. */
export const settingsScreens: SettingsScreens = {
  accountSettings: () => <AccountSettingsScreen />,
};

/** The settings screens as pages naming them, for a route table without them. */
export const pendingSettingsScreens: SettingsScreens = {
  accountSettings: pendingScreenBuilder("AccountSettings"),
};

function settingsPage(path: string, name: string, screenName: string): PathRoute {
  return route({
    path,
    name,
    parentNavigator: "root",
    pageBuilder: () => slidePage(screen(screenName), "h"),
  });
}

/** The settings menu and its pages; the login methods page links a phone number below it. */
export function settingsRoute(screens: SettingsScreens & AccountScreens): PathRoute {
  return route({
    path: "/u/settings",
    name: "user-settings",
    pageBuilder: pendingSlideUpPage("SettingsMenu"),
    routes: [
      route({
        path: "account",
        name: "account-setting",
        parentNavigator: "root",
        pageBuilder: () => slidePage(screens.accountSettings(), "h"),
      }),
      settingsPage("privacy", "privacy-setting", "PrivacySettings"),
      settingsPage("languages", "language-setting", "LanguageSetting"),
      route({
        path: "login-methods",
        name: "login-methods-setting",
        parentNavigator: "root",
        pageBuilder: () => slidePage(screens.loginMethods(), "h"),
        routes: [
          phoneRoutes(screens, "link", {
            entry: "add-phone-number-login-method",
            otp: "otp-verification-to-link",
          }),
        ],
      }),
    ],
  });
}
