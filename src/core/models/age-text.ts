import type { UserProfileEntity } from "./user-profile-entity";

// "yyyy-MM-ddThh:mm:ssZ", read leniently: fields may have fewer digits and the time may be absent.
// The hour is read on the 24-hour clock, and the trailing "Z" is only a marker: the date is the
// user's local calendar date, not converted from UTC.
const birthdayPattern = /^(\d{1,4})-(\d{1,2})-(\d{1,2})(?:T(\d{1,2}):(\d{1,2}):(\d{1,2})Z?)?$/;

function parseBirthday(text: string): Date | null {
  const m = birthdayPattern.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map((part) => Number(part ?? 0)) as number[];
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  // Out-of-range fields roll over, as a lenient parse does.
  date.setFullYear(year ?? 0, (month ?? 1) - 1, day ?? 1);
  date.setHours(hour ?? 0, minute ?? 0, second ?? 0, 0);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * Whole years from a "yyyy-MM-dd…" birthday to `now`: the month and day of birth count, so the age
 * rises on the birthday itself. An empty, unreadable or future birthday gives 0. Every age the app
 * shows of a user is this one.
 */
export function ageInYears(birthday: string, now: Date): number {
  if (birthday === "") return 0;
  const born = parseBirthday(birthday);
  if (!born) return 0;
  let age = now.getFullYear() - born.getFullYear();
  const beforeBirthday =
    now.getMonth() < born.getMonth() ||
    (now.getMonth() === born.getMonth() && now.getDate() < born.getDate());
  if (beforeBirthday) age -= 1;
  return Math.max(0, age);
}

/**
 * The user's age in whole years, as decimal digits. The month and day of birth count, so the age
 * rises on the birthday itself. An empty or unreadable birthday, or one in the future, gives "0".
 */
export function ageText(user: UserProfileEntity, now: Date): string {
  return String(ageInYears(user.birthday, now));
}
