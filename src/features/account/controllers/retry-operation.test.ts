/*
 * Checks the wait formula on its own and then the retry loop that uses it. The loop runs on a fake
 * clock with the random source fixed at 0.5, which cancels the ±25 % spread, so start times can be
 * compared exactly.
 */
import { describe, expect, it } from "vitest";
import {
  ApiServerException,
  ApiSocketException,
  AppNetworkConnectionError,
  AppRemoteFunctionFailure,
} from "#core/errors";
import { FakeClock } from "#platform/clock/testing";
import { retryDelayMs, retryOperation } from "./retry-operation";

describe("retryDelayMs", () => {
  // Attempt 7 gives 200 × 128 = 25,600 ms, still under the cap; attempt 8 would give 51,200 and is
  // cut to 30,000. The cap comes after the spread, so r = 0 does not lower attempt 40.
  it.each([
    [1, 0.5, 400],
    [1, 0, 300],
    [1, 0.999999, 500],
    [7, 0.5, 25_600],
    [8, 0.5, 30_000],
    [40, 0, 30_000],
  ])("after attempt %d with r = %d: %d ms", (attempt, r, expected) => {
    expect(retryDelayMs(attempt, r)).toBeCloseTo(expected, 0);
  });
});

describe("retryOperation", () => {
  /** Runs the operation on a fake clock, noting when each attempt started. */
  async function run(failures: unknown[]) {
    const clock = new FakeClock(0);
    const starts: number[] = [];
    const outcome = retryOperation(
      async () => {
        starts.push(clock.now());
        // An emptied list gives undefined, which makes the attempt succeed.
        const failure = failures.shift();
        if (failure !== undefined) throw failure;
        return "done";
      },
      clock,
      () => 0.5,
    ).then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    // The clock must move before the outcome is awaited, as the retries sleep on it. Each step
    // exceeds the longest wait here, 25,600 ms.
    for (let i = 0; i < 10; i++) await clock.advanceAsync(30_000);
    return { starts, outcome: await outcome };
  }

  it("tries again after network failures with doubling waits, then succeeds", async () => {
    const { starts, outcome } = await run([
      new AppNetworkConnectionError(),
      new AppRemoteFunctionFailure(new ApiSocketException()),
    ]);
    expect(outcome).toEqual({ value: "done" });
    expect(starts).toEqual([0, 400, 1200]);
  });

  it("gives up after 8 attempts with the last network failure", async () => {
    const failure = new AppNetworkConnectionError();
    // One failure more than the attempts allowed, so a ninth run would fail too and show up in the
    // starts.
    const { starts, outcome } = await run(Array.from({ length: 9 }, () => failure));
    expect(starts).toHaveLength(8);
    expect(starts.at(-1)).toBe(400 + 800 + 1600 + 3200 + 6400 + 12_800 + 25_600);
    expect(outcome).toEqual({ error: failure });
  });

  it("reports a server error at once", async () => {
    const failure = new AppRemoteFunctionFailure(new ApiServerException("Internal error", "internal"));
    const { starts, outcome } = await run([failure]);
    expect(starts).toEqual([0]);
    expect(outcome).toEqual({ error: failure });
  });
});
