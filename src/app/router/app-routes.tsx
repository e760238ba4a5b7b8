import type { ReactNode } from "react";
import { mergeExistingUserArgs } from "#features/account/registration/data/merge-existing-user-args";
import { logger } from "#platform/logging";
import {
  instantPage,
  type PageState,
  type PathRoute,
  type RouteEntry,
  route,
  slidePage,
  standardPage,
  statefulShellRoute,
  tabPage,
} from "#platform/router";
import type { Ref } from "#platform/state";
import { HomeShell } from "../home/home-shell";
import { AnalyticsScreenObserver } from "./observers";
import { PendingScreen } from "./pending-screen";
import {
  analyticsKindOf,
  diamondsUpsellOffer,
  discoveryTabLocations,
  historyTabNames,
  isRecord,
  requireExtra,
  requireQuery,
  tabIndexOf,
} from "./route-inputs";

/**
 * The screens the routes open. Each feature that is in the app fills its entries; a screen that is
 * not there yet opens a page that names it.
 */
export interface AppScreens {
  login(): ReactNode;
  mergeExistingUser(args: ReturnType<typeof mergeExistingUserArgs>): ReactNode;
  register(): ReactNode;
  phoneNumberEntry(purpose: "signIn" | "link"): ReactNode;
  otpVerification(purpose: "signIn" | "link", phoneNumber: string, verificationId: string): ReactNode;
  houseRules(): ReactNode;
  almostDone(): ReactNode;
  accountSettings(): ReactNode;
}

const pending =
  (screen: string) =>
  (...input: unknown[]): ReactNode => (
    <PendingScreen screen={screen} input={input.length ? input : undefined} />
  );

/** Pages naming the screens of features that are not in the app yet. */
export const pendingScreens: AppScreens = {
  login: pending("Login"),
  mergeExistingUser: pending("MergeExistingUserScreen"),
  register: pending("RegisterScreen"),
  phoneNumberEntry: pending("PhoneNumberEntry"),
  otpVerification: pending("OtpVerification"),
  houseRules: pending("HouseRules"),
  almostDone: pending("AlmostDone"),
  accountSettings: pending("AccountSettings"),
};

const screen = (name: string, input?: unknown) => <PendingScreen screen={name} input={input} />;

/**
 * An input of the code page: from the navigation's extra map (the app navigates so, which keeps
 * the phone number out of the address and the history), else from the query of a typed address.
 */
function codePageInput(state: PageState, key: "phone_number" | "verification_id"): string {
  const extra = isRecord(state.extra) ? state.extra[key] : undefined;
  return typeof extra === "string" ? extra : requireQuery(state, key);
}

/** The phone-number and code pages below the sign-in page or the login-methods page. */
function phoneRoutes(
  screens: AppScreens,
  purpose: "signIn" | "link",
  names: { readonly entry: string; readonly otp: string },
): PathRoute {
  return route({
    path: "enter-phone-number",
    name: names.entry,
    parentNavigator: "root",
    pageBuilder: () =>
      purpose === "link"
        ? slidePage(screens.phoneNumberEntry(purpose), "v")
        : standardPage(screens.phoneNumberEntry(purpose)),
    routes: [
      route({
        path: "verify-otp",
        name: names.otp,
        pageBuilder: (state) =>
          standardPage(
            screens.otpVerification(
              purpose,
              codePageInput(state, "phone_number"),
              codePageInput(state, "verification_id"),
            ),
          ),
      }),
    ],
  });
}

