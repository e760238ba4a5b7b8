import { lazyScreen } from "#core/ui/lazy-screen";
import { route, slidePage } from "#platform/router";

const paywall = () => import("./screens/premium-paywall-screen");
const pages = () => import("./screens/premium-upgrade-page");

const PremiumPaywallScreen = lazyScreen(async () => (await paywall()).PremiumPaywallScreen);
const PremiumPromotionScreen = lazyScreen(async () => (await pages()).PremiumPromotionScreen);
const PremiumPromotionSecondScreen = lazyScreen(async () => (await pages()).PremiumPromotionSecondScreen);
const PremiumPromotionThirdScreen = lazyScreen(async () => (await pages()).PremiumPromotionThirdScreen);
const UpsellPremiumScreen = lazyScreen(async () => (await pages()).UpsellPremiumScreen);

/** The premium promotion pages and the paywall, in the route table's order. */
export const premiumRoutes = [
  route({
    path: "/premium-promotion",
    name: "premium-promotion",
    pageBuilder: () => slidePage(<PremiumPromotionScreen />, "v"),
  }),
  route({
    path: "/premium-promotion-second",
    name: "premium-promotion-second",
    pageBuilder: () => slidePage(<PremiumPromotionSecondScreen />, "v"),
  }),
  route({
    path: "/premium-promotion-third",
    name: "premium-promotion-third",
    pageBuilder: () => slidePage(<PremiumPromotionThirdScreen />, "v"),
  }),
  route({
    path: "/premium-paywall",
    name: "premium-paywall",
    pageBuilder: (s) => slidePage(<PremiumPaywallScreen argument={s.extra ?? undefined} />, "v"),
  }),
];

/** Below the video-call tab: the premium offer of a push, over the tab bar. */
export const upsellPremiumPaywallRoute = route({
  path: "upsale-premium-paywall/:productId",
  parentNavigator: "root",
  pageBuilder: (s) => slidePage(<UpsellPremiumScreen productId={s.pathParameters.productId ?? ""} />, "v"),
});
