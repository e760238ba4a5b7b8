/*
 * Compares the composed route table with a stored fixture, once with pages that merely name their
 * screens and once with the features' own screens. Both tests get their rows from `tableOf`. The
 * first expects the whole fixture; the second leaves out the screen name wherever a feature now
 * provides the screen, so the rest of each row must still match.
 */
import { describe, expect, it } from "vitest";
import { appTestContainer } from "../testing/app-test-container";
import { type RouteTableRow, routeTableRows } from "../testing/route-table-rows";
import { buildAppRoutes } from "./app-routes";
import { appScreens } from "./app-screens";
import expected from "./route-table.fixture.json";

// The fixture was taken from the table as it stood before the features wrote their own routes:
// every path, name, page kind, transition, navigator and redirect the app had then.
const fixture = expected as readonly RouteTableRow[];

/** The screens the app's features provide; their pages no longer name a pending screen. */
const builtScreens = new Set([
  "Login",
  "MergeExistingUserScreen",
  "RegisterScreen",
  "PhoneNumberEntry",
  "OtpVerification",
  "HouseRules",
  "AlmostDone",
  "AccountSettings",
  "LoginMethods",
  "SettingsMenu",
  "PrivacySettings",
  "LanguageSetting",
  "AccountPage",
  "OnlineUsersScreen",
  "DiscoveryTabsScreen",
  "EncountersScreen",
  "UserProfileScreen",
  "UserProfileOpenByIdScreen",
  "UserProfileLoaderScreen",
  "UserAnalyticsScreen",
  "FaceDetectorScreen",
  "IdVerificationScreen",
  "ManualIdVerificationRequests",
  "UserPreferencesScreen",
  "IncomingCallScreen",
  "OutgoingCallScreen",
  "IncomingCallByUserScreen",
  "VideoCallStreamingScreen",
  "EndCallScreen",
  "EditProfileScreen",
  "ItsMatchScreen",
  "NewMatchLoaderScreen",
  "ChatDetailScreen",
  "ChatByGroupIdScreen",
  "ChatListScreen",
  "BuyDiamondsScreen",
  "PremiumPromotionScreen",
  "PremiumPromotionSecondScreen",
  "PremiumPromotionThirdScreen",
  "PremiumPaywallScreen",
  "UpsellPremiumScreen",
  "GiftsScreen",
  "InviteFriendsScreen",
  "VideoCallTabScreen",
  "RandomMatchingScreen",
  "MatchingResultScreen",
  "RateUsScreen",
  "CallHistoryScreen",
]);

/**
 * Without `screens` the undefined argument triggers the default of `buildAppRoutes`, which
 * supplies the pages that name their screens.
 */
async function tableOf(screens?: typeof appScreens) {
  const { container } = await appTestContainer();
  return routeTableRows(buildAppRoutes({ read: container.read.bind(container) } as never, screens));
}

describe("the composed route table", () => {
  it("holds every entry it held before, in order, with the screens still to come named", async () => {
    expect(await tableOf()).toEqual(fixture);
  });

  it("opens the features' screens where they exist, with the same pages around them", async () => {
    // A row loses its `screen` key when it had none or when the name is in `builtScreens`: the
    // "Login" row is compared without it. A name missing from the set stays expected, so the set
    // has to grow with each feature screen that replaces a naming page.
    const withoutBuiltScreens = fixture.map(({ screen, ...row }) =>
      screen === undefined || builtScreens.has(screen) ? row : { ...row, screen },
    );
    expect(await tableOf(appScreens)).toEqual(withoutBuiltScreens);
  });
});
