/*
 * Opens a dialog that congratulates a new premium member and is closed by its own OK button. The
 * popup gets its page from usePage, so the caller passes only the router and no closing callback.
 */
import { DialogCard, showPopupDialog } from "#core/ui";
import { translate } from "#l10n";
import { type Router, usePage } from "#platform/router";
import styles from "./premium-paywall-screen.module.css";

function PremiumSuccessPopup() {
  const page = usePage();
  return (
    <DialogCard>
      <div className={styles.popup}>
        <p className={styles.popupIcon} aria-hidden="true">
          👑
        </p>
        <p>
          {translate(
            "Congratulations! You are now a Premium member! Keep going to find your perfect match.",
            "premium_congrats_message",
          )}
        </p>
        <button type="button" className={styles.continue} onClick={() => void page.close(true)}>
          {translate("OK", "ok")}
        </button>
      </div>
    </DialogCard>
  );
}

/** The popup after a premium purchase went through. */
export function showPremiumSuccess(router: Router): void {
  // The result is dropped: the caller doesn't wait for the dialog, and the true that OK closes
  // with isn't used here.
  void showPopupDialog(router, null, () => <PremiumSuccessPopup />, {
    label: translate("Upgraded to Premium successfully.", "upgrade_premium_success"),
  });
}
