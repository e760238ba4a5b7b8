/*
 * Builds the route tree of the settings menu and supplies the screens it opens. `settingsRoute`
 * takes the screens as functions, so the same tree works with the lazily loaded set or with the
 * pending pages. The functions run when a page is built, not when the table is, which keeps the
 * screens' code out of the start-up. The `accountPage` builder is part of both sets but is not
 * used in this tree.
 */
import type { ReactNode } from "react";
import { lazyScreensFrom } from "#core/ui/lazy-screen";
import { pendingScreenBuilder } from "#core/ui/pending-screen";
import { type AccountScreens, phoneRoutes } from "#features/account/routes";
import { type PathRoute, route, slidePage } from "#platform/router";

/** The settings screens, as the settings routes open them. */
export interface SettingsScreens {
  accountSettings(): ReactNode;
  settingsMenu(): ReactNode;
  privacySettings(): ReactNode;
  languageSetting(): ReactNode;
  accountPage(): ReactNode;
}

/**
 * The names passed to `loaded` are those exported by `./screen-loaders`; a renamed export there
 * must be renamed here too.
 */
const loaded = lazyScreensFrom(() => import("./screen-loaders"));
const AccountSettingsScreen = loaded("AccountSettingsScreen");
const SettingsScreen = loaded("SettingsScreen");
const PrivacySettingsScreen = loaded("PrivacySettingsScreen");
const AccountPage = loaded("AccountPage");
const LanguageScreen = loaded("LanguageScreen");

/** The settings screens, each loaded with its route's first visit. */
export const settingsScreens: SettingsScreens = {
  accountSettings: () => <AccountSettingsScreen />,
  settingsMenu: () => <SettingsScreen />,
  privacySettings: () => <PrivacySettingsScreen />,
  languageSetting: () => <LanguageScreen />,
  accountPage: () => <AccountPage />,
};

/** The settings screens as pages naming them, for a route table without them. */
export const pendingSettingsScreens: SettingsScreens = {
  accountSettings: pendingScreenBuilder("AccountSettings"),
  settingsMenu: pendingScreenBuilder("SettingsMenu"),
  privacySettings: pendingScreenBuilder("PrivacySettings"),
  languageSetting: pendingScreenBuilder("LanguageSetting"),
  accountPage: pendingScreenBuilder("AccountPage"),
};

function settingsPage(path: string, name: string, screen: () => ReactNode): PathRoute {
  return route({
    path,
    name,
    parentNavigator: "root",
    // `screen` is called inside the builder, so creating the route renders nothing.
    pageBuilder: () => slidePage(screen(), "h"),
  });
}

/** The settings menu and its pages; the login methods page links a phone number below it. */
export function settingsRoute(screens: SettingsScreens & AccountScreens): PathRoute {
  // Child paths are relative: "account" opens at /u/settings/account. The login methods entry
  // spreads a `settingsPage` result and adds child routes to it, so it keeps the same navigator
  // and page builder as its siblings.
  return route({
    path: "/u/settings",
    name: "user-settings",
    pageBuilder: () => slidePage(screens.settingsMenu(), "v"),
    routes: [
      settingsPage("account", "account-setting", screens.accountSettings),
      settingsPage("privacy", "privacy-setting", screens.privacySettings),
      settingsPage("languages", "language-setting", screens.languageSetting),
      route({
        ...settingsPage("login-methods", "login-methods-setting", screens.loginMethods),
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
