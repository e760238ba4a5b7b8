import { showToast } from "#core/ui/toast";
import { translate } from "#l10n";

/** The notice for a purchase whose payment the store has not settled yet. */
export function showPendingPurchaseNotice(): void {
  showToast(
    translate(
      "There is a pending transaction for this package. Please wait for it to finish!",
      "pending_transaction_notification",
    ),
    "info",
  );
}
