import { JsonShapeError } from "../json";
import { Exception } from "./exception";
import { isFirebaseServiceError } from "./firebase-errors";
import { isHttpClientError } from "./http-client-error";

/**
 * The built-in error classes that only a programming mistake throws: a failed cast or shape
 * assumption in a parser, a wrong argument count, an undefined name.
 */
const programmingErrors: readonly (abstract new (...args: never[]) => Error)[] = [
  TypeError,
  RangeError,
  ReferenceError,
  SyntaxError,
  EvalError,
  URIError,
];

/**
 * Whether a thrown value is an error: a programming mistake (`TypeError`, `RangeError`,
 * `ReferenceError`, `SyntaxError`, `EvalError`, `URIError`, or a subclass of one) and not one of
 * the app's own failures.
 */
export function isProgrammingError(value: unknown): value is Error {
  if (isException(value)) return false;
  return programmingErrors.some((type) => value instanceof type);
}

/**
 * Whether a thrown value is an exception: a failure the app expects. That is every `Exception`
 * of the app (the `ApiException` and `AppError` families included), the HTTP client's error, any
 * Firebase service failure (sign-in included), a `JsonShapeError` of a record reader, and any
 * other `Error` that is not a programming mistake (a plain `Error`, a `DOMException` such as an
 * abort). Values that are not `Error`s at all (texts, numbers, plain objects) are neither.
 */
export function isException(value: unknown): value is Error {
  if (
    value instanceof Exception ||
    value instanceof JsonShapeError ||
    isHttpClientError(value) ||
    isFirebaseServiceError(value)
  ) {
    return true;
  }
  if (!(value instanceof Error)) return false;
  return !programmingErrors.some((type) => value instanceof type);
}
