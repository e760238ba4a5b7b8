import {
  ApiCommonException,
  ApiFailure,
  type ApiResult,
  ApiServerException,
  ApiSuccess,
  castFailure,
  Exception,
  safeApiCall,
} from "#core/errors";
import { rewriteCachedUser } from "#core/repositories";
import { type LocalStorageService, localStorageServiceProvider } from "#core/storage";
import { logger } from "#platform/logging";
import { type PurchaseDetails, purchasesSettingsProvider } from "#platform/purchases";
import { provider } from "#platform/state";
import { type PurchaseRestClient, purchaseRestClientProvider } from "./diamonds-api";
import { PurchaseSkuInfo, PurchaseVerificationRequest } from "./purchase-records";

/** What the server made of a purchase: credited now (with the new balance), or credited before. */
type PurchaseVerification =
  { readonly kind: "credited"; readonly balance: number } | { readonly kind: "alreadyCredited" };

/** The server's side of diamond purchases: it alone checks a receipt and credits the diamonds. */
class DiamondPurchaseRepository {
  constructor(
    private readonly client: Pick<
      PurchaseRestClient,
      "startPurchaseFlowRequest" | "verifyDiamondPurchaseRequest"
    >,
    private readonly local: LocalStorageService,
    private readonly packageName: string,
  ) {}

  /** Tells the server a purchase of `productId` starts; only informational, its failure is logged. */
  async startPurchaseFlow(userId: string, productId: string, isConsumable: boolean): Promise<void> {
    const body = new PurchaseSkuInfo({ fromIOS: false, skuId: productId, isConsumableItem: isConsumable });
    const result = await safeApiCall(() => this.client.startPurchaseFlowRequest(userId, body));
    if (result.kind !== "success")
      logger.error(`DiamondPurchaseRepository -> start purchase flow failed: ${result.exception}`);
  }

  /**
   * Sends the purchase's receipt to the server, which credits its diamonds once; the cached
   * balance takes the answer. A purchase the server credited before answers `alreadyCredited`.
   */
  async verifyPurchase(userId: string, purchase: PurchaseDetails): Promise<ApiResult<PurchaseVerification>> {
    const body = new PurchaseVerificationRequest({
      productId: purchase.productID,
      packageName: this.packageName,
      verificationData: purchase.verificationData,
      fromIos: false,
    });
    const result = await safeApiCall(() => this.client.verifyDiamondPurchaseRequest(userId, body));
    if (result.kind !== "success") {
      const failure = result.exception;
      if (failure instanceof ApiServerException && failure.errorCode === "purchase-already-verified")
        return new ApiSuccess({ kind: "alreadyCredited" });
      return castFailure(result);
    }
    const balance = result.value.diamondsAmount;
    if (balance === null)
      return new ApiFailure(new ApiCommonException(new Exception("diamonds amount must not null")));
    await rewriteCachedUser(this.local, () => ({ diamondsAmount: balance }));
    return new ApiSuccess({ kind: "credited", balance });
  }
}

export const diamondPurchaseRepositoryProvider = provider(
  (ref) =>
    new DiamondPurchaseRepository(
      ref.watch(purchaseRestClientProvider),
      ref.watch(localStorageServiceProvider),
      ref.watch(purchasesSettingsProvider).packageName,
    ),
  { name: "diamondPurchaseRepositoryProvider" },
);
