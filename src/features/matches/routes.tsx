import { pendingScreen as screen } from "#core/ui/pending-screen";
import { requireExtra } from "#core/ui/route-inputs";
import { route, slidePage } from "#platform/router";

/** The congratulation page of a new match passed along. */
export const newMatchCongratulationRoute = route({
  path: "/its-match",
  name: "new-match-congratulation-popup",
  pageBuilder: (s) => slidePage(screen("ItsMatchScreen", requireExtra(s, "the new match")), "v"),
});

/** Below the video-call tab: the new match in the path, over the tab bar. */
export const newMatchLoaderRoute = route({
  path: "new-match/:matchId",
  parentNavigator: "root",
  pageBuilder: (s) => slidePage(screen("NewMatchLoaderScreen", s.pathParameters.matchId), "v"),
});
