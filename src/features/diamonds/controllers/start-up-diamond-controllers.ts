import { Notifier, notifierProvider } from "#platform/state";

export { buyDiamondsControllerProvider } from "./buy-diamonds-controller";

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
