/*
 * Checks the state `resultState` builds from an `ApiResult`. The success test compares whole
 * `AsyncData` values, while the failure table pairs the two results below with different previous
 * states and checks which error type comes out and which value survives.
 */
import { describe, expect, it } from "vitest";
import { AsyncData, AsyncLoading, type AsyncValue } from "#platform/state";
import { ApiNotFoundException, ApiSocketException } from "./api-exceptions";
import { ApiFailure, ApiNoConnection, type ApiResult, ApiSuccess } from "./api-result";
import { AppNetworkConnectionError, AppRemoteFunctionFailure } from "./app-errors";
import { resultState } from "./result-state";

const failed: ApiResult<number> = new ApiFailure(new ApiNotFoundException("gone"));
const offline: ApiResult<number> = new ApiNoConnection(new ApiSocketException());

describe("resultState", () => {
  it("ends a success in its value, mapped when asked", () => {
    expect(resultState(new ApiSuccess(2))).toEqual(new AsyncData(2));
    // The previous "a" leaves no trace, because a success uses only the result: 2 goes through the
    // mapper and becomes "n=2".
    expect(resultState(new ApiSuccess(2), new AsyncData("a"), (n) => `n=${n}`)).toEqual(new AsyncData("n=2"));
  });

  it.each<
    [
      string,
      ApiResult<number>,
      AsyncValue<number> | undefined,
      abstract new (...args: never) => Error,
      number | null,
    ]
  >([
    ["a failure after data keeps the data", failed, new AsyncData(7), AppRemoteFunctionFailure, 7],
    [
      "no connection while reloading keeps the value",
      offline,
      new AsyncLoading(new AsyncData(7)),
      AppNetworkConnectionError,
      7,
    ],
    [
      "a failure after a first load keeps nothing",
      failed,
      new AsyncLoading(),
      AppRemoteFunctionFailure,
      null,
    ],
    ["a failure without a previous state keeps nothing", offline, undefined, AppNetworkConnectionError, null],
  ])("%s", (_case, result, previous, errorType, kept) => {
    // Without a mapper, the previous state and the result share the type `number`, so the 7 held
    // by a loading or data state can carry over.
    const state = resultState(result, previous);
    expect(state.kind).toBe("error");
    expect(state.error).toBeInstanceOf(errorType);
    // The stack text differs from run to run, so only its type is compared.
    expect(state.stack).toEqual(expect.any(String));
    expect(state.valueOrNull).toBe(kept);
  });
});
