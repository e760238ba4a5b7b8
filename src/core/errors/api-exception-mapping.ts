/*
 * Failures of the HTTP client and of the sign-in service are turned into one family of
 * `ApiException` types here. The kind of the HTTP error picks the route: connection problems and
 * cancellation map directly, a bad response has its body read and then its status and code
 * examined, and the remaining kinds are searched for a sign-in error before being wrapped. The
 * code tables are constant and matched exactly, with a fallback for codes they lack. Nothing is
 * kept between calls.
 */
import { isJsonObject, type JsonObject, JsonShapeError } from "../json";
import { ApiErrorBody } from "./api-error-body";
import {
  type ActionRateLimitTypeError,
  ApiCancenlledManually,
  ApiCommonException,
  type ApiException,
  ApiFirebaseAuthException,
  ApiGiftTargetException,
  ApiNotFoundException,
  ApiPaymentRequiredException,
  ApiPrivacyLimitedException,
  ApiServerException,
  ApiServiceUnavailable,
  ApiSocketException,
  ApiTooManyRequestException,
  ApiUnauthorizedException,
  ApiUnprocessEntityException,
  ApiUserLocationMissingException,
  ApiVideoCallInvitationException,
  type FirebaseAuthError,
  type PaymentRequiredError,
  type UnauthorizedError,
} from "./api-exceptions";
import { Exception, textForm } from "./exception";
import { isException } from "./exception-kinds";
import { type FirebaseServiceError, isSignInServiceError } from "./firebase-errors";
import type { HttpClientError } from "./http-client-error";

/**
 * Keys must equal the server's codes letter for letter. The device key has three g's in "loggged",
 * and the spelling with two ends as "unknown".
 */
const unauthorizedReasons: Readonly<Record<string, UnauthorizedError>> = {
  "invalid-token": "tokenInvalid",
  "user-account-loggged-in-on-other-device": "loggedInOnOtherDevice",
  "token-has-been-expired": "expiredToken",
  "user-has-been-disabled": "disabledUser",
  "user-not-found": "userNotFound",
};

const paymentReasons: Readonly<Record<string, PaymentRequiredError>> = {
  "diamonds-amount-is-not-enough": "diamonds",
  "premium-user-required": "premium",
};

const quotaReasons: Readonly<Record<string, ActionRateLimitTypeError>> = {
  "like-daily-quota-is-exceeded": "like",
  "instant-message-daily-quota-is-exceeded": "instantMessage",
  "video-call-daily-quota-is-exceeded": "videCall",
};

/** HTTP 500 codes with a failure of their own, tested in this order. */
const serverCodes: ReadonlyArray<readonly [string, () => ApiException]> = [
  ["id-verified-user-privacy-limited", () => new ApiPrivacyLimitedException("idVerified")],
  ["premium-users-privacy-limited", () => new ApiPrivacyLimitedException("premium")],
  ["not-match-yet", () => new ApiVideoCallInvitationException("notMatchYet")],
  ["your-current-gift-target-not-finished", () => new ApiGiftTargetException("notFinished")],
  ["invalid-gift-target", () => new ApiGiftTargetException("invalid")],
  ["missing-your-last-location", () => new ApiUserLocationMissingException()],
];

/**
 * "user-disabled" is absent because `mapSignInException` handles it before this table is
 * consulted.
 */
const signInReasons: Readonly<Record<string, FirebaseAuthError>> = {
  "no-current-user": "noCurrentUser",
  "account-exists-with-different-credential": "accountExistsWithDifferentCredential",
  "provider-already-linked": "providerAlreadyLinked",
  "invalid-credential": "invalidCredential",
  "credential-already-in-use": "credentialAlreadyInUse",
  "invalid-phone-number": "invalidPhoneNumber",
  "invalid-verification-code": "invalidVerificationCode",
  "too-many-requests": "tooManyRequests",
  "code-auto-retrieval-timeout": "codeAutoRetrievalTimeout",
};

/** Looks a code up exactly; `Object.hasOwn` keeps "constructor" and the like out. */
function lookUp<T>(table: Readonly<Record<string, T>>, code: string | null, fallback: T): T {
  // A null code, as from a body without "err_code", takes the fallback. The own-key check runs
  // first, so the cast never covers a missing entry.
  return code !== null && Object.hasOwn(table, code) ? (table[code] as T) : fallback;
}

/** An underlying error as an exception: itself when it is one, else a plain exception of its text. */
function held(underlying: unknown): unknown {
  // Keeping the same object preserves its stack and identity for whoever inspects the wrapper. A
  // string such as "socket closed" becomes an `Exception` with that text.
  return isException(underlying) ? underlying : new Exception(textForm(underlying));
}

