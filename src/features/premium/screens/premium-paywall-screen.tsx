import { useEffect } from "react";
import { PremiumMark } from "#core/ui";
import { translate } from "#l10n";
import { clockProvider } from "#platform/clock";
import { useRouter } from "#platform/router";
import { useContainer, useListen, useWatch } from "#platform/state";
import { benefitsControllerProvider } from "../controllers/premium-benefits";
import {
  paywallSelectedPackageProvider,
  selectedPackageIndexProvider,
  subscriptionPackagesControllerProvider,
} from "../controllers/subscription-packages-controller";
import { restorePurchasesControllerProvider } from "../controllers/upgrade-premium-controller";
import { BenefitComparison } from "./benefit-comparison";
import { showCancelledPurchaseOffer } from "./cancelled-purchase-offer";
import { usePaywallScrollEnd } from "./paywall-scroll-end";
import { ContinuePurchaseButton, PremiumLegalLinks, PremiumPageHeader } from "./premium-page-parts";
import styles from "./premium-paywall-screen.module.css";
import { isStorePackage, restorePurchasesReaction } from "./premium-purchase-reaction";
import { SubscriptionPackageChooser } from "./subscription-package-chooser";

/**
 * The premium paywall ("premium-paywall"): the package chooser, the benefit comparison, "Continue"
 * to buy the chosen package (the selected card's until one is tapped) and "Restore Purchase". A
 * cancelled purchase of a package with an offer shows the offer, as does an offer package given
 * as the page's argument, 100 ms after it opens. The page scrolls on its own and knows when it is
 * within 150 px of its end.
 */
export function PremiumPaywallScreen({ argument }: { readonly argument?: unknown }) {
  const container = useContainer();
  const router = useRouter();
  // Opened with an offer package, the page shows its offer once it is on screen.
  useEffect(() => {
    if (!isStorePackage(argument)) return;
    const timer = container
      .read(clockProvider)
      .after(100, () => void showCancelledPurchaseOffer(router, argument));
    return () => timer.cancel();
  }, [argument, container, router]);
  const packages = useWatch(subscriptionPackagesControllerProvider);
  const chosen = useWatch(paywallSelectedPackageProvider);
  const selectedIndex = useWatch(selectedPackageIndexProvider);
  const benefits = useWatch(benefitsControllerProvider);
  useWatch(restorePurchasesControllerProvider);
  useListen(restorePurchasesControllerProvider, (_previous, next) => restorePurchasesReaction(next));
  const scrollEnd = usePaywallScrollEnd();
  const toBuy = chosen ?? packages.valueOrNull?.[selectedIndex] ?? null;
  const title = translate("Upgrade Premium", "upgrade_premium");

  return (
    <main
      className={`${styles.page} ${styles.scroller}`}
      aria-label={title}
      data-near-end={scrollEnd.nearEnd}
      onScroll={scrollEnd.onScroll}
    >
      <PremiumPageHeader title={title}>
        <PremiumMark />
      </PremiumPageHeader>
      <p className={styles.lead}>
        {translate(
          "Be 10 times more visible than others with your special badge!",
          "premium_promotion_header_title",
        )}
      </p>
      <SubscriptionPackageChooser
        onChosen={(pkg) => container.read(paywallSelectedPackageProvider.notifier).choose(pkg)}
      />
      <BenefitComparison benefits={benefits} />
      <footer className={styles.panel}>
        <ContinuePurchaseButton toBuy={toBuy} offersOnCancel />
        <button
          type="button"
          className={styles.restore}
          onClick={() => void container.read(restorePurchasesControllerProvider.notifier).restore()}
        >
          {translate("Restore Purchase", "restore_purchase_button_title")}
        </button>
        <PremiumLegalLinks />
      </footer>
    </main>
  );
}
