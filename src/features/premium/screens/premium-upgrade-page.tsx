import { type ReactNode, useState } from "react";
import { translate } from "#l10n";
import type { StorePackage } from "#platform/purchases";
import { useWatch } from "#platform/state";
import { defaultPremiumPackage, packageCarouselBadge } from "../controllers/premium-page-pieces";
import { premiumPackagesControllerProvider } from "../controllers/subscription-packages-controller";
import { referenceMonthlyPrice } from "../data/package-prices";
import { PremiumFeatureRow } from "./premium-feature-row";
import { ContinuePurchaseButton, PremiumLegalLinks, PremiumPageHeader } from "./premium-page-parts";
import styles from "./premium-paywall-screen.module.css";
import { PackageCard } from "./subscription-package-chooser";

/**
 * The frame two premium page layouts share: a list (the header, 30 px, the packages, 2 px and a
 * space as high as the bottom inset plus 30 % ("first") or 50 % ("second") of the screen, so the
 * panel never hides the last package) under a bottom panel at least 150 px high.
 */
export function PremiumUpgradePageFrame({
  header,
  packageList,
  panel,
  layout,
  label,
}: {
  readonly header: ReactNode;
  readonly packageList: ReactNode;
  readonly panel: ReactNode;
  readonly layout: "first" | "second";
  readonly label: string;
}) {
  const share = layout === "first" ? "30vh" : "50vh";
  return (
    <main className={styles.page} aria-label={label} style={{ position: "relative" }}>
      <div>
        {header}
        <div style={{ height: 30 }} />
        {packageList}
        <div style={{ height: 2 }} />
        <div style={{ height: `calc(env(safe-area-inset-bottom, 0px) + ${share})` }} />
      </div>
      <footer className={styles.panel} style={{ position: "fixed", bottom: 0, left: 0, right: 0 }}>
        {panel}
        <PremiumLegalLinks />
      </footer>
    </main>
  );
}

const defaultIndex = (list: readonly StorePackage[], productId: string): number => {
  const wanted = productId ? list.findIndex((p) => p.product.identifier === productId) : -1;
  if (wanted >= 0) return wanted;
  const fallback = defaultPremiumPackage(list);
  return fallback ? list.indexOf(fallback) : 0;
};

/** A premium upgrade page: a title, the packages with the default (or `productId`'s) chosen, and "Continue". */
export function PremiumUpgradePage({
  title,
  layout,
  productId = "",
}: {
  readonly title: string;
  readonly layout: "first" | "second";
  readonly productId?: string;
}) {
  const packages = useWatch(premiumPackagesControllerProvider);
  const [picked, setPicked] = useState<number | null>(null);
  const list = packages.valueOrNull ?? [];
  const index = picked ?? defaultIndex(list, productId);
  const toBuy = list[index] ?? null;
  const reference = referenceMonthlyPrice(list);
  const header = (
    <>
      <PremiumPageHeader title={title} />
      <PremiumFeatureRow />
    </>
  );
  const packageList = (
    <ul className={styles.packageList} aria-label={translate("Choose a package:", "choose_package_title")}>
      {list.map((pkg, i) => (
        <li key={pkg.identifier}>
          <PackageCard
            selected={i === index}
            pkg={pkg}
            referencePrice={reference}
            badge={i === 0 ? (packageCarouselBadge(i) ?? "") : ""}
            onTap={() => setPicked(i)}
          />
        </li>
      ))}
    </ul>
  );
  const panel = <ContinuePurchaseButton toBuy={toBuy} />;
  return (
    <PremiumUpgradePageFrame
      label={title}
      layout={layout}
      header={header}
      packageList={packageList}
      panel={panel}
    />
  );
}

/** The first promotion page. */
export function PremiumPromotionScreen() {
  return (
    <PremiumUpgradePage
      layout="first"
      title={translate(
        "Be 10 times more visible than others with your special badge!",
        "premium_promotion_header_title",
      )}
    />
  );
}

/** The second promotion page. */
export function PremiumPromotionSecondScreen() {
  return (
    <PremiumUpgradePage layout="second" title={translate("See who likes you", "premium_see_who_likes_you")} />
  );
}

/** The third promotion page. */
export function PremiumPromotionThirdScreen() {
  return <PremiumUpgradePage layout="first" title={translate("Rewind your last swipe", "premium_rewind")} />;
}

/** The premium offer of a push or an in-app offer: the package of `productId` chosen when the store has it. */
export function UpsellPremiumScreen({ productId }: { readonly productId: string }) {
  return (
    <PremiumUpgradePage
      layout="second"
      title={translate("Upgrade Premium", "upgrade_premium")}
      productId={productId}
    />
  );
}
