/*
 * Runs `safeApiCall` against thrown values of each group it tells apart: exceptions, programming
 * errors and values that are no `Error`. Each test looks at two outputs together, the returned
 * `ApiResult` and the captured log records, since the groups differ in both. Failures go in
 * through `failing`, and logging is captured anew for each test so that line counts start from
 * nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DatabaseError } from "#platform/firebase/realtime-db/core/errors";
import { captureLogs } from "#platform/logging";
import { JsonShapeError } from "../json";
import {
  type ApiCommonException,
  ApiPermissionDenied,
  ApiServerException,
  ApiSocketException,
  ApiUnauthorizedException,
} from "./api-exceptions";
import { ApiFailure, ApiNoConnection, ApiSuccess } from "./api-result";
import { Exception } from "./exception";
import { safeApiCall } from "./safe-api-call";
import { FakeHttpClientError, FakeSignInError } from "./testing";

/**
 * Replaced before each test and stopped after it; a capture shared between tests would break the
 * exact counts and the empty-record checks.
 */
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * Gives back a function, not a rejected promise, so the rejection first exists when `safeApiCall`
 * calls it inside its `try` and is awaited at once.
 */
const failing = (thrown: unknown) => () => Promise.reject(thrown);

describe("safeApiCall", () => {
  it("answers a value, null included, as a success without a log line", async () => {
    // The first call passes a pending promise and the second a function that starts one; both
    // forms are accepted.
    expect(await safeApiCall(Promise.resolve(null))).toEqual(new ApiSuccess(null));
    expect(await safeApiCall(() => Promise.resolve(3))).toEqual(new ApiSuccess(3));
    expect(logs.records).toEqual([]);
  });

  // Each row reaches a different branch of the classification or of the mappings behind it, and
  // the expected text names the resulting exception together with the details it carries.
  it.each([
    ["ApiSocketException", new ApiSocketException(), "ApiSocketException"],
    ["a request time-out", new FakeHttpClientError("receiveTimeout"), "ApiSocketException"],
    [
      "a 401 of the HTTP client",
      new FakeHttpClientError("badResponse", { status: 401, data: { err_code: "invalid-token" } }),
      "ApiUnauthorizedException:{error: UnauthorizedError.tokenInvalid, message:  unauthorized}",
    ],
    [
      "a disabled sign-in account",
      new FakeSignInError("user-disabled"),
      "ApiUnauthorizedException:{error: UnauthorizedError.disabledUser, message:  user-disabled}",
    ],
    ["a denied database access", DatabaseError.permissionDenied("/users/u1"), "ApiPermissionDenied"],
    [
      "another database failure",
      DatabaseError.invalid("bad key"),
      "ApiCommonException:{exception: [firebase_database/invalid-argument] bad key}",
    ],
    ["a plain Error", new Error("disk full"), "ApiCommonException:{exception: Error: disk full}"],
    [
      "a record that does not fit",
      new JsonShapeError("UserResponse", "id", "text", 3),
      'ApiCommonException:{exception: JsonShapeError: UserResponse: "id" should be text but is a number}',
    ],
  ])("%s is logged once and ends as the mapped failure", async (_case, thrown, text) => {
    const result = await safeApiCall(failing(thrown));
    // A success yields null here, which matches no row's text, so an unexpected success fails the
    // test.
    expect(result.kind === "success" ? null : result.exception.toString()).toBe(text);
    expect(logs.lines("error")).toHaveLength(1);
  });

  // The class of the thrown value decides, not that of the mapped one: a time-out may map to
  // `ApiSocketException`, yet it stays an `ApiFailure`, because `classify` tests for the socket
  // exception before any mapping.
  it("answers ApiNoConnection only for a thrown ApiSocketException", async () => {
    expect(await safeApiCall(failing(new ApiSocketException()))).toBeInstanceOf(ApiNoConnection);
    expect(await safeApiCall(failing(new FakeHttpClientError("connectionTimeout")))).toBeInstanceOf(
      ApiFailure,
    );
  });

  it("keeps an ApiException it receives and logs its text form", async () => {
    const thrown = new ApiServerException("y", "x");
    const result = await safeApiCall(failing(thrown));
    expect(result).toBeInstanceOf(ApiFailure);
    // Compares identity, so wrapping or copying the received exception would fail.
    expect((result as ApiFailure).exception).toBe(thrown);
    expect(logs.lines("error")).toEqual(["ApiServerException:{error_code: x, message: y}"]);
  });

  it("keeps the request's token and body out of the log line", async () => {
    await safeApiCall(
      failing(new FakeHttpClientError("badResponse", { status: 500, data: {}, message: "boom" })),
    );
    // The fake also carries an authorization header and request data; matching the whole line
    // shows that only kind, status and message are written.
    expect(logs.lines()).toEqual(["HttpError:{kind: badResponse, status: 500, message: boom}"]);
  });

  it.each([
    ["TypeError", new TypeError("x.map is not a function")],
    ["RangeError", new RangeError("bad length")],
  ])("turns a %s into ApiCommonException of a plain exception, without a log line", async (_case, thrown) => {
    const result = await safeApiCall(failing(thrown));
    const held = ((result as ApiFailure).exception as ApiCommonException).exception;
    expect(held).toBeInstanceOf(Exception);
    // The original error is replaced by its text, for example "TypeError: x.map is not a
    // function".
    expect((held as Exception).message).toBe(String(thrown));
    expect(logs.records).toEqual([]);
  });

  it("catches a call that throws before it returns its promise", async () => {
    // This function is not async, so it throws during the call itself, before there is a promise
    // to await.
    const result = await safeApiCall(() => {
      throw new ApiUnauthorizedException("unauthorized", "expiredToken");
    });
    expect(result).toBeInstanceOf(ApiFailure);
  });

  it.each([
    ["a text", "nope"],
    ["a plain object", { code: "permission-denied" }],
    ["undefined", undefined],
  ])("throws on %s, which is neither an exception nor an error", async (_case, thrown) => {
    // The plain object has a "permission-denied" code but is no `Error`, so it is not taken for a
    // Firebase failure and comes back as the same reference.
    await expect(safeApiCall(failing(thrown))).rejects.toBe(thrown);
  });

  it("answers a permission failure with a fresh ApiPermissionDenied", async () => {
    const result = await safeApiCall(failing(DatabaseError.permissionDenied("/x")));
    expect((result as ApiFailure).exception).toBeInstanceOf(ApiPermissionDenied);
  });
});
