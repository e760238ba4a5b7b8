/**
 * The code of the matches screens, each screen a chunk of its own. This module is a small chunk too,
 * fetched with the first of them, so that the start-up code holds one fetch for all of them.
 */
export const ItsMatchScreen = async () => (await import("./screens/its-match-screen")).ItsMatchScreen;
export const NewMatchLoaderScreen = async () =>
  (await import("./screens/new-match-loader-screen")).NewMatchLoaderScreen;
