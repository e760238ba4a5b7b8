/*
 * Checks the address line, the name line and the age of the user's own profile head. The functions
 * are called directly, without rendering, and the current moment is passed in, so the results do
 * not depend on the day of the run.
 */
import { describe, expect, it } from "vitest";
import { AddressInfo, ageText, UserProfileEntity } from "#core/models";
import { storedUserJson } from "#core/models/fixtures";
import { addressLine, nameLine, yearsSinceDate } from "./own-living-city-line";

const at = (city: string, state: string, countryCode: string) =>
  new AddressInfo({ city, state, countryCode });

describe("the own living-city line", () => {
  it.each([
    ["every part", at("Ba Đình", "Hà Nội", "VN"), "Ba Đình, Hà Nội, Vietnam"],
    ["a city and an empty state", at("Quito", "", "EC"), "Quito, Ecuador"],
    ["no city and no state", at("", "", "TH"), "Thailand"],
    ["an unknown code", at("Somewhere", "", "ZZ"), "Somewhere, "],
    ["no living city", null, ""],
  ])("reads %s", (_case, address, text) => {
    expect(addressLine(address)).toBe(text);
  });

  it.each([
    ["1990-05-01T00:00:00Z", "Mai, 36"],
    ["2026-02-01T00:00:00Z", "Mai"],
    ["", "Mai"],
  ])("names a user born %j as %j", (birthday, line) => {
    // Month 11 is December, so 1 May 1990 gives 36. A date earlier in the same year and an empty
    // one both give 0, which leaves the name alone.
    expect(nameLine("Mai", yearsSinceDate(birthday, new Date(2026, 11, 31)))).toBe(line);
  });

  it.each([
    ["before the birthday", new Date(2026, 5, 1), 30],
    ["on the birthday", new Date(2026, 11, 1), 31],
  ])("gives the age the cards show (%s)", (_case, now, age) => {
    const birthday = "1995-12-01T00:00:00Z";
    expect(yearsSinceDate(birthday, now)).toBe(age);
    expect(String(yearsSinceDate(birthday, now))).toBe(
      ageText(UserProfileEntity.fromJson({ ...storedUserJson(), birthday }), now),
    );
  });
});
