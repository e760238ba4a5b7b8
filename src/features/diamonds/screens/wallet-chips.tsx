import { logAnalyticsEvent } from "#core/analytics";
import { currentUserProvider } from "#core/storage";
import { translate } from "#l10n";
import { useRouter } from "#platform/router";
import { select, useContainer, useWatch } from "#platform/state";
import { Icon } from "#platform/ui";
import coinIcon from "../assets/ic_coin.svg";
import { DiamondIcon, RollingCounter } from "./diamond-pieces";
import styles from "./diamond-pieces.module.css";
import { capitalizedFirst, showExchangeCoinsDialog } from "./exchange-coins-dialog";

/** A whole number with "." between the thousands ("1.250"). */
export function coinCountText(coins: number): string {
  return String(Math.trunc(coins)).replace(/\B(?=(\d{3})+(?!\d))/g, ".");
}

/**
 * The wallet chip: the user's diamonds, rolling to each new balance. A tap is logged, then runs
 * `onTap` (by default the diamond packages).
 */
export function WalletChip({ onTap }: { readonly onTap?: () => void }) {
  const container = useContainer();
  const router = useRouter();
  const diamonds = useWatch(select(currentUserProvider, (u) => u.diamondsAmount));
  const name = capitalizedFirst(translate("diamonds", "diamond"));
  return (
    <button
      type="button"
      className={styles.chip}
      aria-label={`${name}: ${diamonds}`}
      onClick={() => {
        void logAnalyticsEvent(container, "clicked_on_user_wallet");
        if (onTap) onTap();
        else void router.pushNamed("diamonds-paywall");
      }}
    >
      <DiamondIcon size={24} />
      <RollingCounter value={diamonds} />
    </button>
  );
}

/** The coin chip: the user's coins; a tap opens the exchange for diamonds. */
export function CoinBalanceChip() {
  const router = useRouter();
  const coins = useWatch(select(currentUserProvider, (u) => u.coinsAmount));
  const name = capitalizedFirst(translate("coins", "coins"));
  return (
    <button
      type="button"
      className={styles.chip}
      aria-label={`${name}: ${coins}`}
      onClick={() => void showExchangeCoinsDialog(router)}
    >
      <img src={coinIcon} alt="" width={24} height={24} />
      <span key={coins} className={styles.rolling}>
        {coinCountText(coins)}
      </span>
      <span className={styles.chipBadge} aria-hidden="true">
        <Icon name="currency_exchange" size={18} />
      </span>
    </button>
  );
}