function clientMessage(error: HttpClientError): string | null {
  // An empty message becomes null so that the `??` chains of the callers move on to their next
  // choice; `??` would keep an empty string.
  return error.message ? error.message : null;
}

/** The answer's body as a JSON object; a body in text is decoded first. Never quotes the body. */
function bodyObject(data: unknown): JsonObject {
  let value = data;
  if (typeof data === "string") {
    try {
      value = JSON.parse(data);
    } catch {
      // The parser's own error is dropped because its message may contain a piece of the text it
      // failed on.
      throw new JsonShapeError("ApiErrorBody", "(root)", "a JSON object", data);
    }
  }
  // Decoded text is checked here too, so the string "[]" is refused just like a real list.
  if (!isJsonObject(value)) throw new JsonShapeError("ApiErrorBody", "(root)", "a JSON object", value);
  return value;
}

/**
 * The body is read in full before the status is considered. A 401 with an HTML body therefore ends
 * as `ApiServerException`, and the cases of the switch can rely on a well-formed `errBody`.
 */
function mapBadResponse(error: HttpClientError): ApiException {
  const status = error.response?.status ?? null;
  const message = clientMessage(error);
  let body: JsonObject;
  let errBody: ApiErrorBody;
  let errors: Record<string, unknown> = {};
  try {
    body = bodyObject(error.response?.data ?? null);
    errBody = ApiErrorBody.fromJson(body);
    // Only a 422 has its "errors" examined; with any other status an odd value there does no harm.
    // Absent or null leaves the empty map.
    if (status === 422) {
      const raw = body.errors;
      if (raw !== undefined && raw !== null) {
        if (!isJsonObject(raw)) throw new JsonShapeError("ApiErrorBody", "errors", "an object", raw);
        errors = { ...raw };
      }
    }
  } catch (failure) {
    // In this branch the description of the shape problem is the message and the client's message
    // serves as the error code, for example "Http status error [401]".
    return new ApiServerException(textForm(failure), message ?? "unknown");
  }
  const code = errBody.errCode;
  switch (status) {
    case 401:
      return new ApiUnauthorizedException("unauthorized", lookUp(unauthorizedReasons, code, "unknown"));
    case 402:
      return new ApiPaymentRequiredException(lookUp(paymentReasons, code, "unknown"));
    case 404:
      return new ApiNotFoundException("http method not found");
    case 422:
      return new ApiUnprocessEntityException(
        errBody.details ?? message ?? "unprocess-entity-expcetion",
        errors,
      );
    case 429:
      return new ApiTooManyRequestException(lookUp(quotaReasons, code, "unknown"));
    case 500: {
      // A 500 whose code is not listed leaves the switch and becomes the general server exception
      // below, as do statuses without a case.
      const special = serverCodes.find(([serverCode]) => serverCode === code);
      if (special) return special[1]();
      break;
    }
    case 503:
      return new ApiServiceUnavailable();
  }
  // A 500 with code "x" and details "y" gives message "y" and code "x". A 418 with an empty object
  // and no client message gives "api network call error" and "unknown".
  return new ApiServerException(errBody.details ?? message ?? "api network call error", code ?? "unknown");
}

/**
 * The `ApiException` for a failed request of the HTTP client. Never throws: an answer of an
 * unexpected shape ends as `ApiServerException`, any other odd failure as `ApiCommonException`.
 */
export function mapHttpErrorToApiException(error: HttpClientError): ApiException {
  switch (error.kind) {
    case "connectionTimeout":
    case "sendTimeout":
    case "receiveTimeout":
    case "connectionError":
      return new ApiSocketException();
    case "badCertificate":
      return new ApiCommonException(held(error.error));
    case "badResponse":
      return mapBadResponse(error);
    case "cancel":
      return new ApiCancenlledManually();
    default:
      // The underlying error is tested for a sign-in failure before it is wrapped, since wrapping
      // would hide its code from callers that choose by reason.
      return isSignInServiceError(error.error)
        ? mapSignInException(error.error)
        : new ApiCommonException(held(error.error));
  }
}

/** The `ApiException` for a failure of the sign-in service, by its code. */
export function mapSignInException(
  exception: FirebaseServiceError,
): ApiUnauthorizedException | ApiFirebaseAuthException {
  // This test must precede the lookup, which has no entry for the code and would answer "unknown".
  if (exception.code === "user-disabled")
    return new ApiUnauthorizedException("user-disabled", "disabledUser");
  return new ApiFirebaseAuthException(
    "firebase-auth-exception",
    lookUp(signInReasons, exception.code, "unknown"),
    exception,
  );
}
