import { translate } from "#l10n";
import { AppError, AppNetworkConnectionError, AppRemoteFunctionFailure } from "./app-errors";
import { connectionErrorText } from "./failure-texts";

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
