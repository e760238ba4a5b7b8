import type { ReactNode } from "react";
import { lazyScreensFrom } from "#core/ui/lazy-screen";
import { pendingScreenBuilder } from "#core/ui/pending-screen";
import { route, standardPage } from "#platform/router";

/** The rewards screens, as their routes open them. */
export interface AdsRewardsScreens {
  inviteFriends(referralCode: string): ReactNode;
  rateUs(referralCode: string): ReactNode;
}

const loaded = lazyScreensFrom(() => import("./screen-loaders"));
const InviteFriendsScreen = loaded("InviteFriendsScreen");

const RateUsScreen = loaded("RateUsScreen");

/** The rewards screens, each loaded with its route's first visit. */
export const adsRewardsScreens: AdsRewardsScreens = {
  inviteFriends: (referralCode) => <InviteFriendsScreen referralCode={referralCode} />,
  rateUs: (referralCode) => <RateUsScreen referralCode={referralCode} />,
};

/** The rewards screens as pages naming them, for a route table without the feature's screens. */
export const pendingAdsRewardsScreens: AdsRewardsScreens = {
  inviteFriends: pendingScreenBuilder("InviteFriendsScreen"),
  rateUs: pendingScreenBuilder("RateUsScreen"),
};

/** The rate-us and invite-friends pages, each with the user's referral code in the path. */
export const adsRewardsRoutes = (screens: AdsRewardsScreens) => [
  route({
    path: "/rate-us/:referralCode",
    name: "rate-us",
    pageBuilder: (s) => standardPage(screens.rateUs(s.pathParameters.referralCode ?? "")),
  }),
  route({
    path: "/invite-friends/:referralCode",
    name: "invite-friend",
    pageBuilder: (s) => standardPage(screens.inviteFriends(s.pathParameters.referralCode ?? "")),
  }),
];
