import { type ApiResult, ApiSuccess, castFailure, safeApiCall } from "#core/errors";
import { missingBalance } from "#core/repositories/balance-repositories";
import { rewriteCachedUser } from "#core/repositories/cached-user";
import { type LocalStorageService, localStorageServiceProvider } from "#core/storage";
import type { RequestCancelToken } from "#platform/http";
import { provider } from "#platform/state";
import { CoinSwapBody } from "./coin-swap-body";
import { type SwapCoinsRestClient, swapCoinsRestClientProvider } from "./diamonds-api";

/** The diamonds that came in with a coin swap: the gain and the new balance. */
export interface SwapCoinsResult {
  readonly diamondsReceived: number;
  readonly diamondsBalance: number;
}

/** Swapping coins for diamonds. */
export class SwapCoinsRepository {
  constructor(
    private readonly client: Pick<SwapCoinsRestClient, "swapCoinsToDiamondsRequest">,
    private readonly local: LocalStorageService,
  ) {}

  /**
   * Swaps `coins`; the cached balances follow the answer. An answer without a diamond balance is
   * a failure: the gain cannot be told, and the cached balance stays as it was.
   */
  async swapCoinsAndCache(
    userId: string,
    coins: number,
    cancelToken?: RequestCancelToken,
  ): Promise<ApiResult<SwapCoinsResult>> {
    const body = new CoinSwapBody({ coinsAmount: coins });
    const result = await safeApiCall(() => this.client.swapCoinsToDiamondsRequest(userId, body, cancelToken));
    if (result.kind !== "success") return castFailure(result);
    const received = result.value.diamondsAmount;
    if (received === null) return missingBalance("SwapCoinsRepository");
    const newCoins = result.value.coinsAmount;
    const before = await rewriteCachedUser(this.local, (cached) => ({
      diamondsAmount: received,
      coinsAmount: newCoins ?? cached.coinsAmount,
    }));
    const old = before?.diamondsAmount ?? 0;
    return new ApiSuccess({ diamondsReceived: received - old, diamondsBalance: received });
  }
}

export const swapCoinsRepositoryProvider = provider(
  (ref) =>
    new SwapCoinsRepository(ref.watch(swapCoinsRestClientProvider), ref.watch(localStorageServiceProvider)),
  { name: "swapCoinsRepository" },
);
