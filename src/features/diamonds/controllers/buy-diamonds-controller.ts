import { AppCommonError, type AppError, Exception, toAppError } from "#core/errors";
import { currentUserProvider } from "#core/storage";
import { logger } from "#platform/logging";
import { type PurchaseDetails, storeBillingProvider } from "#platform/purchases";
import { Notifier, notifierProvider, select } from "#platform/state";
import { type DiamondPackage, productOfPackage } from "../data/diamond-package";
import { diamondPurchaseRepositoryProvider } from "../data/diamond-purchase-repository";

/** Where buying diamonds stands, as the diamond packages screen shows it. */
export type BuyDiamondsState =
  | { readonly kind: "idle" }
  /** The store's sheet is open for this package, bought from `source` (a screen's name) when it told one. */
  | { readonly kind: "purchasing"; readonly packageId: string; readonly source?: string }
  /** The store has not settled the payment yet. */
  | { readonly kind: "pending"; readonly packageId: string }
  /** The server is checking the receipt. */
  | { readonly kind: "verifying"; readonly packageId: string }
  | { readonly kind: "credited"; readonly packageId: string; readonly balance: number }
  | {
      readonly kind: "failed";
      readonly error: AppError;
      /** The store's own words about a purchase it refused (a declined card), shown as they are. */
      readonly storeMessage?: string;
    };

const idle: BuyDiamondsState = { kind: "idle" };

/** True while a purchase runs: a tap on a package then starts nothing. */
export function isBuying(state: BuyDiamondsState): boolean {
  return state.kind === "purchasing" || state.kind === "pending" || state.kind === "verifying";
}

/**
 * Buys diamond packages. It listens to the store's purchase stream from start-up: each purchase
 * that went through is sent to the server, which alone credits it, and is completed only once the
 * server has accepted it; a purchase left uncompleted is delivered again at the next start (once a
 * user is signed in) and checked then. A purchase delivered twice is credited and completed once.
 */
export class BuyDiamondsController extends Notifier<BuyDiamondsState> {
  /** Purchases being checked or done with, by purchase id. */
  private readonly handled = new Set<string>();

  build(): BuyDiamondsState {
    const billing = this.ref.read(storeBillingProvider);
    const subscription = billing.purchaseStream.subscribe({
      next: (purchases) => {
        for (const purchase of purchases) void this.receive(purchase);
      },
      error: (error: unknown) =>
        logger.error(`BuyDiamondsController -> Error occurred on the purchaseStream: ${String(error)}`),
    });
    this.ref.onDispose(() => subscription.unsubscribe());
    this.ref.listen(
      select(currentUserProvider, (user) => user.id),
      (_previous, userId) => {
        if (userId)
          void billing
            .restoreUnfinished()
            .catch((error: unknown) =>
              logger.error(`BuyDiamondsController -> unfinished purchases: ${String(error)}`),
            );
      },
      { fireImmediately: true },
    );
    return idle;
  }

  /** Opens the store's purchase of `pkg`, from `source` when given; nothing starts while another purchase runs. */
  async buy(pkg: DiamondPackage, source?: string): Promise<void> {
    if (isBuying(this.state)) return;
    logger.debug(`BuyDiamondsController -> buy ${pkg.packageId}${source ? ` from ${source}` : ""}`);
    this.state =
      source === undefined
        ? { kind: "purchasing", packageId: pkg.packageId }
        : { kind: "purchasing", packageId: pkg.packageId, source };
    const userId = this.ref.read(currentUserProvider).id;
    void this.ref.read(diamondPurchaseRepositoryProvider).startPurchaseFlow(userId, pkg.packageId, true);
    try {
      await this.ref.read(storeBillingProvider).buyConsumable(productOfPackage(pkg));
    } catch (error) {
      this.fail(new AppCommonError(error));
    }
  }

  private async receive(purchase: PurchaseDetails): Promise<void> {
    switch (purchase.status) {
      case "pending":
        this.state = { kind: "pending", packageId: purchase.productID };
        return;
      case "canceled":
        this.state = idle;
        return;
      case "error":
        this.fail(
          new AppCommonError(new Exception(purchase.error ?? "The store could not complete the purchase")),
          purchase.errorMessage,
        );
        return;
      case "purchased":
      case "restored":
        await this.verify(purchase);
        return;
      default:
        purchase.status satisfies never;
    }
  }

  private async verify(purchase: PurchaseDetails): Promise<void> {
    const id = purchase.purchaseID;
    if (!id || !purchase.pendingCompletePurchase || this.handled.has(id)) return;
    this.handled.add(id);
    this.state = { kind: "verifying", packageId: purchase.productID };
    const userId = this.ref.read(currentUserProvider).id;
    const result = await this.ref.read(diamondPurchaseRepositoryProvider).verifyPurchase(userId, purchase);
    if (result.kind !== "success") {
      // Not completed: the store delivers it again at the next start, and it is checked again then.
      this.handled.delete(id);
      this.fail(toAppError(result));
      return;
    }
    try {
      await this.ref.read(storeBillingProvider).completePurchase(purchase);
    } catch (error) {
      logger.error(`BuyDiamondsController -> complete purchase failed: ${String(error)}`);
    }
    this.state =
      result.value.kind === "credited"
        ? { kind: "credited", packageId: purchase.productID, balance: result.value.balance }
        : idle;
  }

  private fail(error: AppError, storeMessage?: string): void {
    logger.error(`BuyDiamondsController -> ${error.toString()}`);
    this.state = { kind: "failed", error, ...(storeMessage ? { storeMessage } : {}) };
  }
}

export const buyDiamondsControllerProvider = notifierProvider(() => new BuyDiamondsController(), {
  name: "buyDiamondsControllerProvider",
});
