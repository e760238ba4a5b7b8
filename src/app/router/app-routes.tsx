import { lazyScreen } from "#core/ui/lazy-screen";
import {
  type AccountScreens,
  almostDoneRoute,
  authRoute,
  houseRulesRoute,
  pendingAccountScreens,
} from "#features/account/routes";
import {
  type AdsRewardsScreens,
  adsRewardsRoutes,
  pendingAdsRewardsScreens,
} from "#features/ads_rewards/routes";
import { type ChatScreens, chatBranch, chatDetailRoute, pendingChatScreens } from "#features/chat/routes";
import {
  type DiamondsScreens,
  diamondsPaywallRoute,
  pendingDiamondsScreens,
  upsellDiamondsPaywallRoute,
} from "#features/diamonds/routes";
import {
  analyticsRoute,
  type DiscoveryScreens,
  discoveryBranch,
  encountersBranch,
  pendingDiscoveryScreens,
  userPreferencesRoute,
} from "#features/discovery/routes";
import { type GiftsScreens, giftsPageRoute, pendingGiftsScreens } from "#features/gifts/routes";
import {
  type MatchesScreens,
  newMatchCongratulationRoute,
  newMatchLoaderRoute,
  pendingMatchesScreens,
} from "#features/matches/routes";
import {
  type PremiumScreens,
  pendingPremiumScreens,
  premiumRoutes,
  upsellPremiumPaywallRoute,
} from "#features/premium/routes";
import {
  accountTabRoute,
  editProfileRoute,
  type ProfileScreens,
  pendingProfileScreens,
  userProfileLoaderRoute,
  userProfileOpenByIdRoute,
  userProfileRoute,
  userProfileWithoutAnimationRoute,
} from "#features/profile/routes";
import {
  faceDetectorRoute,
  pendingVerificationScreens,
  type VerificationScreens,
  verificationRoutes,
} from "#features/verification/routes";
import {
  callHistoryRoutes,
  callRoutes,
  incomingCallByUserRoute,
  matchingAndInvitationRoutes,
  onlineUsersRoute,
  pendingVideoCallScreens,
  type VideoCallScreens,
  videoCallTabRoute,
} from "#features/video_call/routes";
import { type RouteEntry, statefulShellRoute } from "#platform/router";
import type { Ref } from "#platform/state";
import { pendingSettingsScreens, type SettingsScreens, settingsRoute } from "../settings/routes";
import { AnalyticsScreenObserver } from "./observers";

/**
 * The screens the routes open. Each feature that is in the app fills its entries; a screen that is
 * not there yet opens a page that names it.
 */
export interface AppScreens
  extends AccountScreens,
    SettingsScreens,
    VideoCallScreens,
    VerificationScreens,
    DiscoveryScreens,
    ProfileScreens,
    MatchesScreens,
    ChatScreens,
    DiamondsScreens,
    PremiumScreens,
    GiftsScreens,
    AdsRewardsScreens {}

/**
 * Pages naming the screens of the features, for a route table without them (the tests'). The app's
 * own table never builds it, so none of it is in the app's start-up code.
 */
function pendingScreens(): AppScreens {
  return {
    ...pendingAccountScreens,
    ...pendingSettingsScreens,
    ...pendingVideoCallScreens,
    ...pendingDiamondsScreens,
    ...pendingPremiumScreens,
    ...pendingVerificationScreens,
    ...pendingDiscoveryScreens,
    ...pendingProfileScreens,
    ...pendingMatchesScreens,
    ...pendingChatScreens,
    ...pendingGiftsScreens,
    ...pendingAdsRewardsScreens,
  };
}

/** The app's route table, by default with pages naming the screens (the table's fixture is taken so). */
export function buildAppRoutes(ref: Ref, screens: AppScreens = pendingScreens()): RouteEntry[] {
  return appRoutes(ref, screens);
}

/** Builds the app's 30 top-level route entries, in order, from the features' routes. */
export function appRoutes(ref: Ref, screens: AppScreens): RouteEntry[] {
  return [
    authRoute(screens),
    houseRulesRoute(screens),
    almostDoneRoute(screens),
    homeShellRoute(ref, screens),
    userProfileRoute(screens),
    userProfileWithoutAnimationRoute(screens),
    userProfileOpenByIdRoute(screens),
    newMatchCongratulationRoute(screens),
    ...premiumRoutes(screens),
    faceDetectorRoute(screens),
    ...verificationRoutes(ref, screens),
    ...adsRewardsRoutes(screens),
    editProfileRoute(screens),
    settingsRoute(screens),
    chatDetailRoute(screens),
    diamondsPaywallRoute(screens),
    userPreferencesRoute(screens),
    onlineUsersRoute(screens),
    ...callRoutes(ref, screens),
    analyticsRoute(screens),
    ...matchingAndInvitationRoutes(screens),
  ];
}

// The home shell and its watchers: a chunk of their own, which a signed-out start never loads.
export const HomeShell = lazyScreen(async () => (await import("../home/home-shell")).HomeShell);

/** The home shell: five tab branches, each with its own page stack. */
function homeShellRoute(ref: Ref, screens: AppScreens): RouteEntry {
  return statefulShellRoute({
    id: "home-stateful-shell-route",
    name: "home-screen",
    builder: (_state, shell) => <HomeShell shell={shell} />,
    branches: [
      {
        id: "video-call-branch",
        observers: [new AnalyticsScreenObserver(ref, "-page")],
        routes: [
          videoCallTabRoute(
            [
              userProfileLoaderRoute(screens),
              incomingCallByUserRoute(screens),
              ...callHistoryRoutes(screens),
              newMatchLoaderRoute(screens),
              upsellDiamondsPaywallRoute(screens),
              upsellPremiumPaywallRoute(screens),
            ],
            screens,
          ),
        ],
      },
      discoveryBranch(screens),
      encountersBranch(screens),
      chatBranch(screens),
      { id: "account-branch", routes: [accountTabRoute([giftsPageRoute(screens)], screens.accountPage)] },
    ],
  });
}
