/*
 * Checks that withdrawn language codes are replaced while a current one passes through unchanged.
 */
import { describe, expect, it } from "vitest";
import { homeLanguageCode } from "./home-frame";

describe("homeLanguageCode", () => {
  it.each([
    ["iw", "he"],
    ["in", "id"],
    ["vi", "vi"],
  ])("%s is handed on as %s", (languageCode, code) => {
    expect(homeLanguageCode({ languageCode })).toBe(code);
  });
});
