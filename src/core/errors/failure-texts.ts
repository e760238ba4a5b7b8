import { translate } from "#l10n";

/** Title of the error dialog for an `AppNetworkConnectionError`. */
export const connectionErrorText = (): string => translate("Connection err", "connection_error");
/** Title of the error dialog for an `AppServiceUnavailableError`. */
export const serviceUnavailableText = (): string => translate("Service unavailable", "service_unavailable");
/** Message of the error dialog for an `AppServiceUnavailableError`. */
export const serviceUnavailableDescText = (): string =>
  translate("Services are currently unavailable. Please try again later.", "service_unavailable_desc");
/** Shown when the phone-number sign-in fails with reason `tooManyRequests`. */
export const tooManyRequestsErrText = (): string =>
  translate("Too many requests. Please try again in a minute.", "too_many_requests_err");
/** Title of the toast shown when the account was signed in on another device. */
export const errorTitleText = (): string => translate("Error", "error");
/** Message of that toast. */
export const otherDeviceLoginText = (): string =>
  translate("Your account has been logged in on other device", "user_account_logged_in_on_other_device");
