import type { CSSProperties } from "react";
import {
  buyDiamondsControllerProvider,
  isBuying,
  onBuyDiamondsState,
  packageFromProduct,
} from "#features/diamonds";
import { translate } from "#l10n";
import { useContainer, useListen, useWatch } from "#platform/state";
import { appLoadingOverlay } from "#platform/ui";
import {
  upsellDiamondsVideoCallControllerProvider,
  upsellDiamondsVideoCallCountdownTimerControllerProvider,
  upsellDiamondsVideoCallRunningProvider,
} from "../controllers/upsell-diamonds-video-call";
import styles from "./video-call-streaming.module.css";

/** Where a purchase started from the offer bubble comes from. */
export const upsellDiamondsPurchaseSource = "upsell_diamonds_overlay";

/** Follows a purchase of the offer: the loading overlay while it runs, then its outcome. */
export function useBuyDiamondsReactions() {
  useListen(buyDiamondsControllerProvider, (previous, next) => {
    if (isBuying(next)) appLoadingOverlay.show();
    else appLoadingOverlay.hide();
    onBuyDiamondsState(previous, next);
  });
}

/**
 * The diamonds offer bubble of a call: the package's price and the offer's title in a ring that
 * empties with the countdown. It shows only while there is an offer and its countdown runs; a
 * tap buys the package.
 */
export function UpsellDiamondsBubble() {
  const container = useContainer();
  const offer = useWatch(upsellDiamondsVideoCallControllerProvider).valueOrNull;
  const running = useWatch(upsellDiamondsVideoCallRunningProvider);
  const left = useWatch(upsellDiamondsVideoCallCountdownTimerControllerProvider).valueOrNull ?? 0;
  useBuyDiamondsReactions();
  if (!offer || !running) return null;
  const { product } = offer;
  const fill = offer.countdownInSec > 0 ? left / offer.countdownInSec : 0;
  const label = [product.priceString, offer.title].filter(Boolean).join(" ");
  return (
    <button
      type="button"
      className={styles.upsell}
      aria-label={label || translate("Get diamonds", "buy_diamonds")}
      style={{ "--fill": fill } as CSSProperties}
      onClick={() =>
        void container
          .read(buyDiamondsControllerProvider.notifier)
          .buy(packageFromProduct(product), upsellDiamondsPurchaseSource)
      }
    >
      <span className={styles.upsellRing} aria-hidden="true" />
      <span className={styles.upsellPrice}>{product.priceString}</span>
      {offer.title ? <span className={styles.upsellTitle}>{offer.title}</span> : null}
    </button>
  );
}
