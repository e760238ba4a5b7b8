import { internetConnectionControllerProvider } from "#core/providers";
import { logger } from "#platform/logging";
import type { AsyncValue, ProviderContainer } from "#platform/state";
import { updateUserSessionControllerProvider } from "./user-session-controller";

/**
 * The start-up service's part in the session report: keeps the report running and sends it again
 * when it failed and the device is online (at every change of the connection). Answers the stop.
 */
export function watchUserSession(container: ProviderContainer): () => void {
  let last: AsyncValue<void> | undefined;
  const retryWhenOnline = () => {
    const online = container.read(internetConnectionControllerProvider).valueOrNull === true;
    if (last?.kind === "error" && online) container.invalidate(updateUserSessionControllerProvider);
  };
  const session = container.listen(
    updateUserSessionControllerProvider,
    (_previous, next) => {
      last = next;
      if (next.kind === "loading") return;
      logger.debug(`startup service rebuild -> updateUserSessionResult -> ${next.kind}`);
    },
    { fireImmediately: true },
  );
  const connection = container.listen(internetConnectionControllerProvider, () => retryWhenOnline());
  return () => {
    session.close();
    connection.close();
  };
}
