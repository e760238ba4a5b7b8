import type { ReactNode } from "react";
import { remoteConfigString } from "#core/config";
import { openWebPage } from "#core/ui";
import { translate } from "#l10n";
import type { StorePackage } from "#platform/purchases";
import { useRouter } from "#platform/router";
import { useContainer, useListen, useWatch } from "#platform/state";
import { upgradePremiumControllerProvider } from "../controllers/upgrade-premium-controller";
import { showCancelledPurchaseOffer } from "./cancelled-purchase-offer";
import styles from "./premium-paywall-screen.module.css";
import { premiumPurchaseReaction } from "./premium-purchase-reaction";
import { showPremiumSuccess } from "./premium-success-popup";

/** A premium page's app bar: "Close", the title and what follows it. */
export function PremiumPageHeader({
  title,
  children,
}: {
  readonly title: string;
  readonly children?: ReactNode;
}) {
  const router = useRouter();
  return (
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
      {children}
    </header>
  );
}

/**
 * "Continue": buys `toBuy` through the upgrade controller, and while the page shows, follows the
 * purchase with {@link premiumPurchaseReaction}; with `offersOnCancel` a cancelled package's offer
 * is shown.
 */
export function ContinuePurchaseButton({
  toBuy,
  offersOnCancel = false,
}: {
  readonly toBuy: StorePackage | null;
  readonly offersOnCancel?: boolean;
}) {
  const router = useRouter();
  const container = useContainer();
  const purchase = useWatch(upgradePremiumControllerProvider);
  useListen(upgradePremiumControllerProvider, (_previous, next) =>
    premiumPurchaseReaction(next, {
      closePage: () => router.pop(),
      showSuccess: () => showPremiumSuccess(router),
      ...(offersOnCancel
        ? {
            showCancelledOffer: (offer, cancelled) =>
              void showCancelledPurchaseOffer(router, offer, cancelled),
          }
        : {}),
    }),
  );
  return (
    <button
      type="button"
      className={styles.continue}
      disabled={toBuy === null}
      aria-disabled={purchase.kind === "loading"}
      onClick={() => {
        if (toBuy) void container.read(upgradePremiumControllerProvider.notifier).purchase(toBuy);
      }}
    >
      {translate("Continue", "continue_purchase")}
    </button>
  );
}

/** The premium pages' legal pages: the remote-configuration key of each page's address and its title. */
const premiumLegalPages = [
  { key: "android_terms_url", title: () => translate("Term of service", "term_of_service") },
  { key: "android_privacy_url", title: () => translate("Privacy Policy", "login_privacy_policy") },
] as const;

/** The terms of service and the privacy policy under a premium purchase, each opening in the app. */
export function PremiumLegalLinks() {
  const router = useRouter();
  const container = useContainer();
  return (
    <p className={styles.legal}>
      {premiumLegalPages.map(({ key, title }) => (
        <button
          key={key}
          type="button"
          className={styles.legalLink}
          onClick={() => {
            let url = "";
            try {
              url = remoteConfigString(container, key);
            } catch {
              // Without the setting the page opens on no address and shows its refusal.
            }
            void openWebPage(router, { url, title: title() });
          }}
        >
          {title()}
        </button>
      ))}
    </p>
  );
}
