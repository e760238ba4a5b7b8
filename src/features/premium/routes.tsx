import type { ReactNode } from "react";
import { lazyScreensFrom } from "#core/ui/lazy-screen";
import { pendingScreenBuilder } from "#core/ui/pending-screen";
import { route, slidePage } from "#platform/router";

/** The premium screens, as their routes open them. */
export interface PremiumScreens {
  premiumPromotion(): ReactNode;
  premiumPromotionSecond(): ReactNode;
  premiumPromotionThird(): ReactNode;
  premiumPaywall(argument: unknown): ReactNode;
  upsellPremium(productId: string): ReactNode;
}

const loaded = lazyScreensFrom(() => import("./screen-loaders"));
const PremiumPaywallScreen = loaded("PremiumPaywallScreen");
const PremiumPromotionScreen = loaded("PremiumPromotionScreen");
const PremiumPromotionSecondScreen = loaded("PremiumPromotionSecondScreen");
const PremiumPromotionThirdScreen = loaded("PremiumPromotionThirdScreen");
const UpsellPremiumScreen = loaded("UpsellPremiumScreen");

/** The premium screens, each loaded with its route's first visit. */
export const premiumScreens: PremiumScreens = {
  premiumPromotion: () => <PremiumPromotionScreen />,
  premiumPromotionSecond: () => <PremiumPromotionSecondScreen />,
  premiumPromotionThird: () => <PremiumPromotionThirdScreen />,
  premiumPaywall: (argument) => <PremiumPaywallScreen argument={argument} />,
  upsellPremium: (productId) => <UpsellPremiumScreen productId={productId} />,
};

/** The premium screens as pages naming them, for a route table without the feature's screens. */
export const pendingPremiumScreens: PremiumScreens = {
  premiumPromotion: pendingScreenBuilder("PremiumPromotionScreen"),
  premiumPromotionSecond: pendingScreenBuilder("PremiumPromotionSecondScreen"),
  premiumPromotionThird: pendingScreenBuilder("PremiumPromotionThirdScreen"),
  premiumPaywall: (argument) =>
    pendingScreenBuilder("PremiumPaywallScreen")(...(argument === undefined ? [] : [argument])),
  upsellPremium: (productId) => pendingScreenBuilder("UpsellPremiumScreen")(productId),
};

/** The premium promotion pages and the paywall, in the route table's order. */
export const premiumRoutes = (screens: PremiumScreens) => [
  route({
    path: "/premium-promotion",
    name: "premium-promotion",
    pageBuilder: () => slidePage(screens.premiumPromotion(), "v"),
  }),
  route({
    path: "/premium-promotion-second",
    name: "premium-promotion-second",
    pageBuilder: () => slidePage(screens.premiumPromotionSecond(), "v"),
  }),
  route({
    path: "/premium-promotion-third",
    name: "premium-promotion-third",
    pageBuilder: () => slidePage(screens.premiumPromotionThird(), "v"),
  }),
  route({
    path: "/premium-paywall",
    name: "premium-paywall",
    pageBuilder: (s) => slidePage(screens.premiumPaywall(s.extra ?? undefined), "v"),
  }),
];

/** Below the video-call tab: the premium offer of a push, over the tab bar. */
export const upsellPremiumPaywallRoute = (screens: PremiumScreens) =>
  route({
    path: "upsale-premium-paywall/:productId",
    parentNavigator: "root",
    pageBuilder: (s) => slidePage(screens.upsellPremium(s.pathParameters.productId ?? ""), "v"),
  });
