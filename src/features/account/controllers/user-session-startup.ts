import type { ProviderContainer } from "#platform/state";
import { updateUserSessionControllerProvider } from "./user-session-controller";

/**
 * Keeps the session report running from the start; the home shell's start-up service sends it
 * again when it failed and the device is back online. Answers the stop.
 */
export function watchUserSession(container: ProviderContainer): () => void {
  const session = container.listen(updateUserSessionControllerProvider, () => {}, { fireImmediately: true });
  return () => session.close();
}
