/*
 * Turns state changes of one target's sending controller into what the user sees and what is
 * logged. The listener hands each new state to `reactToSendingGift` along with the callbacks given
 * here; this hook only binds them to the router, the container and the app-wide overlay.
 */
import { logAnalyticsEvent } from "#core/analytics";
import { appErrorMessage } from "#core/errors";
import { showToast } from "#core/ui";
import { showDiamondsSheet } from "#features/diamonds";
import { translate } from "#l10n";
import { useRouter } from "#platform/router";
import { useContainer, useListen } from "#platform/state";
import { appLoadingOverlay } from "#platform/ui";
import { giftTopContributorsControllerProvider } from "../controllers/gift-top-contributors-controller";
import {
  type GiftSendingTarget,
  sendingGiftControllerProvider,
} from "../controllers/sending-gift-controller";
import { reactToSendingGift } from "../controllers/sending-gift-reactions";

/** Shows the outcomes of the gifts a place sends, for as long as the place's view lives. */
export function useSendingGiftReactions(target: GiftSendingTarget): void {
  const router = useRouter();
  const container = useContainer();
  // The previous state is ignored, so the reaction is handed just the new state and the target's
  // source.
  useListen(sendingGiftControllerProvider(target), (_previous, next) =>
    reactToSendingGift(target.source, next, {
      showLoadingOverlay: () => appLoadingOverlay.show(),
      hideLoadingOverlay: () => appLoadingOverlay.hide(),
      showDiamondsSheet: (amount) => void showDiamondsSheet(router, true, amount),
      showError: (error) => showToast(appErrorMessage(error), "error"),
      showSentToast: () => showToast(translate("Gift sent successfully.", "send_gift_success"), "success"),
      logGiftSent: () => void logAnalyticsEvent(container, "gift_sent"),
      // Invalidates the contributors of this target's receiver only, not those of other receivers.
      refreshTopContributors: () =>
        container.invalidate(giftTopContributorsControllerProvider(target.receiverId)),
    }),
  );
}
