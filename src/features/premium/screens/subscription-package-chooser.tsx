import { useEffect, useRef } from "react";
import { appErrorMessage, serviceUnavailableDescText } from "#core/errors";
import { translate, translatePlural } from "#l10n";
import type { StorePackage } from "#platform/purchases";
import { useWatch } from "#platform/state";
import { packageCarouselBadge } from "../controllers/premium-page-pieces";
import {
  firstHighlightedPackage,
  selectedPackageIndexProvider,
  subscriptionPackagesControllerProvider,
} from "../controllers/subscription-packages-controller";
import { monthlyPrice, monthsOf, referenceMonthlyPrice } from "../data/package-prices";
import styles from "./subscription-package-chooser.module.css";

/** The carousel's height for a screen `width` wide: three quarters of a card that is three quarters wide. */
export function carouselHeight(width: number): number {
  return width * 0.75 * (3 / 4);
}

function periodText(packageType: string): string {
  const months = monthsOf(packageType);
  if (months === 0.25) return translatePlural(1, { one: "1 week", other: "1 week" }, "weeks_count");
  if (months >= 1)
    return translatePlural(months, { one: `${months} month`, other: `${months} months` }, "months_count");
  return packageType;
}

/** One package card: its badge, period, price, its price a month and what it saves against the reference. */
export function PackageCard({
  selected,
  pkg,
  referencePrice,
  badge,
  onTap,
}: {
  readonly selected: boolean;
  readonly pkg: StorePackage;
  readonly referencePrice: number | null;
  readonly badge: string;
  readonly onTap: () => void;
}) {
  const perMonth = monthlyPrice(pkg);
  const saving =
    perMonth !== null && referencePrice !== null && referencePrice > 0 && perMonth < referencePrice
      ? Math.round((1 - perMonth / referencePrice) * 100)
      : 0;
  const period = periodText(pkg.packageType);
  return (
    <button
      type="button"
      aria-pressed={selected}
      aria-label={`${period}, ${pkg.product.priceString}`}
      className={selected ? `${styles.card} ${styles.selected}` : styles.card}
      onClick={onTap}
    >
      {badge ? <span className={styles.badge}>{badge}</span> : null}
      <span className={styles.period}>{period}</span>
      <span className={styles.price}>{pkg.product.priceString}</span>
      {perMonth !== null ? (
        <span className={styles.monthly} data-testid="monthly-price">
          {perMonth.toFixed(2)} {pkg.product.currencyCode}/{translate("month", "month")}
        </span>
      ) : null}
      {saving > 0 ? <span className={styles.saving}>-{saving}%</span> : null}
    </button>
  );
}

/**
 * One page of the package carousel, three quarters of its width: the card of `pkg`, badged by its
 * position, selected while `selectedPackageIndexProvider` holds `index`; a tap selects it and hands
 * the package to `onChosen`.
 */
function PackageCarouselItem({
  index,
  pkg,
  referencePrice,
  onChosen,
}: {
  readonly index: number;
  readonly pkg: StorePackage;
  readonly referencePrice: number | null;
  readonly onChosen: (pkg: StorePackage) => void;
}) {
  const selectedIndex = useWatch(selectedPackageIndexProvider);
  const selector = useWatch(selectedPackageIndexProvider.notifier);
  return (
    <li className={styles.page}>
      <PackageCard
        selected={index === selectedIndex}
        pkg={pkg}
        referencePrice={referencePrice}
        badge={packageCarouselBadge(index) ?? ""}
        onTap={() => {
          selector.select(index);
          onChosen(pkg);
        }}
      />
    </li>
  );
}

/** Hands the first highlighted package of each loaded list to `onChosen`. */
function useHighlightedPackageHandOver(
  list: readonly StorePackage[] | null,
  onChosen: (pkg: StorePackage) => void,
) {
  const latest = useRef(onChosen);
  latest.current = onChosen;
  useEffect(() => {
    const highlighted = firstHighlightedPackage(list);
    if (highlighted) latest.current(highlighted);
  }, [list]);
}

/**
 * The header and the carousel of the store's subscription packages, the one at
 * `selectedPackageIndexProvider` selected (the highlighted one at first, whose package is handed to
 * `onChosen` as soon as the list is loaded); a tap selects a card and hands its package to `onChosen`.
 */
export function SubscriptionPackageChooser({ onChosen }: { readonly onChosen: (pkg: StorePackage) => void }) {
  const packages = useWatch(subscriptionPackagesControllerProvider);
  useHighlightedPackageHandOver(packages.valueOrNull, onChosen);
  const header = translate("Choose a package:", "choose_package_title");
  return (
    <section className={styles.chooser} aria-label={header}>
      <h2 className={styles.header}>{header}</h2>
      {packages.when({
        loading: () => <div className={styles.loading} role="progressbar" aria-label="Loading" />,
        error: (error) => <p className={styles.message}>{appErrorMessage(error)}</p>,
        data: (list) => {
          if (list.length === 0) {
            return <p className={styles.message}>{serviceUnavailableDescText()}</p>;
          }
          const reference = referenceMonthlyPrice(list);
          const height = carouselHeight(typeof window === "undefined" ? 390 : window.innerWidth);
          return (
            <ul className={styles.carousel} aria-label={header} style={{ height }}>
              {list.map((pkg, index) => (
                <PackageCarouselItem
                  key={pkg.identifier}
                  index={index}
                  pkg={pkg}
                  referencePrice={reference}
                  onChosen={onChosen}
                />
              ))}
            </ul>
          );
        },
      })}
    </section>
  );
}
