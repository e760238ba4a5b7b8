import { Notifier, notifierProvider } from "#platform/state";

/**
 * The purchase controller that start-up reads at once so that it listens to store purchases from
 * launch. This build has no store yet, so there is nothing to listen to.
 */
export class BuyDiamondsController extends Notifier<null> {
  build(): null {
    return null;
  }
}

export const buyDiamondsControllerProvider = notifierProvider(() => new BuyDiamondsController(), {
  name: "buyDiamondsControllerProvider",
});

/** The diamond packages with their upsell offers, loaded early at start-up; none in this build yet. */
export class ListDiamondsWithUpsellController extends Notifier<readonly never[]> {
  build(): readonly never[] {
    return [];
  }
}

export const listDiamondsWithUpsellControllerProvider = notifierProvider(
  () => new ListDiamondsWithUpsellController(),
  { name: "listDiamondsWithUpsellControllerProvider" },
);
