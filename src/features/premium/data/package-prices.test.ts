/*
 * Turns package prices into monthly ones and checks which becomes the reference, with weekly,
 * monthly and six-month packages shared between the cases.
 */
import { describe, expect, it } from "vitest";
import { fakePackage } from "#platform/purchases/testing";
import { monthlyPrice, monthsOf, referenceMonthlyPrice } from "./package-prices";

const week = fakePackage("weekly", 1.5);
const month = fakePackage("monthly", 4.5);
const half = fakePackage("sixMonth", 18.0);

describe("package prices", () => {
  // Names match exactly, so a capital M makes Monthly as unknown as annual.
  it.each([
    ["monthly", 1],
    ["weekly", 0.25],
    ["sixMonth", 6],
    ["annual", 0],
    ["Monthly", 0],
  ])("%s lasts %d months", (name, months) => {
    expect(monthsOf(name)).toBe(months);
  });

  it("prices weekly 1.5, monthly 4.5 and six-month 18.0 at 6.0, 4.5 and 3.0 a month, against 6.0", () => {
    expect([week, month, half].map(monthlyPrice)).toEqual([6, 4.5, 3]);
    expect(referenceMonthlyPrice([week, month, half])).toBe(6);
  });

  // Dividing by the 0 months of lifetime would give Infinity for 50 and NaN for 0, so both must be
  // skipped.
  it.each([
    ["an unknown period", [fakePackage("lifetime", 50), month], 4.5],
    ["an unknown period at price 0", [month, fakePackage("lifetime", 0)], 4.5],
    ["only unknown periods", [fakePackage("lifetime", 50)], null],
    ["no packages", [], null],
  ])("counts only known periods for the reference: %s", (_case, packages, reference) => {
    expect(referenceMonthlyPrice(packages)).toBe(reference);
  });
});
