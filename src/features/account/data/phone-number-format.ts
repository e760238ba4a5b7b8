import type { CountryCode } from "libphonenumber-js";
import { AsYouType, parsePhoneNumberFromString, parsePhoneNumberWithError } from "libphonenumber-js";
import { Exception } from "#core/errors";

/**
 * The E.164 form of a complete number (dial code included). The parser decides: text it cannot
 * read, or a number of an impossible length for its country, fails.
 */
export function parseE164(text: string): string {
  const parsed = parsePhoneNumberWithError(text);
  if (!parsed.isPossible()) throw new Exception("NOT_POSSIBLE");
  return parsed.number;
}

/** The digits formatted as they are typed for `region`; unformatted when the region is unknown. */
export function formatAsYouType(digits: string, region: string): string {
  if (region === "") return digits;
  try {
    return new AsYouType(region as CountryCode).input(digits);
  } catch {
    return digits;
  }
}

/** A number as its country writes it at home ("(555) 010-0001"); the text as it came when unreadable. */
export function nationalPhoneNumber(phoneNumber: string): string {
  return parsePhoneNumberFromString(phoneNumber)?.formatNational() ?? phoneNumber;
}
