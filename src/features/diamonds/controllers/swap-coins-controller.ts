import { resultState } from "#core/errors";
import { providerCancelToken } from "#core/repositories";
import { currentUserProvider } from "#core/storage";
import { translate } from "#l10n";
import type { RequestCancelToken } from "#platform/http";
import { AsyncLoading, AsyncNotifier, asyncNotifierProvider } from "#platform/state";
import { type SwapCoinsResult, swapCoinsRepositoryProvider } from "../data/swap-coins-repository";

/** The coin-to-diamond swap: its state is the diamonds that came in and the new balance. */
export class SwapCoinsController extends AsyncNotifier<SwapCoinsResult> {
  private cancelToken: RequestCancelToken | null = null;

  build(): SwapCoinsResult {
    return { diamondsReceived: 0, diamondsBalance: this.ref.read(currentUserProvider).diamondsAmount };
  }

  async swapCoins(coins: number): Promise<void> {
    const ref = this.ref;
    this.state = new AsyncLoading();
    this.cancelToken = providerCancelToken(ref, () => {
      this.cancelToken = null;
    });
    const user = ref.read(currentUserProvider);
    const result = await ref
      .read(swapCoinsRepositoryProvider)
      .swapCoinsAndCache(user.id, coins, this.cancelToken);
    if (!ref.mounted) return;
    this.state = resultState(result, this.state);
  }
}

export const swapCoinsControllerProvider = asyncNotifierProvider(() => new SwapCoinsController(), {
  name: "swapCoinsController",
  autoDispose: true,
});

/** The label of the swap screen's exchange button. */
export function exchangeButtonText(): string {
  return translate("Exchange", "exchange_button");
}

/**
 * The exchange button's tap: swaps the typed amount without waiting. A text that is not a whole
 * decimal number sends nothing (the screen keeps the button disabled for it); answers whether a
 * swap started.
 */
export function onExchangeTap(
  amountText: string,
  controller: Pick<SwapCoinsController, "swapCoins">,
): boolean {
  const text = amountText.trim();
  if (!/^\d+$/.test(text)) return false;
  void controller.swapCoins(Number.parseInt(text, 10));
  return true;
}
