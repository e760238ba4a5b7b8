import type { PremiumEntitlement, Purchases } from "./purchases";

/** Purchases whose answer a test sets; `failWith` makes the next answers fail. */
export class FakePurchases implements Purchases {
  entitlement: PremiumEntitlement | null = null;
  failWith: unknown = null;

  async premiumEntitlement(): Promise<PremiumEntitlement | null> {
    if (this.failWith !== null) throw this.failWith;
    return this.entitlement;
  }
}
