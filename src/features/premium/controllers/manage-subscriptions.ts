import { AppCommonError, appErrorMessage } from "#core/errors";
import { showToast } from "#core/ui/toast";
import { logger } from "#platform/logging";
import { purchasesProvider } from "#platform/purchases";
import type { ProviderContainer } from "#platform/state";

/**
 * Opens the store's page of the user's subscriptions (the account settings' "Manage
 * subscriptions"); a store that cannot show it is told in the common error.
 */
export async function openManageSubscriptions(container: Pick<ProviderContainer, "read">): Promise<void> {
  try {
    await container.read(purchasesProvider).showManageSubscriptions();
  } catch (error) {
    logger.error("manageSubscriptions -> the store's page failed: ", error);
    showToast(appErrorMessage(new AppCommonError(error)), "error");
  }
}
