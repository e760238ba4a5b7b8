import { useState } from "react";
import { appPreferencesProvider } from "#core/storage";
import { buyDiamondsControllerProvider, packageFromProduct } from "#features/diamonds";
import { translate } from "#l10n";
import { useContainer, useWatch } from "#platform/state";
import diamondIcon from "../assets/ic_diamond.svg";
import { upsellDiamondsVideoCallControllerProvider } from "../controllers/upsell-diamonds-video-call";
import { upsellDiamondsPurchaseSource, useBuyDiamondsReactions } from "./upsell-bubble";
import styles from "./upsell-offer-button.module.css";

/**
 * The diamonds offer as a floating button, 90 by 100, while there is one: its picture standing
 * out above it, its title and its price; a tap buys it. Dismissing it forgets when the offer's
 * countdown started and takes the button away.
 */
export function UpsellDiamondsOfferButton() {
  const container = useContainer();
  const offer = useWatch(upsellDiamondsVideoCallControllerProvider).valueOrNull;
  const [dismissed, setDismissed] = useState(false);
  useBuyDiamondsReactions();
  if (!offer || dismissed) return null;
  const { product } = offer;
  const label = offer.title || translate("Get diamonds", "buy_diamonds");
  return (
    <div className={styles.offer}>
      <button
        type="button"
        className={styles.buy}
        aria-label={`${label}, ${product.priceString}`}
        onClick={() =>
          void container
            .read(buyDiamondsControllerProvider.notifier)
            .buy(packageFromProduct(product), upsellDiamondsPurchaseSource)
        }
      >
        <img className={styles.image} src={diamondIcon} alt="" />
        <span className={styles.label}>{label}</span>
        <span className={styles.price}>{product.priceString}</span>
      </button>
      <button
        type="button"
        className={styles.dismiss}
        aria-label={translate("Close", "close")}
        onClick={async () => {
          await container.read(appPreferencesProvider).clearCountdownTimerStarted();
          setDismissed(true);
        }}
      >
        ✕
      </button>
    </div>
  );
}
