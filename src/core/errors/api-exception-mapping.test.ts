/*
 * These tests pin how failures of the HTTP client and of the sign-in service become `ApiException`
 * objects. Bad responses are checked by status, error code and body shape, mostly through the
 * exact text form of the result, so a change of wording in an exception class shows up here too.
 * Other failures are checked by their kind, then the sign-in codes are checked directly. Fakes
 * stand in for both error sources until the last block, which feeds the HTTP client's real error
 * class into the same mapping.
 */
import { describe, expect, it } from "vitest";
import { HttpClientError as ClientError, HttpResponse, type RequestOptions } from "#platform/http";
import { mapHttpErrorToApiException, mapSignInException } from "./api-exception-mapping";
import {
  ApiCancenlledManually,
  type ApiCommonException,
  ApiServerException,
  ApiSocketException,
  ApiUnauthorizedException,
  ApiUnprocessEntityException,
  ApiVideoCallInvitationException,
} from "./api-exceptions";
import { Exception } from "./exception";
import type { HttpClientError } from "./http-client-error";
import { FakeHttpClientError, FakeSignInError } from "./testing";

/**
 * The empty default message counts as no message in the mapping, so a test that leaves it out sees
 * the final fallback texts, such as "api network call error" for a 418 with an empty object.
 */
const answer = (status: number, data: unknown, message = "") =>
  mapHttpErrorToApiException(new FakeHttpClientError("badResponse", { status, data, message }));

