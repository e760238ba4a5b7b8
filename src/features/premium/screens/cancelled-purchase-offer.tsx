import { modalBarrierDismissLabel, showAnimatedDialog } from "#core/ui";
import { translate } from "#l10n";
import type { StorePackage } from "#platform/purchases";
import { type Router, usePage } from "#platform/router";
import { useContainer } from "#platform/state";
import { upgradePremiumControllerProvider } from "../controllers/upgrade-premium-controller";
import styles from "./cancelled-purchase-offer.module.css";

/**
 * The offer of `offer` in place of the package whose purchase was cancelled (`cancelled`, for its
 * price): taking it closes the page and buys the offer through the upgrade controller, whose
 * reaction the page below shows.
 */
function CancelledPurchaseOfferPage({
  offer,
  cancelled,
}: {
  readonly offer: StorePackage;
  readonly cancelled: StorePackage | null;
}) {
  const page = usePage();
  const container = useContainer();
  const title = translate("Special deal just for you", "exclusive_offer_title");
  return (
    <div className={styles.page}>
      <section className={styles.offer} aria-label={title}>
        <span className={styles.badge}>{translate("Special Offer", "special_offer")}</span>
        <h2 className={styles.title}>{title}</h2>
        <p>{offer.product.title}</p>
        {cancelled && cancelled.product.price > offer.product.price ? (
          <p className={styles.was}>{cancelled.product.priceString}</p>
        ) : null}
        <p className={styles.price}>{offer.product.priceString}</p>
        <button
          type="button"
          className={styles.take}
          onClick={async () => {
            await page.close();
            void container.read(upgradePremiumControllerProvider.notifier).purchase(offer);
          }}
        >
          {translate("Receive now", "get_it_now")}
        </button>
        <button type="button" className={styles.decline} onClick={() => void page.close()}>
          {translate("No, thanks", "no_thanks")}
        </button>
      </section>
    </div>
  );
}

/** Shows the offer that meets a cancelled purchase; a tap beside it closes it. */
export function showCancelledPurchaseOffer(
  router: Router,
  offer: StorePackage,
  cancelled: StorePackage | null = null,
): Promise<unknown> {
  return showAnimatedDialog(
    router,
    () => <CancelledPurchaseOfferPage offer={offer} cancelled={cancelled} />,
    {
      barrierDismissible: true,
      barrierLabel: modalBarrierDismissLabel,
      label: translate("Special deal just for you", "exclusive_offer_title"),
    },
  );
}
