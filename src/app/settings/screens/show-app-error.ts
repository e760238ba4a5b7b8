import {
  AppError,
  AppNetworkConnectionError,
  AppRemoteFunctionFailure,
  connectionErrorText,
} from "#core/errors";
import { showToast } from "#core/ui";
import { translate } from "#l10n";
import { logger } from "#platform/logging";

/** The text shown for an error: its own message where it has one meant for people, else the common one. */
export function appErrorMessage(error: unknown): string {
  if (error instanceof AppNetworkConnectionError) return connectionErrorText();
  const inner = error instanceof AppRemoteFunctionFailure ? error.apiException : error;
  if (
    inner instanceof Error &&
    !(inner instanceof AppError) &&
    inner.message &&
    inner.message !== inner.name
  ) {
    return inner.message;
  }
  return translate("Something went wrong. Please try again later.", "common_error");
}

/** Shows an error of the settings screens in the error toast. */
export function showAppError(error: unknown, source?: string): void {
  logger.error(`show app error: ${String(error)}${source ? ` (${source})` : ""}`);
  showToast(appErrorMessage(error), "error");
}
