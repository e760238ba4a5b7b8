import { AppCanceledPurchaseError } from "#core/errors";
import { showToast } from "#core/ui/toast";
import { showPendingPurchaseNotice } from "#features/diamonds";
import { translate } from "#l10n";
import type { StorePackage } from "#platform/purchases";
import type { AsyncValue } from "#platform/state";
import { appLoadingOverlay } from "#platform/ui";
import { AppPendingPurchaseError } from "../controllers/upgrade-premium-controller";

/**
 * What a premium page does once a purchase went through (close itself, then show the success
 * popup) and, on the page that makes offers, what it does with the offer of a cancelled package.
 */
export interface PremiumPageActions {
  readonly closePage: () => void;
  readonly showSuccess: () => void;
  readonly showCancelledOffer?: (offer: StorePackage, cancelled: StorePackage) => void;
}

/** Whether `value` is a store package (a cancelled purchase or a page's argument may hold one). */
export function isStorePackage(value: unknown): value is StorePackage {
  return typeof value === "object" && value !== null && "identifier" in value && "product" in value;
}

/**
 * How every premium upgrade page follows the purchase state: the loading overlay while it runs
 * and hidden otherwise; on success the page closes and the success popup shows; a cancel shows
 * nothing (but the offer of the cancelled package, on the page that makes offers), a pending
 * payment its notice, any other failure the common error.
 */
export function premiumPurchaseReaction(next: AsyncValue<boolean | null>, page: PremiumPageActions): void {
  if (next.kind === "loading") {
    appLoadingOverlay.show();
    return;
  }
  appLoadingOverlay.hide();
  if (next.kind === "data") {
    if (next.value === true) {
      page.closePage();
      page.showSuccess();
    }
    return;
  }
  const error = next.error;
  if (error instanceof AppCanceledPurchaseError) {
    const cancelled = error.value;
    if (page.showCancelledOffer && isStorePackage(cancelled) && cancelled.innerUpsellPackage) {
      page.showCancelledOffer(cancelled.innerUpsellPackage, cancelled);
    }
    return;
  }
  if (error instanceof AppPendingPurchaseError) {
    showPendingPurchaseNotice();
    return;
  }
  showToast(translate("Something went wrong. Please try again later.", "common_error"), "error");
}

/**
 * How a page follows a restore: the overlay while it runs; then "Restore purchase successed" when
 * premium came back, "No valid purchase to be restored." when nothing did, the common error on failure.
 */
export function restorePurchasesReaction(next: AsyncValue<boolean>): void {
  if (next.kind === "loading") {
    appLoadingOverlay.show();
    return;
  }
  appLoadingOverlay.hide();
  if (next.kind === "error") {
    showToast(translate("Something went wrong. Please try again later.", "common_error"), "error");
    return;
  }
  if (next.value)
    showToast(translate("Restore purchase successed", "restore_purchase_successed_message"), "success");
  else
    showToast(
      translate("No valid purchase to be restored.", "no_valid_purchase_to_be_restored_error_message"),
      "error",
    );
}
