import { ApiCommonException, ApiFailure, type ApiResult, ApiSuccess } from "#core/errors";
import { PackageSubscription } from "#core/models";
import { rewriteCachedUser } from "#core/repositories";
import { type LocalStorageService, localStorageServiceProvider } from "#core/storage";
import { logger } from "#platform/logging";
import {
  type CustomerInfo,
  type Purchases,
  premiumEntitlementId,
  purchasesProvider,
} from "#platform/purchases";
import { provider } from "#platform/state";

/** The active premium entitlement: its product and its times in whole seconds, -1 where unknown. */
export interface PremiumEntitlementFacts {
  readonly productIdentifier: string;
  readonly latestPurchaseSeconds: number;
  readonly expirySeconds: number;
}

const seconds = (ms: number | null): number => (ms === null ? -1 : Math.floor(ms / 1000));

/** The active "Premium Account" entitlement of a customer, in seconds; null when none is active. */
export function premiumFactsOf(info: CustomerInfo): PremiumEntitlementFacts | null {
  const entitlement = info.entitlements[premiumEntitlementId];
  if (!entitlement?.isActive) return null;
  return {
    productIdentifier: entitlement.productIdentifier,
    latestPurchaseSeconds: seconds(entitlement.latestPurchaseDateMillis),
    expirySeconds: seconds(entitlement.expirationDateMillis),
  };
}

/** Premium while the whole seconds of `nowMs` are before the expiry. */
export function isPremiumAt(facts: PremiumEntitlementFacts | null, nowMs: number): boolean {
  return facts !== null && Math.floor(nowMs / 1000) < facts.expirySeconds;
}

/**
 * The premium entitlement as the store's server holds it. The cached user's premium flag and
 * subscription follow it after a purchase or a restore; nothing else sets them.
 */
export class PremiumEntitlementRepository {
  constructor(
    private readonly purchases: Pick<Purchases, "getCustomerInfo">,
    private readonly local: LocalStorageService,
  ) {}

  async entitlement(): Promise<ApiResult<PremiumEntitlementFacts | null>> {
    try {
      return new ApiSuccess(premiumFactsOf(await this.purchases.getCustomerInfo()));
    } catch (error) {
      logger.error(`PremiumEntitlementRepository -> ${String(error)}`);
      return new ApiFailure(new ApiCommonException(error));
    }
  }

  /** Writes the store's premium state into the cached user; answers whether it is premium. */
  async applyToCachedUser(info: CustomerInfo, nowMs: number): Promise<boolean> {
    const facts = premiumFactsOf(info);
    const premium = isPremiumAt(facts, nowMs);
    await rewriteCachedUser(this.local, (cached) =>
      facts
        ? {
            isPremium: premium,
            subscription: new PackageSubscription({
              sku: facts.productIdentifier,
              purchasedDate: Math.max(0, facts.latestPurchaseSeconds) * 1000,
              expiredDate: Math.max(0, facts.expirySeconds) * 1000,
            }),
          }
        : { isPremium: false, subscription: cached.subscription },
    );
    return premium;
  }
}

export const premiumEntitlementRepositoryProvider = provider(
  (ref) =>
    new PremiumEntitlementRepository(ref.watch(purchasesProvider), ref.watch(localStorageServiceProvider)),
  { name: "premiumEntitlementRepositoryProvider" },
);
