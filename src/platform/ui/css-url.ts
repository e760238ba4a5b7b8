/**
 * The CSS `url()` of an address, quoted: an inlined SVG (a `data:` address) holds quotes, spaces
 * and brackets, which make an unquoted `url(…)` invalid and the whole declaration dropped.
 */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}
