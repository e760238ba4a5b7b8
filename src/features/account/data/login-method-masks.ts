/** A phone number as the login methods show it: nine stars and its last 3 characters (all of a shorter one). */
export function maskPhoneNumber(phoneNumber: string): string {
  return `*********${phoneNumber.slice(-3)}`;
}

/**
 * An e-mail address as the login methods show it: six stars, the last 3 characters of the part
 * before the at sign (all of a shorter one), then the at sign and the domain. Text without an at
 * sign is masked as a whole name.
 */
export function maskEmail(email: string): string {
  const at = email.lastIndexOf("@");
  const name = at < 0 ? email : email.slice(0, at);
  const domain = at < 0 ? "" : email.slice(at);
  return `******${name.slice(-3)}${domain}`;
}
