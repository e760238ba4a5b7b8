import { appErrorMessage } from "#core/errors";
import { showConfirmDialog } from "#core/ui";
import { logger } from "#platform/logging";
import type { Router } from "#platform/router";

/** Shows an error of these screens in the app's alert; answers when it is closed. */
export async function showAppError(router: Router, error: unknown, source?: string): Promise<void> {
  logger.error(`show app error: ${String(error)}${source ? ` (${source})` : ""}`);
  await showConfirmDialog(router, appErrorMessage(error), { singleAction: true });
}
