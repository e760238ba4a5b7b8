import { purchasesProvider, type StorePackage } from "#platform/purchases";
import { AsyncNotifier, asyncNotifierProvider, Notifier, notifierProvider } from "#platform/state";
import { purchasesCustomerProvider } from "./purchases-session";

/** The store's subscription packages, in the offering's order (each with its "is_default" flag). */
export class SubscriptionPackagesController extends AsyncNotifier<readonly StorePackage[]> {
  async build(): Promise<readonly StorePackage[]> {
    await this.ref.watch(purchasesCustomerProvider.future);
    return this.ref.read(purchasesProvider).getOfferings();
  }
}

export const subscriptionPackagesControllerProvider = asyncNotifierProvider(
  () => new SubscriptionPackagesController(),
  { name: "subscriptionPackagesControllerProvider" },
);

/** The same packages under the name the premium pages know them by. */
export const premiumPackagesControllerProvider = subscriptionPackagesControllerProvider;

/** A whole number that a screen sets: the position of the selected package card, 0 at first. */
export class SelectedPackageIndex extends Notifier<number> {
  build(): number {
    return 0;
  }
  select(index: number): void {
    this.state = index;
  }
}

export const selectedPackageIndexProvider = notifierProvider(() => new SelectedPackageIndex(), {
  name: "selectedPackageIndexProvider",
});

/** The package the paywall will buy, once one is chosen; null until then. */
export class PaywallSelectedPackage extends Notifier<StorePackage | null> {
  build(): StorePackage | null {
    return null;
  }
  choose(pkg: StorePackage): void {
    this.state = pkg;
  }
}

export const paywallSelectedPackageProvider = notifierProvider(() => new PaywallSelectedPackage(), {
  name: "paywallSelectedPackageProvider",
  autoDispose: true,
});
