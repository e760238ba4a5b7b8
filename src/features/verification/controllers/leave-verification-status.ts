import { showConfirmDialog } from "#core/ui/confirm-dialog";
import { translate } from "#l10n";
import { logger } from "#platform/logging";
import type { Router } from "#platform/router";
import type { ProviderContainer } from "#platform/state";
import { idVerificationRequestControllerProvider } from "./id-verification-request-controller";

/**
 * Whether the status screen may close: always, unless a selfie waits unsent; then the user is
 * asked, and "OK" throws the selfie away. False when the screen has gone meanwhile.
 */
export async function confirmLeaveVerificationStatus(
  container: Pick<ProviderContainer, "read" | "listen">,
  router: Router,
  isMounted: () => boolean,
): Promise<boolean> {
  const link = container.listen(idVerificationRequestControllerProvider, () => {});
  try {
    const state = await container.read(idVerificationRequestControllerProvider.future).catch(() => null);
    if (state?.status !== "pending") return true;
    if (!isMounted()) return false;
    const answer = await showConfirmDialog(
      router,
      translate("The photo you just took will be delete if you do not press send.", "cancel_pending_content"),
      {
        title: translate("Verification request not sent", "cancel_pending_title"),
        confirmText: translate("OK", "ok"),
      },
    );
    if (answer !== true) return false;
    try {
      await container.read(idVerificationRequestControllerProvider.notifier).discardPendingImage();
    } catch (error) {
      logger.error("confirmLeaveVerificationStatus -> discard failed: ", error);
      return false;
    }
    return true;
  } finally {
    link.close();
  }
}
