/*
 * Checks the age shown for a user against fixed birthdays and moments: the day before a birthday,
 * the day itself, a birth on 29 February, and birthdays that are empty, unreadable or in the
 * future.
 */
import { describe, expect, it } from "vitest";
import { ageText } from "./age-text";
import { UserProfileEntity } from "./user-profile-entity";

const withBirthday = (birthday: string) =>
  new UserProfileEntity({ ...fieldsOf(UserProfileEntity.empty), birthday });
function fieldsOf(user: UserProfileEntity): ConstructorParameters<typeof UserProfileEntity>[0] {
  return { ...user };
}

describe("ageText", () => {
  // Months in `new Date` count from zero, so the first row is 30 December 2025: 2025 − 1990 = 35,
  // less one before the 31st, gives 34.
  it.each([
    ["1990-12-31T11:00:00Z", new Date(2025, 11, 30, 12), "34"],
    ["1990-12-31T11:00:00Z", new Date(2025, 11, 31, 0, 0, 1), "35"],
    ["1990-12-31T11:00:00Z", new Date(2025, 0, 1), "34"],
    ["1990-06-15T23:30:00Z", new Date(2025, 5, 14, 23, 59), "34"],
    ["1990-06-15T23:30:00Z", new Date(2025, 5, 15, 8), "35"],
    ["2000-02-29T00:00:00Z", new Date(2025, 1, 28), "24"],
    ["2000-02-29T00:00:00Z", new Date(2025, 2, 1), "25"],
    ["", new Date(2025, 5, 1), "0"],
    ["not a date", new Date(2025, 5, 1), "0"],
    ["2030-01-01T00:00:00Z", new Date(2025, 5, 1), "0"],
  ])("born %s, on %s, is %s", (birthday, now, age) => {
    expect(ageText(withBirthday(birthday), now)).toBe(age);
  });
});
