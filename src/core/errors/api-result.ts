import type { ApiException, ApiSocketException } from "./api-exceptions";
import { type AppError, AppNetworkConnectionError, AppRemoteFunctionFailure } from "./app-errors";
import { Exception } from "./exception";

/** The call answered with its value. */
export class ApiSuccess<T> {
  readonly kind = "success";
  constructor(readonly value: T) {}

  /** The value; a success never throws. */
  unwrapOrThrow(): T {
    return this.value;
  }
}

/** The call failed with an `ApiException`. */
export class ApiFailure<T = never> {
  readonly kind = "failure";
  constructor(readonly exception: ApiException) {}

  /** Throws the failure as the `AppError` a screen shows. */
  unwrapOrThrow(): T {
    throw toAppError(this);
  }
}

/** The call could not reach the network at all. */
export class ApiNoConnection<T = never> {
  readonly kind = "noConnection";
  constructor(readonly exception: ApiSocketException) {}

  /** Throws the failure as the `AppError` a screen shows. */
  unwrapOrThrow(): T {
    throw toAppError(this);
  }
}

/** The outcome of one remote call: exactly one of success, failure, or no connection. */
export type ApiResult<T> = ApiSuccess<T> | ApiFailure<T> | ApiNoConnection<T>;

/** What a screen shows of a failed result. */
export function toAppError<T>(result: ApiResult<T>): AppError {
  switch (result.kind) {
    case "failure":
      return new AppRemoteFunctionFailure(result.exception);
    case "noConnection":
      return new AppNetworkConnectionError();
    case "success":
      throw new Exception("[Success<T>] cannot convert to AppError");
  }
}

/** The same failure as a result of another value type. */
export function castFailure<T, U>(result: ApiResult<T>): ApiFailure<U> | ApiNoConnection<U> {
  switch (result.kind) {
    case "failure":
      return new ApiFailure<U>(result.exception);
    case "noConnection":
      return new ApiNoConnection<U>(result.exception);
    case "success":
      throw new Exception("Success cannot convert to Error");
  }
}

/** Maps the value of a success; failures pass through unchanged. */
export function mapResult<T, U>(result: ApiResult<T>, fn: (value: T) => U): ApiResult<U> {
  return result.kind === "success" ? new ApiSuccess(fn(result.value)) : castFailure<T, U>(result);
}
