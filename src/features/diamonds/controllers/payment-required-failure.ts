import { type ApiPaymentRequiredException, AppRemoteFunctionFailure } from "#core/errors";

/** A call the server refused for want of payment, as the failure screens show it. */
export function paymentRequiredFailure(exception: ApiPaymentRequiredException): AppRemoteFunctionFailure {
  return new AppRemoteFunctionFailure(exception);
}
