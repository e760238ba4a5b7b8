/*
 * These tests pin how the three outcomes of a remote call are converted: a failed one into the
 * error a screen shows or into a result of another value type, a successful one into a new value.
 * They also fix that converting a success to an error throws.
 */
import { describe, expect, it } from "vitest";
import { ApiNotFoundException, ApiSocketException } from "./api-exceptions";
import {
  ApiFailure,
  ApiNoConnection,
  type ApiResult,
  ApiSuccess,
  castFailure,
  mapResult,
  toAppError,
} from "./api-result";
import { AppNetworkConnectionError, AppRemoteFunctionFailure } from "./app-errors";

/**
 * Both exceptions are shared across the tests, so `toBe` can prove that the very same object is
 * passed on.
 */
const notFound = new ApiNotFoundException("http method not found");
const offline = new ApiSocketException();

describe("toAppError", () => {
  it("shows a failure as AppRemoteFunctionFailure holding its exception", () => {
    const error = toAppError(new ApiFailure(notFound));
    expect(error).toBeInstanceOf(AppRemoteFunctionFailure);
    expect((error as AppRemoteFunctionFailure).apiException).toBe(notFound);
    expect(error.toString()).toBe(
      "AppRemoteFunctionFailure:{apiException: ApiNotFoundException:{message: http method not found}}",
    );
  });

  it("shows no connection as AppNetworkConnectionError", () => {
    expect(toAppError(new ApiNoConnection(offline))).toBeInstanceOf(AppNetworkConnectionError);
  });

  it("refuses a success with the exact message", () => {
    // The two functions refuse a success with different messages, so each is checked separately.
    expect(() => toAppError(new ApiSuccess(1))).toThrow("[Success<T>] cannot convert to AppError");
    expect(() => castFailure(new ApiSuccess(1))).toThrow("Success cannot convert to Error");
  });

  it("lets a controller throw a failure as its AppError", () => {
    expect(() => new ApiNoConnection(offline).unwrapOrThrow()).toThrow(AppNetworkConnectionError);
    expect(new ApiSuccess("v").unwrapOrThrow()).toBe("v");
  });
});

describe("castFailure and mapResult", () => {
  it.each<[string, ApiResult<number>]>([
    ["failure", new ApiFailure(notFound)],
    ["no connection", new ApiNoConnection(offline)],
  ])("pass a %s on with the same exception", (_case, result) => {
    const cast = castFailure<number, string>(result);
    // Comparing constructors shows that a failure does not turn into a missing connection, or the
    // reverse.
    expect(cast.constructor).toBe(result.constructor);
    expect(cast.exception).toBe((result as ApiFailure<number>).exception);
    const mapped = mapResult(result, (n) => `${n}`);
    expect(mapped.kind).toBe(result.kind);
  });

  it("maps the value of a success", () => {
    // The value 2 goes through the function once and arrives as 20 in a new success.
    expect(mapResult(new ApiSuccess(2), (n) => n * 10)).toEqual(new ApiSuccess(20));
  });
});
