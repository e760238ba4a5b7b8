import { resultState } from "#core/errors";
import { providerCancelToken } from "#core/repositories";
import { currentUserProvider } from "#core/storage";
import { AsyncLoading, AsyncNotifier, asyncNotifierProvider } from "#platform/state";
import { type CoinsChange, giftGoalRepositoryProvider } from "../data/gift-repositories";
import { giftGoalProgressingControllerProvider } from "./gift-goal-progress-controller";
import { giftsPendingControllerProvider } from "./gifts-pending-controller";
import { totalCountGiftControllerProvider } from "./total-count-gift-controller";

/** Ending the signed-in user's goal: the coins it brought and the new balance. */
class GiftGoalCompletionController extends AsyncNotifier<CoinsChange> {
  build(): CoinsChange {
    providerCancelToken(this.ref);
    return { coinsReceived: 0, coinsBalance: this.ref.read(currentUserProvider).coinsAmount };
  }

  /**
   * Ends the goal, thanking with `message` when given; the goal leaves every view, and the gifts
   * it paid for leave the pending list and its count.
   */
  async end(message: string | null = null): Promise<void> {
    const ref = this.ref;
    this.state = new AsyncLoading();
    const userId = ref.read(currentUserProvider).id;
    const result = await ref.read(giftGoalRepositoryProvider).endGiftGoalAndCache(userId, { message });
    if (!ref.mounted) return;
    this.state = resultState(result, this.state);
    if (result.kind !== "success") return;
    ref.invalidate(giftGoalProgressingControllerProvider(userId));
    ref.invalidate(totalCountGiftControllerProvider);
    ref.invalidate(giftsPendingControllerProvider);
  }
}

export const giftGoalCompletionControllerProvider = asyncNotifierProvider(
  () => new GiftGoalCompletionController(),
  { name: "giftGoalCompletionControllerProvider", autoDispose: true },
);
