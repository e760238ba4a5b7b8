/** The characters a nonce is drawn from: 64 of them, with no capital W. */
export const nonceAlphabet = "0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._";

/**
 * A random nonce of 32 characters, each drawn independently and uniformly from
 * {@link nonceAlphabet} by the platform's secure generator. 64 divides 256, so taking a byte
 * modulo 64 keeps every character equally likely.
 */
export function generateNonce(length = 32): string {
  const bytes = crypto.getRandomValues(new Uint8Array(length));
  let nonce = "";
  for (const byte of bytes) nonce += nonceAlphabet[byte % nonceAlphabet.length];
  return nonce;
}

/** The SHA-256 digest of the text's UTF-8 bytes, as 64 lower-case hexadecimal characters. */
export async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(text));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, "0")).join("");
}
