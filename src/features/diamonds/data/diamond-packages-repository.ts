/*
 * Asks the store for the configured products, puts them in the settings' order, replaces the
 * cached copy and returns the list. When that fails, the cached copy is returned in the same
 * order, and only an empty cache gives a failure result. Callers thus get a result value rather
 * than a thrown store error.
 */
import { ApiCommonException, ApiFailure, type ApiResult, ApiSuccess, Exception } from "#core/errors";
import { isarProvider } from "#core/storage/db";
import { logger } from "#platform/logging";
import { purchasesSettingsProvider, type StoreBilling, storeBillingProvider } from "#platform/purchases";
import { provider } from "#platform/state";
import type { Collection, ObjectDatabase } from "#platform/storage/db";
import {
  type DiamondPackage,
  packageFromProduct,
  packageFromRecord,
  recordFromPackage,
} from "./diamond-package";
import { type DiamondPackageRecord, diamondPackageRecordSchema } from "./diamond-package-record";

/**
 * The store's diamond packages in the order the settings list their ids, kept in
 * "diamond_packages" so that the list shows when the store cannot be reached.
 */
export class DiamondPackagesRepository {
  private readonly cache: Collection<DiamondPackageRecord>;

  constructor(
    private readonly billing: Pick<StoreBilling, "queryProducts">,
    db: ObjectDatabase,
    private readonly productIds: readonly string[],
  ) {
    this.cache = db.collection(diamondPackageRecordSchema);
  }

  async packages(): Promise<ApiResult<readonly DiamondPackage[]>> {
    try {
      const products = await this.billing.queryProducts(this.productIds);
      // Walking the ids, not the products, fixes the order and drops ids the store did not return:
      // of 100, 650 and 3000 with only 650 and 100 found, the list is 100, 650.
      const packages = this.productIds.flatMap((id) => {
        const product = products.find((p) => p.identifier === id);
        return product ? [packageFromProduct(product)] : [];
      });
      // Cleared first because putAll replaces only records with the same packageId; a package the
      // store no longer offers would otherwise stay in the cache.
      await this.cache.clear();
      await this.cache.putAll(packages.map(recordFromPackage));
      return new ApiSuccess(packages);
    } catch (error) {
      logger.error(`DiamondPackagesRepository -> store products failed: ${String(error)}`);
      // A cache that cannot be read counts as empty, so the caller gets the failure below instead
      // of a rejection.
      const cached = await this.cache.getAll().catch(() => []);
      if (cached.length > 0) {
        const order = (id: string) => this.productIds.indexOf(id);
        return new ApiSuccess(
          cached.map(packageFromRecord).sort((a, b) => order(a.packageId) - order(b.packageId)),
        );
      }
      return new ApiFailure(
        new ApiCommonException(new Exception("The store's diamond packages could not be loaded")),
      );
    }
  }
}

export const diamondPackagesRepositoryProvider = provider(
  (ref) =>
    new DiamondPackagesRepository(
      ref.watch(storeBillingProvider),
      ref.watch(isarProvider),
      ref.watch(purchasesSettingsProvider).diamondProductIds,
    ),
  { name: "diamondPackagesRepositoryProvider" },
);
