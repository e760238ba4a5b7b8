import { pendingSlideUpPage, pendingScreen as screen } from "#core/ui/pending-screen";
import { route, slidePage } from "#platform/router";
import { diamondsUpsellOffer } from "./route-inputs";

export const diamondsPaywallRoute = route({
  path: "/diamonds-paywall",
  name: "diamonds-paywall",
  pageBuilder: pendingSlideUpPage("BuyDiamondsScreen", (s) => s.queryParameters.from_screen ?? null),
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
