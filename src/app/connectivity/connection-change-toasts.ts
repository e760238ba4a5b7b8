import { internetConnectionControllerProvider } from "#core/providers";
import { showStatusToast } from "#core/ui/toast";
import { translate } from "#l10n";
import { logger } from "#platform/logging";
import type { ProviderContainer } from "#platform/state";
import type { ToastOverlay } from "#platform/ui";

/**
 * Tells the user when the internet goes (a persistent error) and when it returns (2 s). The first
 * answer tells only of a loss: the remembered last value starts as connected. Answers the stop.
 */
export function showConnectionChangeToasts(container: ProviderContainer, overlay?: ToastOverlay): () => void {
  let last = true;
  const subscription = container.listen(
    internetConnectionControllerProvider,
    (_previous, next) => {
      const shown = next.kind === "error" ? next.error : next.kind === "data" ? next.value : next;
      logger.error(`internetConnectionControllerProvider -> homeScreen -> value: ${shown} ...`);
      if (next.kind !== "data") return;
      if (!next.value && last) {
        showStatusToast(
          translate(
            "No network connection! Please check your network connection and try again!",
            "no_network_message",
          ),
          "persistentError",
          undefined,
          overlay,
        );
      } else if (next.value && !last) {
        showStatusToast(
          translate("Network connection restored", "network_connection_restored"),
          "success",
          undefined,
          overlay,
        );
      }
      last = next.value;
    },
    // The first answer may already be in when the first frame is drawn.
    { fireImmediately: true },
  );
  return () => subscription.close();
}