/** Builds the app's 30 top-level route entries, in order. */
export function buildAppRoutes(ref: Ref, screens: AppScreens = pendingScreens): RouteEntry[] {
  const slideV = (name: string, input?: (s: PageState) => unknown) => (s: PageState) =>
    slidePage(screen(name, input?.(s)), "v");
  return [
    route({
      path: "/auth",
      name: "auth",
      pageBuilder: () => standardPage(screens.login()),
      routes: [
        route({
          path: "merge",
          name: "merge-existing-user",
          pageBuilder: (s) => standardPage(screens.mergeExistingUser(mergeExistingUserArgs(s))),
        }),
        route({ path: "register", name: "register", pageBuilder: () => standardPage(screens.register()) }),
        phoneRoutes(screens, "signIn", {
          entry: "signin-with-phone-number",
          otp: "otp-verification-to-signin",
        }),
      ],
    }),
    route({
      path: "/house_rules",
      name: "house_rules",
      pageBuilder: () => standardPage(screens.houseRules()),
    }),
    route({
      path: "/almost-done",
      name: "almost-done",
      pageBuilder: () => standardPage(screens.almostDone()),
    }),
    homeShellRoute(ref),
    route({
      path: "/u/profile",
      name: "user-profile",
      redirect: (state) => {
        logger.debug(`state: ${state.uri} ...`);
        return null;
      },
      pageBuilder: (s) =>
        instantPage(screen("UserProfileScreen", requireExtra(s, "the profile to show")), 400),
    }),
    route({
      path: "/u/profile-without-animation",
      name: "user-profile-without-animation",
      pageBuilder: (s) =>
        slidePage(
          <PendingScreen
            key={s.pageKey}
            screen="UserProfileScreen"
            input={requireExtra(s, "the profile to show")}
          />,
          "v",
        ),
    }),
    route({
      path: "/u/profile/:userId",
      name: "user-profile-open-by-id",
      pageBuilder: (s) => instantPage(screen("UserProfileOpenByIdScreen", s.pathParameters.userId), 400),
    }),
    route({
      path: "/its-match",
      name: "new-match-congratulation-popup",
      pageBuilder: (s) => slidePage(screen("ItsMatchScreen", requireExtra(s, "the new match")), "v"),
    }),
    route({
      path: "/premium-promotion",
      name: "premium-promotion",
      pageBuilder: slideV("PremiumPromotionScreen"),
    }),
    route({
      path: "/premium-promotion-second",
      name: "premium-promotion-second",
      pageBuilder: slideV("PremiumPromotionSecondScreen"),
    }),
    route({
      path: "/premium-promotion-third",
      name: "premium-promotion-third",
      pageBuilder: slideV("PremiumPromotionThirdScreen"),
    }),
    route({
      path: "/premium-paywall",
      name: "premium-paywall",
      pageBuilder: slideV("PremiumPaywallScreen", (s) => s.extra),
    }),
    route({
      path: "/face-detector",
      name: "face-detector",
      pageBuilder: (s) =>
        standardPage(screen("FaceDetectorScreen", typeof s.extra === "boolean" ? s.extra : true)),
    }),
    route({
      path: "/verify",
      name: "id-verification-status",
      pageBuilder: () => standardPage(screen("IdVerificationScreen")),
    }),
    route({
      path: "/manually-id-verifications-request",
      name: "manually-id-verifications",
      pageBuilder: () => standardPage(screen("ManualIdVerificationRequests")),
    }),
    route({
      path: "/rate-us/:referralCode",
      name: "rate-us",
      pageBuilder: (s) => standardPage(screen("RateUsScreen", s.pathParameters.referralCode ?? "")),
    }),
    route({
      path: "/invite-friends/:referralCode",
      name: "invite-friend",
      pageBuilder: (s) => standardPage(screen("InviteFriendsScreen", s.pathParameters.referralCode ?? "")),
    }),
    route({
      path: "/u/edit-profile",
      name: "edit-profile",
      pageBuilder: () => standardPage(screen("EditProfileScreen")),
    }),
    route({
      path: "/u/settings",
      name: "user-settings",
      pageBuilder: slideV("SettingsMenu"),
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
          ...settingsPage("login-methods", "login-methods-setting", "LoginMethods"),
          routes: [
            phoneRoutes(screens, "link", {
              entry: "add-phone-number-login-method",
              otp: "otp-verification-to-link",
            }),
          ],
        }),
      ],
    }),
    route({
      path: "/chat-detail/:matchId",
      name: "chat-detail",
      pageBuilder: (s) => standardPage(screen("ChatDetailScreen", requireExtra(s, "the chat to open"))),
    }),
    route({
      path: "/diamonds-paywall",
      name: "diamonds-paywall",
      pageBuilder: slideV("BuyDiamondsScreen", (s) => s.queryParameters.from_screen ?? null),
    }),
    route({
      path: "/user-preferences",
      name: "user-preferences",
      pageBuilder: slideV("UserPreferencesScreen"),
    }),
    route({ path: "/online-users", name: "online-users", pageBuilder: slideV("OnlineUsersScreen") }),
    route({
      path: "/video-call-streaming",
      name: "video-call-streaming",
      pageBuilder: slideV("VideoCallStreamingScreen", (s) => requireExtra(s, "the call invitation")),
    }),
    route({
      path: "/video-call-end",
      name: "video-call-end",
      pageBuilder: slideV("EndCallScreen", (s) => {
        const extra = requireExtra(s, "the ended call", isRecord);
        if (extra.invitation === undefined || extra.invitation === null)
          throw new Error("The ended call has no invitation");
        return {
          invitation: extra.invitation,
          app_error: extra.app_error ?? null,
          num_gifts: extra.num_gifts ?? null,
        };
      }),
    }),
    route({
      path: "/u/analytics/:analytic_type",
      name: "analytics",
      pageBuilder: slideV("UserAnalyticsScreen", (s) => ({ kind: analyticsKindOf(s), second: false })),
    }),
    route({
      path: "/random-matching-video-call",
      name: "random-matching",
      pageBuilder: slideV("RandomMatchingScreen"),
    }),
    route({
      path: "/matching-result",
      name: "matching-result",
      pageBuilder: slideV("MatchingResultScreen", (s) => requireExtra(s, "the call invitation")),
    }),
    route({
      path: "/video-call-incoming",
      name: "video-call-incoming-invitation",
      pageBuilder: slideV("IncomingCallScreen", (s) => requireExtra(s, "the caller's profile")),
    }),
    route({
      path: "/video-call-outgoing",
      name: "video-call-outgoing-invitation",
      pageBuilder: slideV("OutgoingCallScreen", (s) => {
        const extra = requireExtra(s, "the invitation and the invited user", isRecord);
        if (!extra.invitation || !extra.invited_user_profile)
          throw new Error("The outgoing call is missing its input");
        return extra;
      }),
    }),
  ];
}

