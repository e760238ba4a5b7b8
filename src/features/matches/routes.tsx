import { lazyScreen } from "#core/ui/lazy-screen";
import { requireExtra } from "#core/ui/route-inputs";
import { route, slidePage } from "#platform/router";
import type { MatchEntity } from "./data/match-entity";

const ItsMatchScreen = lazyScreen(async () => (await import("./screens/its-match-screen")).ItsMatchScreen);
const NewMatchLoaderScreen = lazyScreen(
  async () => (await import("./screens/new-match-loader-screen")).NewMatchLoaderScreen,
);

// Checked by shape, so that the route table does not load the match records before they are needed.
const isMatchEntity = (value: unknown): value is MatchEntity =>
  typeof value === "object" &&
  value !== null &&
  typeof (value as { remoteId?: unknown }).remoteId === "string";

/** The congratulation page of a new match passed along. */
export const newMatchCongratulationRoute = route({
  path: "/its-match",
  name: "new-match-congratulation-popup",
  pageBuilder: (s) =>
    slidePage(<ItsMatchScreen match={requireExtra(s, "the new match", isMatchEntity)} />, "v"),
});

/** Below the video-call tab: the new match in the path, over the tab bar. */
export const newMatchLoaderRoute = route({
  path: "new-match/:matchId",
  parentNavigator: "root",
  pageBuilder: (s) => slidePage(<NewMatchLoaderScreen matchId={s.pathParameters.matchId ?? ""} />, "v"),
});
