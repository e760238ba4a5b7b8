import type { ReactNode } from "react";
import { lazyScreensFrom } from "#core/ui/lazy-screen";
import { pendingScreenBuilder } from "#core/ui/pending-screen";
import { route, slidePage } from "#platform/router";
import { type DiamondsUpsellOffer, diamondsUpsellOffer } from "./route-inputs";

/** What opens the diamond packages screen: where from, and the offer of a push when there is one. */
export type BuyDiamondsInput =
  string | null | { readonly source: string; readonly offer: DiamondsUpsellOffer };

/** The diamonds screens, as their routes open them. */
export interface DiamondsScreens {
  buyDiamonds(input: BuyDiamondsInput): ReactNode;
}

const loaded = lazyScreensFrom(() => import("./screen-loaders"));
const BuyDiamondsScreen = loaded("BuyDiamondsScreen");

/** The diamonds screens, each loaded with its route's first visit. */
export const diamondsScreens: DiamondsScreens = {
  buyDiamonds: () => <BuyDiamondsScreen />,
};

/** The diamonds screens as pages naming them, for a route table without the feature's screens. */
export const pendingDiamondsScreens: DiamondsScreens = {
  buyDiamonds: pendingScreenBuilder("BuyDiamondsScreen"),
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
    pageBuilder: (s) =>
      slidePage(screens.buyDiamonds({ source: "upsale-notification", offer: diamondsUpsellOffer(s) }), "v"),
  });
