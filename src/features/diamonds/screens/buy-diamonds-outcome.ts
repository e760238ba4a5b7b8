import { appErrorMessage } from "#core/errors";
import { showToast } from "#core/ui/toast";
import { translate } from "#l10n";
import type { BuyDiamondsState } from "../controllers/buy-diamonds-controller";
import { showPendingPurchaseNotice } from "./pending-purchase-notice";

/** What the screen tells of a purchase's outcome: a notice for pending and credited, an error for a failure. */
export function onBuyDiamondsState(previous: BuyDiamondsState | undefined, next: BuyDiamondsState): void {
  switch (next.kind) {
    case "pending":
      if (previous?.kind !== "pending") showPendingPurchaseNotice();
      return;
    case "credited":
      showToast(
        translate(
          `Buy diamonds successfully. You now have ${next.balance} diamonds.`,
          "buy_diamonds_success",
          [next.balance],
        ),
        "success",
      );
      return;
    case "failed":
      showToast(next.storeMessage ?? appErrorMessage(next.error), "error");
      return;
    default:
      return;
  }
}
