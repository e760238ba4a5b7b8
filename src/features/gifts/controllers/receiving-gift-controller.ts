import { resultState } from "#core/errors";
import { AsyncLoading, AsyncNotifier, type AsyncValue, asyncNotifierProvider } from "#platform/state";
import { type GiftReceiveResult, giftsGalleryRepositoryProvider } from "../data/gift-repositories";
import type { PendingGiftItem } from "../data/pending-gift-feed";
import { giftsPendingControllerProvider } from "./gifts-pending-controller";

/** Receiving one pending gift: its state is the coins that came in. */
export class ReceivingGiftController extends AsyncNotifier<GiftReceiveResult | null> {
  build(): GiftReceiveResult | null {
    return null;
  }

  /** Receives `gift` with the thank-you `message`; on success it leaves the pending list. */
  async receiveGift(gift: PendingGiftItem, message: string): Promise<void> {
    const ref = this.ref;
    this.state = new AsyncLoading();
    const result = await ref.read(giftsGalleryRepositoryProvider).receiveGiftAndCache(gift.id, message);
    if (!ref.mounted) return;
    if (result.kind === "success") ref.read(giftsPendingControllerProvider.notifier).removePendingGift(gift);
    this.state = resultState(result, this.state);
  }
}

export const receivingGiftControllerProvider = asyncNotifierProvider(() => new ReceivingGiftController(), {
  name: "receivingGiftController",
  autoDispose: true,
});

/** The receipt sheet of a gift: answers the thank-you text the user wrote, or null. */
export type GiftReceiptSheet = (gift: PendingGiftItem) => Promise<string | null | undefined>;

/** The "Receive now" tap: asks for the thank-you text and receives the gift only with a non-empty one. */
export async function onReceiveNowTap(
  showGiftReceiptSheet: GiftReceiptSheet,
  controller: Pick<ReceivingGiftController, "receiveGift">,
  gift: PendingGiftItem,
): Promise<void> {
  const message = await showGiftReceiptSheet(gift);
  if (message) await controller.receiveGift(gift, message);
}

/** What the gifts page does about the receiving controller's outcomes. */
export interface ReceivingGiftEffects {
  showLoadingOverlay(): void;
  hideLoadingOverlay(): void;
  showError(error: unknown): void;
  /** The coins-received dialog with the coins gained and the new balance. */
  showCoinsReceived(gained: number, total: number): void;
  /** The count of waiting gifts is loaded again. */
  refreshPendingCount(): void;
}

/**
 * Reacts to one state of the receiving controller: the loading overlay while a receipt runs;
 * then its error, or the coins dialog when the balance rose; and the waiting count again.
 */
export function reactToReceivingGift(
  state: AsyncValue<GiftReceiveResult | null>,
  effects: ReceivingGiftEffects,
): void {
  if (state.kind === "loading") {
    effects.showLoadingOverlay();
    return;
  }
  effects.hideLoadingOverlay();
  if (state.kind === "error") effects.showError(state.error);
  else if (state.value === null) return;
  else if (state.value.coinsReceived > 0) {
    effects.showCoinsReceived(state.value.coinsReceived, state.value.coinsBalance);
  }
  effects.refreshPendingCount();
}
