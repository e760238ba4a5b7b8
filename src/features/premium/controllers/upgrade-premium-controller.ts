import { AppCanceledPurchaseError, AppCommonError, AppError } from "#core/errors";
import { currentUserProvider } from "#core/storage";
import { diamondPurchaseRepositoryProvider } from "#features/diamonds";
import { clockProvider } from "#platform/clock";
import { logger } from "#platform/logging";
import {
  type CustomerInfo,
  PurchaseCancelledError,
  PurchasePendingError,
  purchasesProvider,
  type StorePackage,
} from "#platform/purchases";
import { AsyncData, AsyncError, AsyncLoading, AsyncNotifier, asyncNotifierProvider } from "#platform/state";
import { premiumEntitlementRepositoryProvider } from "../data/premium-entitlement-repository";
import { purchasesCustomerProvider } from "./purchases-session";

/** The store has not settled the payment of a subscription yet. */
export class AppPendingPurchaseError extends AppError {
  constructor(readonly value: unknown) {
    super("AppPendingPurchaseError");
  }
}

/** Writes what the store's server says of the customer's premium into the cached user. */
async function applyCustomerInfo(
  ref: { read: AsyncNotifier<unknown>["ref"]["read"] },
  info: CustomerInfo,
): Promise<boolean> {
  return ref
    .read(premiumEntitlementRepositoryProvider)
    .applyToCachedUser(info, ref.read(clockProvider).now());
}

/**
 * The purchase of a premium package: null before any, loading while it runs, true once the store
 * granted premium. A cancel ends in `AppCanceledPurchaseError`, a payment still pending in
 * `AppPendingPurchaseError`. A purchase asked for while one runs starts nothing.
 */
class UpgradePremiumController extends AsyncNotifier<boolean | null> {
  build(): boolean | null {
    return null;
  }

  async purchase(pkg: StorePackage): Promise<void> {
    if (this.state.kind === "loading") return;
    this.state = new AsyncLoading();
    try {
      await this.ref.read(purchasesCustomerProvider.future);
      const userId = this.ref.read(currentUserProvider).id;
      void this.ref
        .read(diamondPurchaseRepositoryProvider)
        .startPurchaseFlow(userId, pkg.product.identifier, false);
      const info = await this.ref.read(purchasesProvider).purchasePackage(pkg);
      this.state = new AsyncData(await applyCustomerInfo(this.ref, info));
    } catch (error) {
      const failure =
        error instanceof PurchaseCancelledError
          ? new AppCanceledPurchaseError(pkg)
          : error instanceof PurchasePendingError
            ? new AppPendingPurchaseError(pkg)
            : new AppCommonError(error);
      if (!(failure instanceof AppCanceledPurchaseError))
        logger.error(`UpgradePremiumController -> ${String(error)}`);
      this.state = new AsyncError(failure);
    }
  }
}

export const upgradePremiumControllerProvider = asyncNotifierProvider(() => new UpgradePremiumController(), {
  name: "upgradePremiumControllerProvider",
  autoDispose: true,
});

/**
 * Restores the customer's purchases on this device: false at first, true once a restore found an
 * active premium entitlement, false when there was nothing to restore.
 */
export class RestorePurchasesController extends AsyncNotifier<boolean> {
  build(): boolean {
    return false;
  }

  async restore(): Promise<void> {
    if (this.state.kind === "loading") return;
    this.state = new AsyncLoading();
    try {
      await this.ref.read(purchasesCustomerProvider.future);
      const info = await this.ref.read(purchasesProvider).restorePurchases();
      this.state = new AsyncData(await applyCustomerInfo(this.ref, info));
    } catch (error) {
      logger.error(`RestorePurchasesController -> ${String(error)}`);
      this.state = new AsyncError(new AppCommonError(error));
    }
  }
}

export const restorePurchasesControllerProvider = asyncNotifierProvider(
  () => new RestorePurchasesController(),
  {
    name: "restorePurchasesControllerProvider",
    autoDispose: true,
  },
);
