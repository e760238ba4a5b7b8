import { field, type RecordOf, record } from "#core/models/record";

/** Body of the coin-to-diamond swap. */
export const CoinSwapBody = record("CoinSwapBody", {
  coinsAmount: field.int("coins_amount"),
});
export type CoinSwapBody = RecordOf<typeof CoinSwapBody>;
