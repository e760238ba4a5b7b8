import { purchasesProvider, type StorePackage } from "#platform/purchases";
import { AsyncNotifier, asyncNotifierProvider, Notifier, notifierProvider, provider } from "#platform/state";
import { highlightedPackageIndex } from "./premium-page-pieces";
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

/** The first package the offering highlights (its default one) of a loaded list; none otherwise. */
export function firstHighlightedPackage(packages: readonly StorePackage[] | null): StorePackage | null {
  return packages?.find((p) => p.isDefault) ?? null;
}

/** Where the package selection starts: the first highlighted package's position, 0 when none is. */
const highlightedPackageIndexProvider = provider(
  (ref) => {
    const list = ref.watch(subscriptionPackagesControllerProvider).valueOrNull ?? [];
    return highlightedPackageIndex(list.map((p) => ({ isHighlighted: p.isDefault })));
  },
  { name: "highlightedPackageIndexProvider" },
);

/** A whole number that a screen sets: the position of the selected package card, the highlighted one at first. */
class SelectedPackageIndex extends Notifier<number> {
  build(): number {
    return this.ref.watch(highlightedPackageIndexProvider);
  }
  select(index: number): void {
    this.state = index;
  }
}

export const selectedPackageIndexProvider = notifierProvider(() => new SelectedPackageIndex(), {
  name: "selectedPackageIndexProvider",
});

/** The package the paywall will buy, once one is chosen; null until then. */
class PaywallSelectedPackage extends Notifier<StorePackage | null> {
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
