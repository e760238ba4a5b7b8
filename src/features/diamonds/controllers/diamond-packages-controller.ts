/*
 * Loads the diamond packages list through the repository and holds it as async state, which is
 * dropped once nothing listens.
 */
import { AsyncNotifier, asyncNotifierProvider } from "#platform/state";
import type { DiamondPackage } from "../data/diamond-package";
import { diamondPackagesRepositoryProvider } from "../data/diamond-packages-repository";

/** The store's diamond packages; a failure with nothing cached is the error state. */
class DiamondPackagesController extends AsyncNotifier<readonly DiamondPackage[]> {
  async build(): Promise<readonly DiamondPackage[]> {
    // The repository answers a failure as a value, so unwrapOrThrow turns it into a throw that the
    // notifier can hold.
    return (await this.ref.watch(diamondPackagesRepositoryProvider).packages()).unwrapOrThrow();
  }
}

export const diamondPackagesControllerProvider = asyncNotifierProvider(
  () => new DiamondPackagesController(),
  {
    name: "diamondPackagesControllerProvider",
    autoDispose: true,
  },
);
