import type { ReactNode } from "react";
import { lazyScreensFrom } from "#core/ui/lazy-screen";
import { pendingScreen, pendingScreenBuilder } from "#core/ui/pending-screen";
import { type PageState, route, slidePage } from "#platform/router";

/** The diamonds screens, as their routes open them. */
export interface DiamondsScreens {
  /** The diamond packages, opened from the screen named (when the route's query names one). */
  buyDiamonds(fromScreen: string | null): ReactNode;
  /**
   * The diamond packages opened by an offer (a push's), given its route's state: the offer is in
   * its path and query, and a malformed one fails the page.
   */
  upsellDiamonds(state: PageState): ReactNode;
}

const loaded = lazyScreensFrom(() => import("./screen-loaders"));
const BuyDiamondsScreen = loaded("BuyDiamondsScreen");
const UpsellDiamondsScreen = loaded("UpsellDiamondsScreen");

/** The diamonds screens, each loaded with its route's first visit. */
export const diamondsScreens: DiamondsScreens = {
  buyDiamonds: () => <BuyDiamondsScreen />,
  upsellDiamonds: (state) => <UpsellDiamondsScreen state={state} />,
};

/** The diamonds screens as pages naming them, for a route table without the feature's screens. */
export const pendingDiamondsScreens: DiamondsScreens = {
  buyDiamonds: pendingScreenBuilder("BuyDiamondsScreen"),
  upsellDiamonds: (state) => pendingScreen("BuyDiamondsScreen", { source: "upsale-notification", state }),
};

export const diamondsPaywallRoute = (screens: DiamondsScreens) =>
  route({
    path: "/diamonds-paywall",
    name: "diamonds-paywall",
    pageBuilder: (s) => slidePage(screens.buyDiamonds(s.queryParameters.from_screen ?? null), "v"),
  });

/** Below the video-call tab: the diamonds offer of a push, over the tab bar. */
export const upsellDiamondsPaywallRoute = (screens: DiamondsScreens) =>
  route({
    path: "upsale-diamonds-paywall/:packageId",
    parentNavigator: "root",
    pageBuilder: (s) => slidePage(screens.upsellDiamonds(s), "v"),
  });
