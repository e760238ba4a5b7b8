import { logger } from "#platform/logging";
import { mapHttpErrorToApiException, mapSignInException } from "./api-exception-mapping";
import { ApiCommonException, ApiException, ApiPermissionDenied, ApiSocketException } from "./api-exceptions";
import { ApiFailure, ApiNoConnection, type ApiResult, ApiSuccess } from "./api-result";
import { Exception, textForm } from "./exception";
import { isException, isProgrammingError } from "./exception-kinds";
import { isFirebaseServiceError, isSignInServiceError } from "./firebase-errors";
import { type HttpClientError, isHttpClientError } from "./http-client-error";

/**
 * Runs one remote call and answers its outcome as an `ApiResult`; it never throws for a failure
 * the app expects.
 *
 * What counts as what, decided once for the whole app (see `isException` and
 * `isProgrammingError` in exception-kinds.ts):
 * - An **exception** is a failure the app expects: every `Exception` of the app (the
 *   `ApiException` and `AppError` families, plain `Exception`s), the HTTP client's error, any
 *   Firebase service failure (the sign-in service's included), a `JsonShapeError` of a record
 *   reader, and any other `Error` that is not a programming mistake (a plain `Error`, a
 *   `DOMException`). An exception is logged once at error level by its text form, then mapped:
 *   `ApiSocketException` → `ApiNoConnection`; another `ApiException` → `ApiFailure` holding it;
 *   the HTTP client's error → `ApiFailure` of its mapping; a sign-in failure → `ApiFailure` of
 *   `mapSignInException`; another Firebase failure with code "permission-denied" →
 *   `ApiFailure(ApiPermissionDenied)`; anything else → `ApiFailure(ApiCommonException)`.
 * - An **error** is a programming mistake: `TypeError`, `RangeError`, `ReferenceError`,
 *   `SyntaxError`, `EvalError`, `URIError` (a bad cast in a parser, a wrongly typed box entry).
 *   It becomes `ApiFailure` holding an `ApiCommonException` of a plain exception with the error's
 *   text, and is not logged.
 * - **Neither**: a thrown value that is not an `Error` at all (a text, a number, a plain object).
 *   It is thrown on unchanged.
 *
 * @param call the pending call, or a function that starts it (so that a call that throws before
 *   it returns its promise is caught too).
 */
export async function safeApiCall<T>(call: Promise<T> | (() => Promise<T> | T)): Promise<ApiResult<T>> {
  try {
    return new ApiSuccess(await (typeof call === "function" ? call() : call));
  } catch (thrown) {
    if (isException(thrown)) {
      logger.error(logText(thrown));
      return classify<T>(thrown);
    }
    if (isProgrammingError(thrown)) {
      return new ApiFailure<T>(new ApiCommonException(new Exception(textForm(thrown))));
    }
    throw thrown;
  }
}

/** The text form of an exception for the log; the HTTP client's error is described by its kind only. */
function logText(exception: Error): string {
  if (isHttpClientError(exception)) return httpErrorText(exception);
  return textForm(exception);
}

function httpErrorText(error: HttpClientError): string {
  const status = error.response?.status;
  const parts = [`kind: ${error.kind}`];
  if (status !== undefined && status !== null) parts.push(`status: ${status}`);
  if (error.message) parts.push(`message: ${error.message}`);
  return `${error.name}:{${parts.join(", ")}}`;
}

/** The result for one exception, testing the cases in this order. */
function classify<T>(e: Error): ApiResult<T> {
  if (e instanceof ApiSocketException) return new ApiNoConnection<T>(new ApiSocketException());
  if (e instanceof ApiException) return new ApiFailure<T>(e);
  if (isHttpClientError(e)) return new ApiFailure<T>(mapHttpErrorToApiException(e));
  if (isSignInServiceError(e)) return new ApiFailure<T>(mapSignInException(e));
  if (isFirebaseServiceError(e) && e.code === "permission-denied") {
    return new ApiFailure<T>(new ApiPermissionDenied());
  }
  return new ApiFailure<T>(new ApiCommonException(e));
}
