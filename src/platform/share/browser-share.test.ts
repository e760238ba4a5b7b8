/*
 * Runs the share logic against stub targets, checking for each case both the reported outcome and
 * which targets were called, in order.
 */
import { describe, expect, it } from "vitest";
import { BrowserShare, type ShareTargets } from "./browser-share";

/**
 * BrowserShare tells a cancel from a refusal by the error's name alone, so a plain Error carrying
 * this name ends as "dismissed" with the clipboard untouched, while the TypeError case falls
 * through to it.
 */
const abort = () => Object.assign(new Error("cancelled"), { name: "AbortError" });

describe("BrowserShare", () => {
  it.each<[string, ShareTargets["share"] | undefined, boolean, string, string[]]>([
    ["the share sheet takes it", async () => {}, true, "shared", ["sheet"]],
    ["the user backs out of the sheet", async () => Promise.reject(abort()), true, "dismissed", ["sheet"]],
    [
      "the sheet refuses the text",
      async () => Promise.reject(new TypeError("no")),
      true,
      "copied",
      ["sheet", "clipboard"],
    ],
    ["there is no sheet", undefined, true, "copied", ["clipboard"]],
    ["neither sheet nor clipboard", undefined, false, "unavailable", []],
  ])("%s: %s", async (_case, sheet, hasClipboard, outcome, used) => {
    const calls: string[] = [];
    const share = new BrowserShare({
      share: sheet
        ? async (data) => {
            // Logged before the stub settles, so a sheet that rejects still counts as tried.
            calls.push("sheet");
            expect(data).toEqual({ text: "Join me" });
            return sheet(data);
          }
        : undefined,
      clipboard: hasClipboard
        ? {
            writeText: async (text) => {
              calls.push("clipboard");
              expect(text).toBe("Join me");
            },
          }
        : undefined,
    });
    expect(await share.share("Join me")).toBe(outcome);
    expect(calls).toEqual(used);
  });
});
