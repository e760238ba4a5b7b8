import { lazyScreen } from "#core/ui/lazy-screen";
import { pendingScreen as screen } from "#core/ui/pending-screen";
import { route, slidePage } from "#platform/router";
import { diamondsUpsellOffer } from "./route-inputs";

const BuyDiamondsScreen = lazyScreen(
  async () => (await import("./screens/buy-diamonds-screen")).BuyDiamondsScreen,
);

export const diamondsPaywallRoute = route({
  path: "/diamonds-paywall",
  name: "diamonds-paywall",
  pageBuilder: () => slidePage(<BuyDiamondsScreen />, "v"),
});

/** Below the video-call tab: the diamonds offer of a push, over the tab bar. */
export const upsellDiamondsPaywallRoute = route({
  path: "upsale-diamonds-paywall/:packageId",
  parentNavigator: "root",
  pageBuilder: (s) =>
    slidePage(
      screen("BuyDiamondsScreen", { source: "upsale-notification", offer: diamondsUpsellOffer(s) }),
      "v",
    ),
});