function settingsPage(path: string, name: string, screenName: string): PathRoute {
  return route({
    path,
    name,
    parentNavigator: "root",
    pageBuilder: () => slidePage(screen(screenName), "h"),
  });
}

/** The home shell: five tab branches, each with its own page stack. */
function homeShellRoute(ref: Ref): RouteEntry {
  return statefulShellRoute({
    id: "home-stateful-shell-route",
    name: "home-screen",
    builder: (_state, shell) => <HomeShell shell={shell} />,
    branches: [
      {
        id: "video-call-branch",
        observers: [new AnalyticsScreenObserver(ref, "-page")],
        routes: [
          route({
            path: "/",
            name: "video-call-tab",
            pageBuilder: () => tabPage(screen("VideoCallTabScreen"), "video-call-page"),
            routes: [
              route({
                path: "profile/:userId",
                parentNavigator: "root",
                pageBuilder: (s) =>
                  instantPage(screen("UserProfileLoaderScreen", s.pathParameters.userId), 300),
              }),
              route({
                path: "incoming-call/:userId",
                parentNavigator: "root",
                pageBuilder: (s) =>
                  instantPage(screen("IncomingCallByUserScreen", s.pathParameters.userId), 300),
              }),
              route({
                path: "history-video-call",
                name: "history-video-call",
                redirect: () => "/history-video-call/all",
              }),
              route({
                path: "history-video-call/:tabName",
                parentNavigator: "root",
                builder: (s) =>
                  screen("CallHistoryScreen", {
                    tabIndex: tabIndexOf(historyTabNames, s.pathParameters.tabName ?? ""),
                  }),
              }),
              route({
                path: "new-match/:matchId",
                parentNavigator: "root",
                pageBuilder: (s) => slidePage(screen("NewMatchLoaderScreen", s.pathParameters.matchId), "v"),
              }),
              route({
                path: "upsale-diamonds-paywall/:packageId",
                parentNavigator: "root",
                pageBuilder: (s) =>
                  slidePage(
                    screen("BuyDiamondsScreen", {
                      source: "upsale-notification",
                      offer: diamondsUpsellOffer(s),
                    }),
                    "v",
                  ),
              }),
              route({
                path: "upsale-premium-paywall/:productId",
                parentNavigator: "root",
                pageBuilder: (s) =>
                  slidePage(screen("UpsellPremiumScreen", s.pathParameters.productId ?? ""), "v"),
              }),
            ],
          }),
        ],
      },
      {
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
      },
      {
        id: "encounters-branch",
        routes: [
          route({
            path: "/encounters-tab",
            name: "encounters-tab",
            pageBuilder: () => tabPage(screen("EncountersScreen"), "encounters-page"),
          }),
        ],
      },
      {
        id: "chat-branch",
        routes: [
          route({
            path: "/chat-tab",
            pageBuilder: () => tabPage(screen("ChatListScreen"), "chat-page"),
            routes: [
              route({
                path: ":chatGroupId",
                name: "chat-detail-open-by-group-id",
                pageBuilder: (s) =>
                  instantPage(screen("ChatByGroupIdScreen", s.pathParameters.chatGroupId), 300),
              }),
            ],
          }),
        ],
      },
      {
        id: "account-branch",
        routes: [
          route({
            path: "/account-tab",
            name: "account-tab",
            pageBuilder: () => tabPage(screen("AccountPage"), "account-page"),
            routes: [
              route({
                path: "gifts-page",
                name: "gifts_page",
                parentNavigator: "root",
                pageBuilder: () => slidePage(screen("GiftsScreen"), "v"),
              }),
            ],
          }),
        ],
      },
    ],
  });
}
