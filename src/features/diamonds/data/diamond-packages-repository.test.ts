/*
 * Exercises the packages repository against a fake store and a test database. A first load fills
 * the cache, a forced query failure then makes the repository fall back on it, and a failure with
 * an empty cache must come out as a failure result.
 */
import { describe, expect, it } from "vitest";
import { openTestObjectDatabase } from "#app/testing/object-database";
import { FakeStoreBilling, fakeProduct } from "#platform/purchases/testing";
import { DiamondPackagesRepository } from "./diamond-packages-repository";

const ids = ["diamonds.pkg.100", "diamonds.pkg.650", "diamonds.pkg.3000"];

describe("DiamondPackagesRepository", () => {
  it("lists the store's packages in the settings' order with their diamonds, and keeps them for when the store is out of reach", async () => {
    const db = await openTestObjectDatabase();
    const billing = new FakeStoreBilling();
    // The products are out of the settings' order, one is not in the settings, and the 3000
    // package is missing, so ordering and filtering are both tested.
    billing.products = [
      fakeProduct("diamonds.pkg.650", 4.99),
      fakeProduct("diamonds.pkg.100", 0.99),
      fakeProduct("other", 1),
    ];
    const repository = new DiamondPackagesRepository(billing, db, ids);
    const listed = await repository.packages();
    expect(listed.kind === "success" && listed.value.map((p) => [p.packageId, p.diamonds, p.price])).toEqual([
      ["diamonds.pkg.100", 100, "$0.99"],
      ["diamonds.pkg.650", 650, "$4.99"],
    ]);
    // From here the store query fails, so the second load can only come from what the first one
    // stored.
    billing.queryFailure = new Error("offline");
    const cached = await repository.packages();
    expect(cached.kind === "success" && cached.value.map((p) => p.packageId)).toEqual([
      "diamonds.pkg.100",
      "diamonds.pkg.650",
    ]);
  });

  it("fails when the store is out of reach and nothing is kept", async () => {
    const billing = new FakeStoreBilling();
    billing.queryFailure = new Error("offline");
    const result = await new DiamondPackagesRepository(
      billing,
      await openTestObjectDatabase(),
      ids,
    ).packages();
    expect(result.kind).toBe("failure");
  });
});
