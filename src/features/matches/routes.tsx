import type { ReactNode } from "react";
import { lazyScreensFrom } from "#core/ui/lazy-screen";
import { pendingScreenBuilder } from "#core/ui/pending-screen";
import { requireExtra } from "#core/ui/route-inputs";
import { route, slidePage } from "#platform/router";
import type { MatchEntity } from "./data/match-entity";

/** The screens of the matches feature that routes open. */
export interface MatchesScreens {
  itsMatch(match: MatchEntity): ReactNode;
  newMatchLoader(matchId: string): ReactNode;
}

const loaded = lazyScreensFrom(() => import("./screen-loaders"));
const ItsMatchScreen = loaded("ItsMatchScreen");
const NewMatchLoaderScreen = loaded("NewMatchLoaderScreen");

/** The matches screens, each loaded with its route's first visit. */
export const matchesScreens: MatchesScreens = {
  itsMatch: (match) => <ItsMatchScreen match={match} />,
  newMatchLoader: (matchId) => <NewMatchLoaderScreen matchId={matchId} />,
};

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
