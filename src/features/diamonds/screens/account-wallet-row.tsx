import { useRouter } from "#platform/router";
import { useContainer } from "#platform/state";
import { BoostButton } from "./boost-button";
import { openBoostSheet } from "./boost-profile-sheet";
import styles from "./diamond-pieces.module.css";
import { CoinBalanceChip, WalletChip } from "./wallet-chips";

/** The account page's wallet: the diamonds, the coins to exchange, and the boost of the profile. */
export function AccountWalletRow() {
  const router = useRouter();
  const container = useContainer();
  return (
    <div className={styles.walletRow}>
      <WalletChip />
      <CoinBalanceChip />
      <BoostButton onTap={() => void openBoostSheet(router, container)} />
    </div>
  );
}
