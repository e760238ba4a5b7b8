/*
 * Follows a customer's entitlement from the store's answer to the cached user: reduced to facts in
 * whole seconds, judged against a time, then written to local storage by the repository. The pure
 * steps run on literal values. The repository cases use a fake store and an in-memory box, so the
 * saved user can be read back.
 */
import { describe, expect, it } from "vitest";
import { cachedUser } from "#core/repositories/testing";
import { LocalStorageService } from "#core/storage";
import { FakeClock } from "#platform/clock/testing";
import { type CustomerInfo, premiumEntitlementId } from "#platform/purchases";
import { FakePurchases } from "#platform/purchases/testing";
import { memoryBox } from "#platform/storage";
import { isPremiumAt, PremiumEntitlementRepository, premiumFactsOf } from "./premium-entitlement-repository";

/**
 * Builds a customer with one premium entitlement, active unless told otherwise; a null time stands
 * for one the store does not give.
 */
const customer = (latest: number | null, expiry: number | null, isActive = true): CustomerInfo => ({
  entitlements: {
    [premiumEntitlementId]: {
      identifier: premiumEntitlementId,
      productIdentifier: "premium.monthly",
      latestPurchaseDateMillis: latest,
      expirationDateMillis: expiry,
      isActive,
    },
  },
});

describe("the premium entitlement", () => {
  // Milliseconds are cut, not rounded: 1_700_000_000_999 becomes 1_700_000_000.
  it.each([
    ["both times", customer(1_700_000_000_999, 1_702_592_000_500), [1_700_000_000, 1_702_592_000]],
    ["no purchase time", customer(null, 1_702_592_000_000), [-1, 1_702_592_000]],
    ["no expiry", customer(1_700_000_000_000, null), [1_700_000_000, -1]],
  ])("gives its times in whole seconds, -1 when missing: %s", (_case, info, [latest, expiry]) => {
    expect(premiumFactsOf(info)).toEqual({
      productIdentifier: "premium.monthly",
      latestPurchaseSeconds: latest,
      expirySeconds: expiry,
    });
  });

  it.each([
    ["an inactive entitlement", customer(1, 2, false)],
    ["no entitlement", { entitlements: {} }],
  ])("is nothing for %s", (_case, info) => {
    expect(premiumFactsOf(info)).toBeNull();
  });

  // The expiry is 2_000 seconds: 1_999_999 ms floors to 1_999 and still counts, while 2_000_000 ms
  // reaches 2_000 and does not.
  it.each([
    ["a second before the expiry", 1_999_000, true],
    ["within the expiry's last second", 1_999_999, true],
    ["at the expiry", 2_000_000, false],
    ["after it", 2_000_001, false],
  ])("is premium while floor(now / 1000) < expiry: %s", (_case, now, premium) => {
    const facts = { productIdentifier: "p", latestPurchaseSeconds: 1, expirySeconds: 2_000 };
    expect(isPremiumAt(facts, now)).toBe(premium);
    expect(isPremiumAt(null, now)).toBe(false);
  });

  it("writes the store's premium into the cached user and reports false when there is none", async () => {
    const local = new LocalStorageService(await memoryBox("user-info-box"), new FakeClock());
    await local.saveLocalUser(cachedUser({ is_premium: false }));
    const repository = new PremiumEntitlementRepository(new FakePurchases(), local);
    // A whole second, so the dates survive being floored to seconds and multiplied back by 1000.
    const now = 1_700_000_000_000;
    expect(await repository.applyToCachedUser(customer(now, now + 86_400_000), now)).toBe(true);
    expect(local.getLocalUser()?.isPremium).toBe(true);
    expect(local.getLocalUser()?.subscription.toJson()).toEqual({
      sku: "premium.monthly",
      purchased_date: now,
      expired_date: now + 86_400_000,
    });
    // Without an entitlement the premium flag is cleared although the write before set it; the
    // stored subscription is carried over.
    expect(await repository.applyToCachedUser({ entitlements: {} }, now), "nothing to restore").toBe(false);
    expect(local.getLocalUser()?.isPremium).toBe(false);
  });

  it("answers a failed customer look-up as a failed result", async () => {
    const purchases = new FakePurchases();
    // The repository catches the store's error, so callers check the result's kind instead of
    // catching.
    purchases.failWith = new Error("store down");
    const local = new LocalStorageService(await memoryBox("user-info-box"), new FakeClock());
    const result = await new PremiumEntitlementRepository(purchases, local).entitlement();
    expect(result.kind).toBe("failure");
  });
});
