/**
 * The code of the diamonds screens, each screen a chunk of its own. This module is a small chunk too,
 * fetched with the first of them, so that the start-up code holds one fetch for all of them.
 */
export const BuyDiamondsScreen = async () =>
  (await import("./screens/buy-diamonds-screen")).BuyDiamondsScreen;
