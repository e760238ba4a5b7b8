/*
 * Checks the shape and variety of random nonces over 200 draws, and the hash against known
 * digests.
 */
import { describe, expect, it } from "vitest";
import { generateNonce, nonceAlphabet, sha256Hex } from "./nonce";

describe("generateNonce and sha256Hex", () => {
  it("draws 32 characters of the 64-character alphabet, never a capital W, different each time", () => {
    const nonces = Array.from({ length: 200 }, () => generateNonce());
    for (const nonce of nonces) {
      expect(nonce).toHaveLength(32);
      expect([...nonce].every((c) => nonceAlphabet.includes(c))).toBe(true);
      expect(nonce).not.toContain("W");
    }
    // With 64 to the power of 32 possible nonces, a repeat among 200 points to a broken generator,
    // not to chance.
    expect(new Set(nonces).size).toBe(nonces.length);
    expect(nonceAlphabet).toHaveLength(64);
  });

  it.each([
    ["abc", "ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad"],
    ["", "e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855"],
    ["Việt", null],
  ])("hashes %j to 64 lower-case hex characters", async (text, digest) => {
    const hex = await sha256Hex(text);
    expect(hex).toMatch(/^[0-9a-f]{64}$/);
    // The row with a null digest checks only the shape of the result.
    if (digest) expect(hex).toBe(digest);
  });
});
