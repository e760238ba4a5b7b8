import { pendingSlideUpPage, pendingScreen as screen } from "#core/ui/pending-screen";
import { route, slidePage } from "#platform/router";

/** The premium promotion pages and the paywall, in the route table's order. */
export const premiumRoutes = [
  route({
    path: "/premium-promotion",
    name: "premium-promotion",
    pageBuilder: pendingSlideUpPage("PremiumPromotionScreen"),
  }),
  route({
    path: "/premium-promotion-second",
    name: "premium-promotion-second",
    pageBuilder: pendingSlideUpPage("PremiumPromotionSecondScreen"),
  }),
  route({
    path: "/premium-promotion-third",
    name: "premium-promotion-third",
    pageBuilder: pendingSlideUpPage("PremiumPromotionThirdScreen"),
  }),
  route({
    path: "/premium-paywall",
    name: "premium-paywall",
    pageBuilder: pendingSlideUpPage("PremiumPaywallScreen", (s) => s.extra),
  }),
];

/** Below the video-call tab: the premium offer of a push, over the tab bar. */
export const upsellPremiumPaywallRoute = route({
  path: "upsale-premium-paywall/:productId",
  parentNavigator: "root",
  pageBuilder: (s) => slidePage(screen("UpsellPremiumScreen", s.pathParameters.productId ?? ""), "v"),
});
