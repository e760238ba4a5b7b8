/*
 * Pins the registration rules with fixed inputs and a fixed day, so no provider or real clock
 * takes part. The age and name tables run each row through one function, while the picker and step
 * tests compare whole results. Unusable birthdays give age 0 and future ones -1, both below the
 * minimum age.
 */
import { describe, expect, it } from "vitest";
import {
  ageOn,
  earliestBirthday,
  nameProblem,
  pageOfStep,
  parseBirthday,
  stepOfPage,
} from "./registration-rules";

/**
 * Months count from 0, so 11 is December. On the last day of the year each birthday of that year
 * has been reached, and 2009-01-01 gives 2026 - 2009 = 17 with nothing taken off.
 */
const today = new Date(2026, 11, 31, 9, 0);

describe("ageOn: whole calendar years", () => {
  it.each([
    ["18th birthday today", "2008-12-31", 18],
    ["18th birthday tomorrow (6,574 days, which /365 would count as 18)", "2009-01-01", 17],
    ["a leap-day birthday before its day this year", "2008-02-29", 18],
    ["born 30 years ago", "1996-06-15", 30],
    ["a birthday in the future", "2027-01-01", -1],
    ["an empty text", "", 0],
    ["a text that is no date", "15/06/1996", 0],
    ["a date that does not exist", "2001-02-30", 0],
  ])("%s", (_case, birthday, age) => {
    expect(ageOn(birthday, today)).toBe(age);
  });
});

describe("birthday picker bounds", () => {
  it("reaches back 65 years, same month and day", () => {
    const earliest = earliestBirthday(today);
    expect([earliest.getFullYear(), earliest.getMonth(), earliest.getDate()]).toEqual([1961, 11, 31]);
  });

  it("parses only real yyyy-MM-dd dates", () => {
    expect(parseBirthday("1996-06-15")?.getDate()).toBe(15);
    // The pattern wants two digits for the month, so a lone 6 is refused before any date is built.
    expect(parseBirthday("1996-6-15")).toBeNull();
  });
});

describe("nameProblem", () => {
  it.each([
    ["nothing typed yet", undefined, null],
    ["an emptied field", "", "invalid_name"],
    ["31 letters", "a".repeat(31), "name_max_length_error"],
    ["30 letters", "a".repeat(30), null],
    ["a digit", "Ann2", "name_contains_number_error"],
    ["a double quote", 'An"n', "name_contains_number_error"],
    ["a backslash", "An\\n", "name_contains_number_error"],
    ["letters, spaces and a hyphen", "Mary-Ann Lee", null],
    ["letters of other scripts", "Zoë Łucja", null],
  ])("%s", (_case, text, problem) => {
    expect(nameProblem(text)).toBe(problem);
  });
});

describe("steps and pages", () => {
  it("with the looking-for step each step is its page", () => {
    expect([0, 1, 2, 3, 4].map((s) => pageOfStep(s, true))).toEqual([0, 1, 2, 3, 4]);
  });

  it("without it the photos page is step 3, and back again", () => {
    // Step 3 jumps to page 4 because page 3 is left out; going back, min(4, 3) gives step 3.
    expect([0, 1, 2, 3].map((s) => pageOfStep(s, false))).toEqual([0, 1, 2, 4]);
    expect(stepOfPage(4, false)).toBe(3);
  });
});
