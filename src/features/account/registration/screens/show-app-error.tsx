import {
  AppError,
  AppNetworkConnectionError,
  AppRemoteFunctionFailure,
  connectionErrorText,
} from "#core/errors";
import { showConfirmDialog } from "#core/ui";
import { translate } from "#l10n";
import { logger } from "#platform/logging";
import type { Router } from "#platform/router";

/** The message shown for an error: its own text where it has one meant for people, else the common one. */
export function appErrorMessage(error: unknown): string {
  const common = translate("Something went wrong. Please try again later.", "common_error");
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
  return common;
}

/** Shows an error of these screens in the app's alert; answers when it is closed. */
export async function showAppError(router: Router, error: unknown, source?: string): Promise<void> {
  logger.error(`show app error: ${String(error)}${source ? ` (${source})` : ""}`);
  await showConfirmDialog(router, appErrorMessage(error), { singleAction: true });
}