describe("mapHttpErrorToApiException of a bad response", () => {
  // The text forms are compared exactly, including the two spaces after "message:" in the
  // unauthorized rows and the "PaymentRequiredError" prefix of the 402 rows. Several 401 rows
  // probe the lookup itself: "Invalid-Token" shows that case matters, "constructor" shows that a
  // key inherited from the object prototype is no match, and the row whose body is a JSON string
  // shows that text is decoded before it is read.
  it.each([
    [
      401,
      { err_code: "invalid-token" },
      "ApiUnauthorizedException:{error: UnauthorizedError.tokenInvalid, message:  unauthorized}",
    ],
    [
      401,
      { err_code: "user-account-loggged-in-on-other-device" },
      "ApiUnauthorizedException:{error: UnauthorizedError.loggedInOnOtherDevice, message:  unauthorized}",
    ],
    [
      401,
      { err_code: "user-account-logged-in-on-other-device" },
      "ApiUnauthorizedException:{error: UnauthorizedError.unknown, message:  unauthorized}",
    ],
    [
      401,
      { err_code: "token-has-been-expired" },
      "ApiUnauthorizedException:{error: UnauthorizedError.expiredToken, message:  unauthorized}",
    ],
    [
      401,
      { err_code: "user-has-been-disabled" },
      "ApiUnauthorizedException:{error: UnauthorizedError.disabledUser, message:  unauthorized}",
    ],
    [
      401,
      { err_code: "user-not-found" },
      "ApiUnauthorizedException:{error: UnauthorizedError.userNotFound, message:  unauthorized}",
    ],
    [
      401,
      { err_code: "Invalid-Token" },
      "ApiUnauthorizedException:{error: UnauthorizedError.unknown, message:  unauthorized}",
    ],
    [
      401,
      { err_code: "constructor" },
      "ApiUnauthorizedException:{error: UnauthorizedError.unknown, message:  unauthorized}",
    ],
    [401, {}, "ApiUnauthorizedException:{error: UnauthorizedError.unknown, message:  unauthorized}"],
    [
      401,
      '{"err_code":"invalid-token"}',
      "ApiUnauthorizedException:{error: UnauthorizedError.tokenInvalid, message:  unauthorized}",
    ],
    [
      402,
      { err_code: "diamonds-amount-is-not-enough" },
      "PaymentRequiredError:{error: PaymentRequiredError.diamonds}",
    ],
    [
      402,
      { err_code: "premium-user-required" },
      "PaymentRequiredError:{error: PaymentRequiredError.premium}",
    ],
    [402, { err_code: "x" }, "PaymentRequiredError:{error: PaymentRequiredError.unknown}"],
    [404, { details: "gone" }, "ApiNotFoundException:{message: http method not found}"],
    [
      429,
      { err_code: "like-daily-quota-is-exceeded" },
      "ApiTooManyRequestException:{error: ActionRateLimitTypeError.like}",
    ],
    [
      429,
      { err_code: "instant-message-daily-quota-is-exceeded" },
      "ApiTooManyRequestException:{error: ActionRateLimitTypeError.instantMessage}",
    ],
    [
      429,
      { err_code: "video-call-daily-quota-is-exceeded" },
      "ApiTooManyRequestException:{error: ActionRateLimitTypeError.videCall}",
    ],
    [429, {}, "ApiTooManyRequestException:{error: ActionRateLimitTypeError.unknown}"],
    [
      500,
      { err_code: "id-verified-user-privacy-limited" },
      "ApiPrivacyLimitedException:{error: ApiPrivacyLimitedError.idVerified}",
    ],
    [
      500,
      { err_code: "premium-users-privacy-limited" },
      "ApiPrivacyLimitedException:{error: ApiPrivacyLimitedError.premium}",
    ],
    [
      500,
      { err_code: "not-match-yet" },
      "ApiVideoCallInvitationException:{error: ApiVideoCallInvitationError.notMatchYet}",
    ],
    [
      500,
      { err_code: "your-current-gift-target-not-finished" },
      "ApiGiftTargetException:{error: GiftTargetError.notFinished}",
    ],
    [500, { err_code: "invalid-gift-target" }, "ApiGiftTargetException:{error: GiftTargetError.invalid}"],
    [500, { err_code: "missing-your-last-location" }, "ApiUserLocationMissingException"],
    [500, { err_code: "x", details: "y" }, "ApiServerException:{error_code: x, message: y}"],
    [503, {}, "ApiServiceUnavailable(Instance of 'ApiServiceUnavailable')"],
    [418, {}, "ApiServerException:{error_code: unknown, message: api network call error}"],
  ])("%i with %j gives %s", (status, body, text) => {
    expect(answer(status, body).toString()).toBe(text);
  });

  // The client's message ranks below the server's details and above the fixed texts. Neither body
  // here has details, so "Http status error [418]" and "Http status error [422]" come through.
  it("falls back to the client's message for 418 and 422 without details", () => {
    expect(answer(418, {}, "Http status error [418]").toString()).toBe(
      "ApiServerException:{error_code: unknown, message: Http status error [418]}",
    );
    // The per-field errors travel beside the message: the list under "name" prints as "[too long]"
    // inside the braces of the errors map.
    const unprocessable = answer(422, { errors: { name: ["too long"] } }, "Http status error [422]");
    expect(unprocessable).toBeInstanceOf(ApiUnprocessEntityException);
    expect(unprocessable.toString()).toBe(
      "ApiUnprocessEntityException:{errors: {name: [too long]}, message: Http status error [422]}",
    );
  });

  // The quoted fallback is matched to the letter, so its spelling in the mapping and in this test
  // must change together. An absent "errors" is no shape failure; it simply leaves the map empty.
  it('gives 422 the details, else "unprocess-entity-expcetion", and an empty errors map without "errors"', () => {
    const withDetails = answer(422, { details: "bad name" }) as ApiUnprocessEntityException;
    expect([withDetails.message, withDetails.errors]).toEqual(["bad name", {}]);
    expect(answer(422, {}).toString()).toBe(
      "ApiUnprocessEntityException:{errors: {}, message: unprocess-entity-expcetion}",
    );
  });

  // Reading the body comes before the choice by status, so these 401 and 422 answers lose their
  // usual exception type once the body cannot be read. The last row has a readable object whose
  // "errors" alone has the wrong type, and that is enough to take the same path.
  it.each([
    ["a body that is not JSON", 401, "<html>Unauthorized</html>"],
    ["no body at all", 401, null],
    ["a JSON list", 401, []],
    ["an err_code of another type", 401, { err_code: 7 }],
    ["422 errors that are not an object", 422, { errors: "name" }],
  ])("%s gives ApiServerException with the client's message as its code", (_case, status, body) => {
    // The same message text is used for each row, even the 422 one, because the mapping copies it
    // without comparing it to the status.
    const mapped = answer(status, body, "Http status error [401]");
    expect(mapped).toBeInstanceOf(ApiServerException);
    expect((mapped as ApiServerException).errorCode).toBe("Http status error [401]");
    // The exception's message describes the shape problem; this guards against the HTML answer
    // leaking into text that may be logged or shown.
    expect(mapped.toString()).not.toContain("Unauthorized</html>");
  });

  // The body "oops" is a string that fails to parse as JSON, and the default empty message leaves
  // "unknown" as the last choice for the code.
  it('uses "unknown" as the code of an unreadable body when the client gave no message', () => {
    expect((answer(500, "oops") as ApiServerException).errorCode).toBe("unknown");
  });
});

