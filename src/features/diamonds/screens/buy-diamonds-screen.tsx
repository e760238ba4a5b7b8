/*
 * Sells diamond packages: it lists them under the user's balance and passes a tapped one to the
 * purchase controller. That controller's state comes back in two ways, as a busy flag that marks
 * the page and its tiles, and as changes sent to a listener that shows toasts and notices. The
 * package list loads separately, so the balance, the offers and the back button are there while it
 * loads or after it fails.
 */
import { appErrorMessage } from "#core/errors";
import { currentUserProvider } from "#core/storage";
import { BackButton, ErrorRetryView } from "#core/ui";
import { translate } from "#l10n";
import { useRouter } from "#platform/router";
import { select, useContainer, useListen, useWatch } from "#platform/state";
import { buyDiamondsControllerProvider, isBuying } from "../controllers/buy-diamonds-controller";
import { diamondPackagesControllerProvider } from "../controllers/diamond-packages-controller";
import { diamondStoreAdTileProvider } from "../controllers/diamond-store-tiles";
import type { DiamondPackage } from "../data/diamond-package";
import { onBuyDiamondsState } from "./buy-diamonds-outcome";
import styles from "./buy-diamonds-screen.module.css";
import { OffersCarousel } from "./offers-carousel";
import { UpsalePackageDialogLauncher } from "./upsale-package-dialog";

/** One package: its diamonds and its price; disabled while a purchase runs. */
function DiamondPackageTile({
  pkg,
  busy,
  onBuy,
}: {
  readonly pkg: DiamondPackage;
  /**
   * One flag for the whole list: a purchase of any package marks all the tiles.
   */
  readonly busy: boolean;
  readonly onBuy: (pkg: DiamondPackage) => void;
}) {
  const amount = translate(`${pkg.diamonds} diamonds`, "diamonds", [pkg.diamonds]);
  // The button uses aria-disabled instead of disabled, so it keeps its focus and a tap still calls
  // `onBuy`. Nothing in the tile drops a tap during a purchase; that is left to the controller
  // behind `onBuy`.
  return (
    <li>
      <button
        type="button"
        className={styles.tile}
        aria-label={`${amount}, ${pkg.price}`}
        aria-disabled={busy}
        onClick={() => onBuy(pkg)}
      >
        <span className={styles.amount}>
          <span aria-hidden="true">💎 </span>
          {pkg.diamonds}
        </span>
        <span className={styles.price}>{pkg.price}</span>
      </button>
    </li>
  );
}

/**
 * The diamond packages screen ("diamonds-paywall"): the balance, the packages, the rewards tile when
 * there is one, and the offer made for this screen when the upsell list holds one.
 */
export function BuyDiamondsScreen() {
  const router = useRouter();
  // Selects the one field the screen shows, so the balance follows the stored user when a purchase
  // is credited.
  const balance = useWatch(select(currentUserProvider, (user) => user.diamondsAmount));
  const packages = useWatch(diamondPackagesControllerProvider);
  const purchase = useWatch(buyDiamondsControllerProvider);
  const controller = useWatch(buyDiamondsControllerProvider.notifier);
  const container = useContainer();
  // Holds a component or nothing. The capital letter is required: JSX would read a lower-case name
  // as an HTML tag.
  const AdTile = useWatch(diamondStoreAdTileProvider);
  // Outcomes are told on a change of state, not during rendering; drawing the screen again
  // therefore doesn't repeat a toast. The handler also gets the previous state, which it needs to
  // show the pending notice only once.
  useListen(buyDiamondsControllerProvider, onBuyDiamondsState);
  const busy = isBuying(purchase);

  return (
    <main className={styles.page} aria-label={translate("Get diamonds", "buy_diamonds")} aria-busy={busy}>
      <header className={styles.header}>
        <BackButton onPress={() => router.pop()} />
        <h1 className={styles.title}>{translate("Get diamonds", "buy_diamonds")}</h1>
      </header>
      <p className={styles.balance}>
        {translate("Balance", "balance")}:{" "}
        <output aria-label={translate("Balance", "balance")}>{balance}</output>
      </p>
      <OffersCarousel />
      <UpsalePackageDialogLauncher screen="diamonds-paywall" />
      {packages.when({
        loading: () => <div className={styles.spinner} role="progressbar" aria-label="Loading" />,
        // Retry invalidates the packages provider, which makes it load the list afresh; the
        // purchase state isn't touched.
        error: (error) => (
          <ErrorRetryView
            message={appErrorMessage(error)}
            onRetry={() => container.invalidate(diamondPackagesControllerProvider)}
          />
        ),
        // The rewards tile, when there is one, comes before the packages in the same list. An
        // empty package list still draws it.
        data: (list) => (
          <ul className={styles.list}>
            {AdTile ? (
              <li>
                <AdTile />
              </li>
            ) : null}
            {list.map((pkg) => (
              <DiamondPackageTile
                key={pkg.packageId}
                pkg={pkg}
                busy={busy}
                onBuy={(p) => void controller.buy(p)}
              />
            ))}
          </ul>
        ),
      })}
    </main>
  );
}
