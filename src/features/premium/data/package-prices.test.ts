import { describe, expect, it } from "vitest";
import { fakePackage } from "#platform/purchases/testing";
import {
  badgeAt,
  defaultPremiumPackage,
  monthlyPrice,
  monthsOf,
  referenceMonthlyPrice,
} from "./package-prices";

const week = fakePackage("weekly", 1.5);
const month = fakePackage("monthly", 4.5);
const half = fakePackage("sixMonth", 18.0);

describe("package prices", () => {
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

  it.each([
    ["an unknown period", [fakePackage("lifetime", 50), month], 4.5],
    ["an unknown period at price 0", [month, fakePackage("lifetime", 0)], 4.5],
    ["only unknown periods", [fakePackage("lifetime", 50)], null],
    ["no packages", [], null],
  ])("counts only known periods for the reference: %s", (_case, packages, reference) => {
    expect(referenceMonthlyPrice(packages)).toBe(reference);
  });

  it.each([
    [0, "mostPopular"],
    [1, null],
    [2, "mostAffordable"],
    [3, null],
  ])("the card at %i carries the badge %s", (position, badge) => {
    expect(badgeAt(position)).toBe(badge);
  });

  it.each([
    ["the first marked default", [week, fakePackage("monthly", 4.5, true), half], "$rc_monthly"],
    ["the first when none is", [week, month], "$rc_weekly"],
    ["nothing for an empty list", [], null],
    ["nothing while the list is absent", null, null],
  ])("chooses %s first", (_case, packages, expected) => {
    expect(defaultPremiumPackage(packages)?.identifier ?? null).toBe(expected);
  });
});
