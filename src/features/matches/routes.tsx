import type { ReactNode } from "react";
import { lazyScreen, lazyScreensFrom } from "#core/ui/lazy-screen";
import { pendingScreenBuilder } from "#core/ui/pending-screen";
import type { FirstMessageControllers } from "#core/ui/profile-actions";
import { requireExtra } from "#core/ui/route-inputs";
import { route, slidePage } from "#platform/router";
import type { MatchEntity } from "./data/match-entity";

/** The screens of the matches feature that routes open. */
export interface MatchesScreens {
  itsMatch(match: MatchEntity): ReactNode;
  newMatchLoader(matchId: string): ReactNode;
}

const loadScreens = () => import("./screen-loaders");
const loaded = lazyScreensFrom(loadScreens);
const NewMatchLoaderScreen = loaded("NewMatchLoaderScreen");

/** What the matches screens are handed by the features above them. */
export interface MatchesHandIns {
  /** The conversation's first-message controllers, fetched with the its-a-match screen. */
  loadFirstMessageControllers(): Promise<FirstMessageControllers>;
}

/** The matches screens, each loaded with its route's first visit. */
export function matchesScreensWith(handIns: MatchesHandIns): MatchesScreens {
  const ItsMatchScreen = lazyScreen(async () => {
    const [Screen, firstMessages] = await Promise.all([
      (await loadScreens()).ItsMatchScreen(),
      handIns.loadFirstMessageControllers(),
    ]);
    return ({ match }: { readonly match: MatchEntity }) => (
      <Screen match={match} firstMessages={firstMessages} />
    );
  });
  return {
    itsMatch: (match) => <ItsMatchScreen match={match} />,
    newMatchLoader: (matchId) => <NewMatchLoaderScreen matchId={matchId} />,
  };
}

/** The matches screens as pages naming them, for a route table without the feature's screens. */
export const pendingMatchesScreens: MatchesScreens = {
  itsMatch: pendingScreenBuilder("ItsMatchScreen"),
  newMatchLoader: pendingScreenBuilder("NewMatchLoaderScreen"),
};

/** The congratulation page of a new match passed along. */
export function newMatchCongratulationRoute(screens: MatchesScreens) {
  return route({
    path: "/its-match",
    name: "new-match-congratulation-popup",
    pageBuilder: (s) => slidePage(screens.itsMatch(requireExtra<MatchEntity>(s, "the new match")), "v"),
  });
}

/** Below the video-call tab: the new match in the path, over the tab bar. */
export function newMatchLoaderRoute(screens: MatchesScreens) {
  return route({
    path: "new-match/:matchId",
    parentNavigator: "root",
    pageBuilder: (s) => slidePage(screens.newMatchLoader(s.pathParameters.matchId ?? ""), "v"),
  });
}
