import type { ReactNode } from "react";
import { lazyScreensFrom } from "#core/ui/lazy-screen";
import { pendingScreenBuilder } from "#core/ui/pending-screen";
import { type PathRoute, route, slidePage } from "#platform/router";

/** The gifts feature's screens, as its routes open them. */
export interface GiftsScreens {
  giftsPage(): ReactNode;
}

const loaded = lazyScreensFrom(() => import("./screen-loaders"));
const GiftsScreen = loaded("GiftsScreen");

/** The gifts screens, each loaded with its route's first visit. */
export const giftsScreens: GiftsScreens = {
  giftsPage: () => <GiftsScreen />,
};

/** The gifts screens as pages naming them, for a route table without them. */
export const pendingGiftsScreens: GiftsScreens = {
  giftsPage: pendingScreenBuilder("GiftsScreen"),
};

/** Below the account tab: the gifts the user received and those waiting, over the tab bar. */
export function giftsPageRoute(screens: GiftsScreens): PathRoute {
  return route({
    path: "gifts-page",
    name: "gifts_page",
    parentNavigator: "root",
    pageBuilder: () => slidePage(screens.giftsPage(), "v"),
  });
}
