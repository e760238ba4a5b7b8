/*
 * Provides purchases, billing, their settings and the store review. Purchases and billing are two
 * deferred faces of one store, which a shared loader builds from the late chunk; the review is
 * deferred on its own, and the settings are plain values read when the overrides are made.
 */
import type { FirebaseAuth } from "#platform/firebase/auth/auth";
import { deferredImplementation } from "#platform/lazy";
import type { Purchases } from "#platform/purchases/purchases";
import { purchasesProvider } from "#platform/purchases/purchases-provider";
import { purchasesSettingsProvider } from "#platform/purchases/purchases-settings";
import type { StandInStore } from "#platform/purchases/stand-in-store";
import { type StoreBilling, storeBillingProvider } from "#platform/purchases/store-billing";
import type { Override } from "#platform/state";
import { type StoreReview, storeReviewProvider } from "#platform/store-review";
import type { LateImplementations } from "./late-implementations";

/**
 * The purchase settings of this build: the purchases key, the store's id of the app and the store
 * ids of the diamond packages. The defaults name the local stand-in store, which checks no key.
 */
function purchasesSettings() {
  const env = import.meta.env;
  // The product ids come as one comma-separated text; spaces are trimmed and blank entries
  // dropped, so "a, b,,c" gives a, b and c. The default text gives four ids.
  return {
    apiKey: env.VITE_PURCHASES_API_KEY ?? "stand-in",
    packageName: env.VITE_STORE_PACKAGE_NAME ?? "com.tovuapp.zenquill",
    diamondProductIds: (
      env.VITE_DIAMOND_PRODUCT_IDS ?? "diamonds.pkg.100,diamonds.pkg.650,diamonds.pkg.1400,diamonds.pkg.3000"
    )
      .split(",")
      .map((id: string) => id.trim())
      .filter(Boolean),
  };
}

/** The store: its purchases and billing (one stand-in store serves both), its settings and its review. */
export function storeOverrides(
  later: LateImplementations,
  auth: Pick<FirebaseAuth, "getIdToken">,
): Override[] {
  // Holds the promise rather than the finished store, so a second caller arriving while the first
  // still loads joins the same load.
  let storeLoading: Promise<StandInStore> | undefined;
  const store = () => {
    // Only the first call starts a load. A failed token read becomes null here, so the store sees
    // it as no token rather than as an error.
    storeLoading ??= later
      .chunk()
      .then(({ standInStore }) => standInStore(() => auth.getIdToken().catch(() => null), later.clock))
      .catch((error: unknown) => {
        // Forgetting the failed load lets the next call start afresh; otherwise the rejected
        // promise would be handed out until the page is reloaded.
        storeLoading = undefined;
        // Rethrown so that those waiting on this load see the failure instead of an undefined
        // store.
        throw error;
      });
    return storeLoading;
  };
  // Both faces take the same loader instead of going through afterFirstPaint, which would build a
  // store for each; passing firstScreenShown keeps the same wait for the first paint.
  return [
    purchasesProvider.overrideWithValue(
      deferredImplementation<Purchases>(
        store,
        {
          configure: "async",
          logIn: "async",
          logOut: "async",
          getOfferings: "async",
          purchasePackage: "async",
          getCustomerInfo: "async",
          restorePurchases: "async",
          showManageSubscriptions: "async",
        },
        later.firstScreenShown,
      ),
    ),
    storeBillingProvider.overrideWithValue(
      deferredImplementation<StoreBilling>(
        store,
        {
          purchaseStream: "stream-property",
          queryProducts: "async",
          buyConsumable: "async",
          completePurchase: "async",
          restoreUnfinished: "async",
        },
        later.firstScreenShown,
      ),
    ),
    purchasesSettingsProvider.overrideWithValue(purchasesSettings()),
    storeReviewProvider.overrideWithValue(
      later.afterFirstPaint<StoreReview>((late) => late.standInStoreReview(), {
        isAvailable: "async",
        requestReview: "async",
        openStoreListing: "async",
      }),
    ),
  ];
}
