import { useEffect } from "react";
import { modalBarrierDismissLabel, showAnimatedDialog } from "#core/ui";
import { translate } from "#l10n";
import { type Router, usePage, useRouter } from "#platform/router";
import { type ProviderContainer, useContainer, useWatch } from "#platform/state";
import { argbToCss } from "#platform/ui";
import { buyDiamondsControllerProvider } from "../controllers/buy-diamonds-controller";
import {
  listDiamondsWithUpsellControllerProvider,
  upsaleDiamondPackageControllerProvider,
} from "../controllers/start-up-diamond-controllers";
import type { DiamondPackage } from "../data/diamond-package";
import styles from "./upsale-package-dialog.module.css";

/** The barrier under an offer: black at alpha 180. */
const upsaleBarrierColor = argbToCss(0xb4000000);

/**
 * The offer of a diamond package: its diamonds and price; taking it closes the dialog and buys it,
 * from `source` when one is given.
 */
function UpsaleOfferView({ offer, source }: { readonly offer: DiamondPackage; readonly source?: string }) {
  const page = usePage();
  const container = useContainer();
  const title = translate("Special Offer", "special_offer");
  return (
    <section className={styles.offer} aria-label={title}>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.amount}>{translate(`${offer.diamonds} diamonds`, "diamonds", [offer.diamonds])}</p>
      <p className={styles.price}>{offer.price}</p>
      <button
        type="button"
        className={styles.take}
        onClick={async () => {
          await page.close();
          void container.read(buyDiamondsControllerProvider.notifier).buy(offer, source);
        }}
      >
        {translate("Receive now", "get_it_now")}
      </button>
      <button type="button" className={styles.decline} onClick={() => void page.close()}>
        {translate("No, thanks", "no_thanks")}
      </button>
    </section>
  );
}

/** Opens the offer of `offer` in a dialog that a tap beside it closes. */
function showUpsaleOffer(router: Router, offer: DiamondPackage): Promise<unknown> {
  return showAnimatedDialog(router, () => <UpsaleOfferView offer={offer} />, {
    barrierDismissible: true,
    barrierLabel: modalBarrierDismissLabel,
    barrierColor: upsaleBarrierColor,
    label: translate("Special Offer", "special_offer"),
  });
}

/** How long the diamonds upsell dialog takes to come in and go. */
const upsellDiamondsDialogDurationMs = 500;

/**
 * The diamonds upsell dialog: the first offer of the upsell list, bought from `source` when taken.
 * Resolves once the dialog is closed, at once when the list holds no offer.
 */
export async function showUpsellDiamondsDialog(
  router: Router,
  container: ProviderContainer,
  source: string,
): Promise<void> {
  const offer = container.read(listDiamondsWithUpsellControllerProvider)[0]?.offer;
  if (!offer) return;
  await showAnimatedDialog(router, () => <UpsaleOfferView offer={offer} source={source} />, {
    barrierDismissible: true,
    barrierLabel: modalBarrierDismissLabel,
    barrierColor: upsaleBarrierColor,
    durationMs: upsellDiamondsDialogDurationMs,
    label: translate("Special Offer", "special_offer"),
  });
}

/**
 * Keeps the upsell list of `screen` alive and opens the offer made for that screen each time one
 * arrives; shows nothing itself, and nothing opens while the list holds no offer for it.
 */
export function UpsalePackageDialogLauncher({ screen }: { readonly screen: string }) {
  const router = useRouter();
  useWatch(listDiamondsWithUpsellControllerProvider);
  const offer = useWatch(upsaleDiamondPackageControllerProvider(screen));
  useEffect(() => {
    if (offer) void showUpsaleOffer(router, offer);
  }, [offer, router]);
  return null;
}
