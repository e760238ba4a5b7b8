import type { PageState } from "#platform/router";
import { diamondsUpsellOffer } from "./route-inputs";

/**
 * The code of the diamonds screens, each screen a chunk of its own. This module is a small chunk too,
 * fetched with the first of them, so that the start-up code holds one fetch for all of them.
 */
export const BuyDiamondsScreen = async () =>
  (await import("./screens/buy-diamonds-screen")).BuyDiamondsScreen;

/**
 * The diamond packages opened by an offer, given its route's state. The screen does not take the
 * offer, but a malformed one still fails the page, as it always did.
 */
export const UpsellDiamondsScreen = async () => {
  const Screen = await BuyDiamondsScreen();
  return ({ state }: { readonly state: PageState }) => {
    diamondsUpsellOffer(state);
    return <Screen />;
  };
};
