import { type ProviderReader, remoteConfigBool } from "#core/config";

/**
 * Digits and the listed special characters; a first name holding any of them is refused. The
 * name page shows the same rule as its message.
 */
const forbiddenNameCharacters = /[0-9!@#$%^&*()_,.?/~=+;:{}|<>\\"]/;

/** The longest first name the name page accepts. */
export const nameMaxLength = 30;

/** The youngest age that may register. */
export const minimumAge = 18;

/** The index of each page of the register screen, in their fixed order. */
export const registerPages = { name: 0, birthday: 1, gender: 2, lookingFor: 3, photos: 4 } as const;

/** The last page of the register screen. */
export const lastRegisterPage = registerPages.photos;

/** Whether the looking-for step is asked ("enable_looking_for"). */
export function lookingForEnabled(reader: ProviderReader): boolean {
  return remoteConfigBool(reader, "enable_looking_for");
}

/** The last step the user can reach: 4 with the looking-for step, 3 without it. */
export function lastRegisterStep(reader: ProviderReader): number {
  return lookingForEnabled(reader) ? 4 : 3;
}

/**
 * The page that shows a step. Without the looking-for step the photos page takes its place as
 * step 3, so that the photos and finishing stay reachable.
 */
export function pageOfStep(step: number, withLookingFor: boolean): number {
  if (withLookingFor) return step;
  return step >= registerPages.lookingFor ? registerPages.photos : step;
}

/** The step a page belongs to; the inverse of {@link pageOfStep}. */
export function stepOfPage(page: number, withLookingFor: boolean): number {
  if (withLookingFor) return page;
  return Math.min(page, registerPages.lookingFor);
}

const birthdayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A "yyyy-MM-dd" text as a local date, or null when it is not a real date in that form. */
export function parseBirthday(text: string): Date | null {
  const match = birthdayPattern.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  const real = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? date : null;
}

/** A date as "yyyy-MM-dd". */
export function formatBirthday(date: Date): string {
  const pad = (n: number, width: number) => String(n).padStart(width, "0");
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/**
 * The age in whole calendar years on `now`: a year counts once its birthday has passed. A
 * birthday that is empty or does not parse counts as today (age 0); one in the future gives a
 * negative age, so that it can never pass the age check.
 */
export function ageOn(birthday: string, now: Date): number {
  const born = parseBirthday(birthday);
  if (!born) return 0;
  if (born.getTime() > now.getTime()) return -1;
  let age = now.getFullYear() - born.getFullYear();
  const hadBirthday =
    now.getMonth() > born.getMonth() ||
    (now.getMonth() === born.getMonth() && now.getDate() >= born.getDate());
  if (!hadBirthday) age -= 1;
  return age;
}

/** The earliest birthday the picker offers: 65 years before `now`, same month and day. */
export function earliestBirthday(now: Date): Date {
  return new Date(now.getFullYear() - 65, now.getMonth(), now.getDate());
}

/**
 * Where the picker opens when no birthday is stored: the youngest accepted age back from `now`,
 * so that most people scroll a few years rather than decades.
 */
export function pickerStartBirthday(now: Date): Date {
  return new Date(now.getFullYear() - minimumAge, now.getMonth(), now.getDate());
}

/** A "yyyy-MM-dd" birthday as the user's locale writes dates (as the native date picker shows it). */
export function localeBirthday(text: string, locale?: string): string {
  const date = parseBirthday(text);
  if (!date) return text;
  return new Intl.DateTimeFormat(locale, { year: "numeric", month: "2-digit", day: "2-digit" }).format(date);
}

/** Whether a first name passes the next button's rule (the length is the name page's own check). */
export function isAcceptableName(name: string): boolean {
  return name.length > 0 && !forbiddenNameCharacters.test(name);
}

/** The name page's message key for a text: none while nothing was typed or the name is fine. */
export type NameProblem = "invalid_name" | "name_max_length_error" | "name_contains_number_error";

export function nameProblem(text: string | undefined): NameProblem | null {
  if (text === undefined) return null;
  if (text.length === 0) return "invalid_name";
  if (text.length > nameMaxLength) return "name_max_length_error";
  if (forbiddenNameCharacters.test(text)) return "name_contains_number_error";
  return null;
}
