import { logger } from "#platform/logging";
import type { Router } from "#platform/router";

/**
 * Shows an error of these screens in the app's alert; answers when it is closed. The alert and
 * the error texts load with the first error shown, not with the screens.
 */
export async function showAppError(router: Router, error: unknown, source?: string): Promise<void> {
  logger.error(`show app error: ${String(error)}${source ? ` (${source})` : ""}`);
  const [{ appErrorMessage }, { showConfirmDialog }] = await Promise.all([
    import("#core/errors/app-error-message"),
    import("#core/ui/confirm-dialog"),
  ]);
  await showConfirmDialog(router, appErrorMessage(error), { singleAction: true });
}
