/** Bidirectional controls, which can make a name read as something other than it is. */
const bidiControls = new Set([
  0x061c, 0x200e, 0x200f, 0x202a, 0x202b, 0x202c, 0x202d, 0x202e, 0x2066, 0x2067, 0x2068, 0x2069,
]);

/** NUL and the other C0 controls but tab and line breaks, DEL, and the bidirectional controls. */
function isForbidden(code: number): boolean {
  if (code === 0x09 || code === 0x0a || code === 0x0d) return false;
  return code < 0x20 || code === 0x7f || bidiControls.has(code);
}

/** Whether a user's text is at most `maxLength` characters and holds no forbidden character. */
export function isAcceptableText(value: string, maxLength: number): boolean {
  if (value.length > maxLength) return false;
  for (let i = 0; i < value.length; i++) if (isForbidden(value.charCodeAt(i))) return false;
  return true;
}
