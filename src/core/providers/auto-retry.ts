import { logger } from "#platform/logging";
import type { AsyncNotifier, AsyncValue, ProviderSubscription } from "#platform/state";
import { internetConnectionControllerProvider } from "./internet-connection-controller";

/**
 * Builds a failed controller again (or runs `retry`) when the device comes back online: only on a
 * change from data false to data true, and only while the controller holds an error. The
 * subscription ends with the controller's build; call it from `build`.
 */
export function autoRetryWhenNetworkConnectionAvailable<T>(
  controller: AsyncNotifier<T>,
  retry?: () => unknown,
): ProviderSubscription<AsyncValue<boolean>> {
  return controller.ref.listen(internetConnectionControllerProvider, (previous, next) => {
    logger.debug(
      `autoRetryWhenNetworkConnectionAvailable [listen]: prev - ${previous ?? "null"} - next: ${next}`,
    );
    if (previous?.kind !== "data" || next.kind !== "data") return;
    if (previous.value !== false || next.value !== true) return;
    if (controller.state.kind !== "error") return;
    if (retry) retry();
    else controller.ref.invalidateSelf();
  });
}
