import { translate } from "#l10n";
import { useRouter } from "#platform/router";
import { useWatch } from "#platform/state";
import diamondIcon from "../assets/ic_diamond.svg";
import giftIcon from "../assets/ic_gift.svg";
import { totalCountGiftControllerProvider } from "../controllers/total-count-gift-controller";
import { ProgressRing } from "./progress-ring";
import styles from "./wallet-shortcuts.module.css";

/** The line under "Your gifts" for `count` waiting gifts: nothing for none, "99+"-style past 99. */
export function waitingGiftsText(count: number): string | null {
  if (count <= 0) return null;
  const shown = count < 100 ? String(count) : `${count}+`;
  return translate(`${shown} is waiting`, "gifts_waiting", [count, shown]);
}

function WaitingGifts() {
  const total = useWatch(totalCountGiftControllerProvider);
  if (total.kind === "loading") {
    return <ProgressRing size={14} label={translate("Loading...", "loading")} />;
  }
  const text = total.kind === "data" ? waitingGiftsText(total.value) : null;
  return text ? <span className={styles.sub}>{text}</span> : null;
}

/** Two tiles of the wallet: "Get diamonds" opens the diamond packages, "Your gifts" the gifts page. */
export function WalletShortcuts() {
  const router = useRouter();
  return (
    <div className={styles.grid}>
      <button type="button" className={styles.tile} onClick={() => void router.pushNamed("diamonds-paywall")}>
        <img src={diamondIcon} alt="" width={28} height={28} />
        <span className={styles.title}>{translate("Get diamonds", "buy_diamonds")}</span>
      </button>
      <button type="button" className={styles.tile} onClick={() => void router.pushNamed("gifts_page")}>
        <img src={giftIcon} alt="" width={28} height={28} />
        <span className={styles.texts}>
          <span className={styles.title}>{translate("Your gifts", "your_gifts")}</span>
          <WaitingGifts />
        </span>
      </button>
    </div>
  );
}
