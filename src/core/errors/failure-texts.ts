import { translate } from "#l10n";

/** Title of the error dialog for an `AppNetworkConnectionError`. */
export const connectionErrorText = (): string => translate("Connection err", "connection_error");
/** Shown when the phone-number sign-in fails with reason `tooManyRequests`. */
export const tooManyRequestsErrText = (): string =>
  translate("Too many requests. Please try again in a minute.", "too_many_requests_err");
