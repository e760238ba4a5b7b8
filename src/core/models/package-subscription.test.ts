/*
 * Pins down how a user's subscription is built from two sources: the cached profile JSON, and a
 * user answer that is parsed and then converted to a profile. Either way the result is a record,
 * with empty text and zero dates standing in for what is missing. The last test covers the wire
 * form and the text forms.
 */
import { describe, expect, it } from "vitest";
import { JsonShapeError } from "../json";
import { storedUserJson } from "./fixtures";
import { UserProfileEntity } from "./user-profile-entity";
import { PackageSubscription } from "./user-profile-parts";
import { UserResponse } from "./user-response";
import { PackageSubscriptionResponse } from "./user-response-parts";

/**
 * `subscription` comes after the spread, so the case's value replaces whatever the stored user
 * holds under that key.
 */
const subscriptionOf = (json: unknown) =>
  UserProfileEntity.fromJson({ ...storedUserJson(), subscription: json }).subscription;
const convertedOf = (json: Record<string, unknown>) =>
  UserProfileEntity.fromUserResponse(UserResponse.fromJson({ id: "u1", ...json })).subscription;

describe("PackageSubscription", () => {
  it.each([
    ["only the sku", { sku: "premium.month" }, ["premium.month", 0, 0]],
    [
      "dates with a fraction",
      { sku: "s", purchased_date: 1_700_000_000_123.9, expired_date: 1_800_000_000_000.5 },
      ["s", 1_700_000_000_123, 1_800_000_000_000],
    ],
    ["nothing", {}, ["", 0, 0]],
    ["nulls", { sku: null, purchased_date: null, expired_date: null }, ["", 0, 0]],
  ])("reads the cached user's subscription with %s", (_case, json, expected) => {
    // Fractions are cut, not rounded: 1_700_000_000_123.9 must give 1_700_000_000_123, where
    // rounding would give ...124.
    const s = subscriptionOf(json);
    expect([s.sku, s.purchasedDate, s.expiredDate]).toEqual(expected);
  });

  it("still refuses a date of the wrong type", () => {
    // The zero default covers an absent or null date only; text in its place fails the read of the
    // whole user.
    expect(() => subscriptionOf({ sku: "s", expired_date: "soon" })).toThrow(JsonShapeError);
  });

  it.each([
    ["no subscription", {}, ["", 0, 0]],
    [
      "a subscription with only its sku",
      { last_subscription_package: { sku: "premium.week" } },
      ["premium.week", 0, 0],
    ],
    [
      "a whole subscription",
      { last_subscription_package: { sku: "m", purchased_date: 5.7, expired_date: 9 } },
      ["m", 5, 9],
    ],
  ])("a profile with %s becomes a record, never a missing one", (_case, json, expected) => {
    const s = convertedOf(json);
    expect([s.sku, s.purchasedDate, s.expiredDate]).toEqual(expected);
  });

  it("writes the cached form in key order and gives both text forms", () => {
    const record = new PackageSubscription({ sku: "m", purchasedDate: 1, expiredDate: 2 });
    expect(record.toJson()).toEqual({ sku: "m", purchased_date: 1, expired_date: 2 });
    // `toEqual` ignores the order of object keys, so the order needs this check of its own.
    expect(Object.keys(record.toJson())).toEqual(["sku", "purchased_date", "expired_date"]);
    expect(String(record)).toBe("PackageSubscription(sku: m, purchasedDate: 1, expiredDate: 2)");
    // The parsed answer keeps absent dates as null; they turn into 0 only when it is converted to
    // a profile.
    expect(String(PackageSubscriptionResponse.fromJson({ sku: "m" }))).toBe(
      "PackageSubscriptionResponse(sku: m, purchasedDate: null, expiredDate: null)",
    );
  });
});
