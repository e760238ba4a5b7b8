import { translate } from "#l10n";
import { useRouter } from "#platform/router";
import { useContainer, useListen, useWatch } from "#platform/state";
import { benefitsControllerProvider } from "../controllers/premium-benefits";
import {
  paywallSelectedPackageProvider,
  selectedPackageIndexProvider,
  subscriptionPackagesControllerProvider,
} from "../controllers/subscription-packages-controller";
import {
  restorePurchasesControllerProvider,
  upgradePremiumControllerProvider,
} from "../controllers/upgrade-premium-controller";
import { BenefitComparison } from "./benefit-comparison";
import { PremiumMark } from "./premium-mark";
import styles from "./premium-paywall-screen.module.css";
import { premiumPurchaseReaction, restorePurchasesReaction } from "./premium-purchase-reaction";
import { showPremiumSuccess } from "./premium-success-popup";
import { SubscriptionPackageChooser } from "./subscription-package-chooser";

/**
 * The premium paywall ("premium-paywall"): the package chooser, the benefit comparison, "Continue"
 * to buy the chosen package (the selected card's until one is tapped) and "Restore Purchase".
 */
export function PremiumPaywallScreen(_props: { readonly argument?: unknown }) {
  const router = useRouter();
  const container = useContainer();
  const packages = useWatch(subscriptionPackagesControllerProvider);
  const chosen = useWatch(paywallSelectedPackageProvider);
  const selectedIndex = useWatch(selectedPackageIndexProvider);
  const purchase = useWatch(upgradePremiumControllerProvider);
  const benefits = useWatch(benefitsControllerProvider);
  useWatch(restorePurchasesControllerProvider);
  useListen(upgradePremiumControllerProvider, (_previous, next) =>
    premiumPurchaseReaction(next, {
      closePage: () => router.pop(),
      showSuccess: () => showPremiumSuccess(router),
    }),
  );
  useListen(restorePurchasesControllerProvider, (_previous, next) => restorePurchasesReaction(next));
  const toBuy = chosen ?? packages.valueOrNull?.[selectedIndex] ?? null;
  const busy = purchase.kind === "loading";
  const title = translate("Upgrade Premium", "upgrade_premium");

  return (
    <main className={styles.page} aria-label={title}>
      <header className={styles.header}>
        <button
          type="button"
          className={styles.close}
          aria-label={translate("Close", "close")}
          onClick={() => router.pop()}
        >
          ✕
        </button>
        <h1 className={styles.title}>{title}</h1>
        <PremiumMark />
      </header>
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
        <button
          type="button"
          className={styles.continue}
          disabled={toBuy === null}
          aria-disabled={busy}
          onClick={() => {
            if (toBuy) void container.read(upgradePremiumControllerProvider.notifier).purchase(toBuy);
          }}
        >
          {translate("Continue", "continue_purchase")}
        </button>
        <button
          type="button"
          className={styles.restore}
          onClick={() => void container.read(restorePurchasesControllerProvider.notifier).restore()}
        >
          {translate("Restore Purchase", "restore_purchase_button_title")}
        </button>
      </footer>
    </main>
  );
}
