import { translate } from "#l10n";

/** What the app granted the user, and for two kinds the balance after it; the dialog reads only the kind. */
export type RewardNotice =
  | { readonly kind: "diamondsReceived"; readonly amount: number }
  | { readonly kind: "diamondsGranted"; readonly amount: number }
  | { readonly kind: "diamondsExchanged"; readonly amount: number; readonly newDiamondBalance: number }
  | { readonly kind: "coinsReceived"; readonly amount: number; readonly newCoinBalance: number };

/** The congratulation of a notice, with its amount. */
export function rewardMessage(notice: RewardNotice): string {
  const { amount } = notice;
  switch (notice.kind) {
    case "diamondsReceived":
    case "diamondsExchanged":
      return translate(`Congrats! You've received ${amount} diamonds!`, "receive_diamond_congrat", [amount]);
    case "diamondsGranted":
      return translate(`Congrats! You've got ${amount} diamonds.`, "reward_diamonds_msg", [amount]);
    case "coinsReceived":
      return translate(`Congrats! You've received ${amount} coins!`, "receive_coins_congrat", [amount]);
  }
}

/** The balance a notice tells of: only exchanged diamonds and received coins, and only above 0. */
export function rewardBalance(
  notice: RewardNotice,
): { readonly balance: number; readonly unit: string } | null {
  switch (notice.kind) {
    case "diamondsExchanged":
      return notice.newDiamondBalance > 0
        ? { balance: notice.newDiamondBalance, unit: translate("diamonds", "diamond") }
        : null;
    case "coinsReceived":
      return notice.newCoinBalance > 0
        ? { balance: notice.newCoinBalance, unit: translate("coins", "coins") }
        : null;
    default:
      return null;
  }
}

/** Whether the notice's picture is the coin (else the diamond). */
export function isCoinNotice(notice: RewardNotice): boolean {
  return notice.kind === "coinsReceived";
}