describe("mapHttpErrorToApiException by kind", () => {
  // `as const` keeps the kinds as literal types, so each one fits the kind parameter of the fake
  // instead of widening to a plain string.
  it.each(["connectionTimeout", "sendTimeout", "receiveTimeout", "connectionError"] as const)(
    "%s gives ApiSocketException",
    (kind) => {
      expect(mapHttpErrorToApiException(new FakeHttpClientError(kind))).toBeInstanceOf(ApiSocketException);
    },
  );

  it("a cancelled request gives ApiCancenlledManually", () => {
    expect(mapHttpErrorToApiException(new FakeHttpClientError("cancel"))).toBeInstanceOf(
      ApiCancenlledManually,
    );
  });

  // The two halves cover both branches of the wrapping: an `Error` is kept as the same object,
  // while a bare string has to be turned into an exception first.
  it("holds an underlying exception unchanged and wraps anything else in a plain exception", () => {
    const cause = new Error("handshake failed");
    const certificate = mapHttpErrorToApiException(
      new FakeHttpClientError("badCertificate", { error: cause }),
    );
    // `toBe` checks identity, so a copy or a wrapper with the same text would fail.
    expect((certificate as ApiCommonException).exception).toBe(cause);

    // The string "socket closed" is no exception, so it becomes an `Exception` with that text,
    // which then prints nested inside the outer text form.
    const odd = mapHttpErrorToApiException(new FakeHttpClientError("unknown", { error: "socket closed" }));
    const held = (odd as ApiCommonException).exception;
    expect(held).toBeInstanceOf(Exception);
    expect(odd.toString()).toBe("ApiCommonException:{exception: Exception: socket closed}");
  });

  // The client reports the kind "unknown" and carries the sign-in error inside. The mapping has to
  // look inside before it wraps, or the result would be an `ApiCommonException` and the disabled
  // account would go unnoticed.
  it("maps a sign-in failure behind an unknown error with the sign-in rules", () => {
    const mapped = mapHttpErrorToApiException(
      new FakeHttpClientError("unknown", { error: new FakeSignInError("user-disabled") }),
    );
    // The message is "user-disabled" here, whereas a 401 answer with the code
    // "user-has-been-disabled" has the message "unauthorized"; both share the reason disabledUser.
    expect(mapped).toEqual(new ApiUnauthorizedException("user-disabled", "disabledUser"));
  });

  // The three kinds take different routes to their text: a bad response through the body reader,
  // the other two through the underlying error. The body "x" is not JSON, so the first route ends
  // in its failure branch.
  it("never shows the request's headers or body", () => {
    for (const kind of ["badResponse", "unknown", "badCertificate"] as const) {
      const text = mapHttpErrorToApiException(
        new FakeHttpClientError(kind, { status: 500, data: "x" }),
      ).toString();
      expect(text).not.toMatch(/secret-token|4711/);
    }
  });
});

describe("mapSignInException", () => {
  // The last two codes have no entry in the table: "user-cancel" is not listed, and the upper-case
  // code differs from its lower-case key, so both end as "unknown".
  it.each([
    ["no-current-user", "noCurrentUser"],
    ["account-exists-with-different-credential", "accountExistsWithDifferentCredential"],
    ["provider-already-linked", "providerAlreadyLinked"],
    ["invalid-credential", "invalidCredential"],
    ["credential-already-in-use", "credentialAlreadyInUse"],
    ["invalid-phone-number", "invalidPhoneNumber"],
    ["invalid-verification-code", "invalidVerificationCode"],
    ["too-many-requests", "tooManyRequests"],
    ["code-auto-retrieval-timeout", "codeAutoRetrievalTimeout"],
    ["user-cancel", "unknown"],
    ["INVALID-CREDENTIAL", "unknown"],
  ])("%s gives reason %s", (code, reason) => {
    const cause = new FakeSignInError(code);
    const mapped = mapSignInException(cause);
    // The text joins three parts: the reason from the table, a fixed message, and the text form of
    // the original sign-in error.
    expect(mapped.toString()).toBe(
      `ApiFirebaseAuthException:{error: FirebaseAuthError.${reason}, message:  firebase-auth-exception, exception: FirebaseAuthException: sign-in failed}`,
    );
    // The declared result is a union, and only one of its types has an `exception` field. The `in`
    // test narrows the type and also makes the assertion fail if an `ApiUnauthorizedException`
    // came back.
    expect("exception" in mapped && mapped.exception).toBe(cause);
  });

  // This code leaves the sign-in exception type altogether, so callers can treat a disabled
  // account alike whether the API or the sign-in service reported it.
  it('gives "user-disabled" as unauthorized with reason disabledUser', () => {
    expect(mapSignInException(new FakeSignInError("user-disabled")).toString()).toBe(
      "ApiUnauthorizedException:{error: UnauthorizedError.disabledUser, message:  user-disabled}",
    );
  });
});

describe("the HTTP client's own error", () => {
  it("fits the shape the mapping reads", () => {
    // An empty object is enough, because the mapping reads the kind, message, underlying error and
    // response but never the request options.
    const requestOptions = {} as RequestOptions;
    const response = new HttpResponse({ err_code: "not-match-yet" }, 500, "", new Headers(), requestOptions);
    // The type annotation is half of the test: the type checker rejects this line if the real
    // class no longer fits the interface. The assertion below covers the other half, that status
    // and data are found at run time.
    const error: HttpClientError = new ClientError({
      kind: "badResponse",
      requestOptions,
      response,
    });
    expect(mapHttpErrorToApiException(error)).toBeInstanceOf(ApiVideoCallInvitationException);
  });
});
