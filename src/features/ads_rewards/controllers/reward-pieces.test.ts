/*
 * Pins the two small reward helpers: the fallback resolves to false, and the toast text contains
 * the copied code.
 */
import { describe, expect, it } from "vitest";
import { referralCodeCopiedText, rewardedAdFallback } from "./reward-pieces";

describe("reward pieces", () => {
  it("the fallback shows no rewarded ad; the copied code is named in the toast", async () => {
    expect([await rewardedAdFallback(), referralCodeCopiedText("TOVU-1")]).toEqual([
      false,
      "Code TOVU-1 copied to clipboard",
    ]);
  });
});
