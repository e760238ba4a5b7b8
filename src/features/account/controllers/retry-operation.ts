import { ApiSocketException, AppNetworkConnectionError, AppRemoteFunctionFailure } from "#core/errors";
import { isHttpClientError } from "#core/errors/http-client-error";
import { type Clock, sleep } from "#platform/clock";

/** At most this many runs of the operation. */
const maxAttempts = 8;
const baseDelayMs = 200;
const maxDelayMs = 30_000;

/** Whether a failure is of the network kinds worth another try: a socket, connection or time-out failure. */
function isNetworkFailure(error: unknown): boolean {
  if (error instanceof AppNetworkConnectionError) return true;
  if (error instanceof AppRemoteFunctionFailure) return error.apiException instanceof ApiSocketException;
  if (error instanceof ApiSocketException) return true;
  if (isHttpClientError(error)) {
    return ["connectionTimeout", "sendTimeout", "receiveTimeout", "connectionError"].includes(error.kind);
  }
  return false;
}

/** The wait after the n-th failed attempt (n from 1): 200 ms × 2^n, ±25 % by `r` in [0, 1), at most 30 s. */
export function retryDelayMs(attempt: number, r: number): number {
  const delay = baseDelayMs * 2 ** Math.min(attempt, 31) * (1 + 0.25 * (2 * r - 1));
  return Math.min(delay, maxDelayMs);
}

/**
 * Runs `operation`, again after each network failure (waiting on `clock`) up to 8 runs in all;
 * any other failure, or the 8th network failure, is thrown.
 */
export async function retryOperation<T>(
  operation: () => Promise<T>,
  clock: Clock,
  random: () => number = Math.random,
): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await operation();
    } catch (error) {
      if (attempt >= maxAttempts || !isNetworkFailure(error)) throw error;
      await sleep(clock, retryDelayMs(attempt, random()));
    }
  }
}
