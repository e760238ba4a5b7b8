/*
 * Checks that `setText` answers true when the write resolves, and false, not an error, when it is
 * refused or there is no clipboard.
 */
import { describe, expect, it } from "vitest";
import { BrowserClipboard } from "./browser-clipboard";

describe("BrowserClipboard", () => {
  it.each([
    ["the browser takes the text", { writeText: async () => {} }, true],
    ["the browser refuses it", { writeText: async () => Promise.reject(new Error("denied")) }, false],
    ["there is no clipboard", null, false],
  ])("%s: %s", async (_case, target, copied) => {
    expect(await new BrowserClipboard(target).setText("TOVU0001")).toBe(copied);
  });
});
