import { AppNotEnoughDiamondError } from "#core/errors";
import { unreachable } from "#platform/logging";
import type { AsyncValue } from "#platform/state";
import type { GiftSendingSource, SentGift } from "../data/sent-gift";

/** What a place that sends gifts does about the sending controller's outcomes. */
export interface SendingGiftEffects {
  showLoadingOverlay(): void;
  hideLoadingOverlay(): void;
  /** The diamonds sheet with the shortfall for `requiredAmount`. */
  showDiamondsSheet(requiredAmount: number): void;
  showError(error: unknown): void;
  /** The "Gift sent successfully." toast. */
  showSentToast(): void;
  /** The "gift_sent" analytics event. */
  logGiftSent(): void;
  /** The gift goal's top contributors are loaded again. */
  refreshTopContributors(): void;
}

/**
 * Reacts to one state of the sending controller at `source`: the loading overlay while a send
 * runs, the diamonds sheet when diamonds were short, the error otherwise, and for a sent gift the
 * event and toast of that place. In a call only errors are shown.
 */
export function reactToSendingGift(
  source: GiftSendingSource,
  state: AsyncValue<SentGift | null>,
  effects: SendingGiftEffects,
): void {
  const inCall = source === "videoCall";
  if (state.kind === "loading") {
    if (!inCall) effects.showLoadingOverlay();
    return;
  }
  if (!inCall) effects.hideLoadingOverlay();
  if (state.kind === "error") {
    if (state.error instanceof AppNotEnoughDiamondError) effects.showDiamondsSheet(state.error.amount);
    else effects.showError(state.error);
    return;
  }
  if (state.value === null || inCall) return;
  switch (source) {
    case "chatConversation":
      effects.logGiftSent();
      break;
    case "giftGoal":
      effects.logGiftSent();
      effects.refreshTopContributors();
      break;
    case "giftsWall":
      break;
    default:
      unreachable(source);
  }
  effects.showSentToast();
}
