import { currentUserProvider } from "#core/storage";
import { provider, select, stateProvider } from "#platform/state";

/** The percentages of the coin balance that the exchange form offers as chips. */
export const swapPercentages = [10, 50, 100] as const;

/** The entered number of coins, as text; "" when the form opens. */
export const swapInputTextProvider = stateProvider(() => "", { name: "swapInputText", autoDispose: true });

/** The percentage chip chosen last; -1 for none. */
export const swapSelectedPercentProvider = stateProvider(() => -1, {
  name: "swapSelectedPercent",
  autoDispose: true,
});

/** Whether `text` is a number of coins that can be exchanged: whole, above 0, at most `coins`. */
function isExchangeableAmount(text: string, coins: number): boolean {
  if (!/^\d+$/.test(text.trim())) return false;
  const amount = Number.parseInt(text, 10);
  return amount > 0 && amount <= coins;
}

/** Whether the entered amount may be exchanged now. */
export const swapInputValidProvider = provider(
  (ref) =>
    isExchangeableAmount(
      ref.watch(swapInputTextProvider),
      ref.watch(select(currentUserProvider, (u) => u.coinsAmount)),
    ),
  { name: "swapInputValid", autoDispose: true },
);

/** The text a percentage chip writes for a balance of `coins`: rounded to a whole number. */
export function percentOfCoinsText(coins: number, percent: number): string {
  return String(Math.round((coins * percent) / 100));
}
