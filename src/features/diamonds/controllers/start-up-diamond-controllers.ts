import { family, Notifier, notifierProvider, provider } from "#platform/state";
import type { DiamondPackage } from "../data/diamond-package";

export { buyDiamondsControllerProvider } from "./buy-diamonds-controller";

/** A package offered on one screen in place of the packages it lists. */
export interface UpsaleDiamondPackage {
  /** The screen the offer is for ("diamonds-paywall"). */
  readonly screen: string;
  readonly offer: DiamondPackage;
}

/** The diamond packages with their upsell offers, loaded early at start-up; none in this build yet. */
export class ListDiamondsWithUpsellController extends Notifier<readonly UpsaleDiamondPackage[]> {
  build(): readonly UpsaleDiamondPackage[] {
    return [];
  }
}

export const listDiamondsWithUpsellControllerProvider = notifierProvider(
  () => new ListDiamondsWithUpsellController(),
  { name: "listDiamondsWithUpsellControllerProvider" },
);

/** The offer for `screen`: the first of the upsell list meant for it; none when there is none. */
export const upsaleDiamondPackageControllerProvider = family(
  (screen: string) =>
    provider(
      (ref) =>
        ref.watch(listDiamondsWithUpsellControllerProvider).find((e) => e.screen === screen)?.offer ?? null,
      { autoDispose: true },
    ),
  { name: "upsaleDiamondPackageControllerProvider" },
);
