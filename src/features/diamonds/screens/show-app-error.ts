import { appErrorMessage } from "#core/errors";
import { showToast } from "#core/ui";
import { logger } from "#platform/logging";

/** Shows an error of the diamonds views in the error toast; `source` names the place in the log. */
export function showAppError(error: unknown, source: string): void {
  logger.error(`show app error: ${String(error)} (${source})`);
  showToast(appErrorMessage(error), "error");
}
