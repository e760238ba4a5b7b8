import { appErrorMessage } from "#core/errors";
import { showToast } from "#core/ui";
import { logger } from "#platform/logging";

/** Shows an error of the settings screens in the error toast. */
export function showAppError(error: unknown, source?: string): void {
  logger.error(`show app error: ${String(error)}${source ? ` (${source})` : ""}`);
  showToast(appErrorMessage(error), "error");
}
