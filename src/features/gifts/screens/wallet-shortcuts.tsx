import { translate } from "#l10n";
import { usePage, useRouter } from "#platform/router";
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

/**
 * Two tiles of the wallet: "Get diamonds" opens the diamond packages, "Your gifts" the gifts page.
 * `beforeOpen` runs first (a sheet that holds the tiles closes, or the page would open under it).
 */
export function WalletShortcuts({ beforeOpen }: { readonly beforeOpen?: () => Promise<unknown> }) {
  const router = useRouter();
  const open = async (name: string) => {
    await beforeOpen?.();
    void router.pushNamed(name);
  };
  return (
    <div className={styles.grid}>
      <button type="button" className={styles.tile} onClick={() => void open("diamonds-paywall")}>
        <img src={diamondIcon} alt="" width={28} height={28} />
        <span className={styles.title}>{translate("Get diamonds", "buy_diamonds")}</span>
      </button>
      <button type="button" className={styles.tile} onClick={() => void open("gifts_page")}>
        <img src={giftIcon} alt="" width={28} height={28} />
        <span className={styles.texts}>
          <span className={styles.title}>{translate("Your gifts", "your_gifts")}</span>
          <WaitingGifts />
        </span>
      </button>
    </div>
  );
}

/** The wallet's shortcuts inside a sheet, which closes before either opens its page. */
export function SheetWalletShortcuts() {
  const page = usePage();
  return <WalletShortcuts beforeOpen={() => page.close()} />;
}
