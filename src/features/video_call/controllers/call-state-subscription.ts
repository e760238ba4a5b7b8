import type { Observable, Subscription } from "rxjs";
import { crashReporterProvider } from "#platform/firebase/crash-reporting/crash-reporting";
import { logger } from "#platform/logging";
import type { Ref } from "#platform/state";

/**
 * Follows a stream of call states for a call controller: each event goes to `next`; an error is
 * logged as "<name> onError: …", reported to crash reporting with the reason "<name> error" and
 * handed to `fail`, which makes it the controller's error state.
 */
export function followCallStates<T>(
  ref: Pick<Ref<unknown>, "read">,
  states: Observable<T>,
  name: string,
  next: (event: T) => void,
  fail: (error: unknown) => void,
): Subscription {
  return states.subscribe({
    next,
    error: (error: unknown) => {
      logger.error(`${name} onError: ${String(error)} ...`);
      void ref.read(crashReporterProvider).recordError(error, null, { reason: `${name} error` });
      fail(error);
    },
  });
}
