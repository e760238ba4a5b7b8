/*
 * Checks that wrapping a payment refusal gives an AppRemoteFunctionFailure that still carries the
 * exception it was built from, so the refusal's details reach the screens.
 */
import { describe, expect, it } from "vitest";
import { ApiPaymentRequiredException, AppRemoteFunctionFailure } from "#core/errors";
import { paymentRequiredFailure } from "./payment-required-failure";

describe("paymentRequiredFailure", () => {
  it("holds the server's refusal in the failure the screens show", () => {
    const refused = new ApiPaymentRequiredException("diamonds");
    const failure = paymentRequiredFailure(refused);
    expect([failure instanceof AppRemoteFunctionFailure, failure.apiException]).toEqual([true, refused]);
  });
});
