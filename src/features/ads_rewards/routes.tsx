import { pendingScreen as screen } from "#core/ui/pending-screen";
import { route, standardPage } from "#platform/router";

/** The rate-us and invite-friends pages, each with the user's referral code in the path. */
export const adsRewardsRoutes = [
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
];
