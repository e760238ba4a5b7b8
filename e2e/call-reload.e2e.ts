/*
 * Checks that a video call survives a page reload, once with the caller reloading and once with
 * the callee. Each run signs both users in, sets up the call through the app's own screens and
 * requires moving video on both sides before and after the reload. Ending the call must then still
 * bring both to the end page.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { browserAvailable, launchBrowser, mediaFlags } from "./browser";
import {
  type CallPair,
  callAndAccept,
  disjointCallPairs,
  framesOf,
  signedInForCall as signedIn,
} from "./call-pairs";
import { pathOf } from "./session";

/** The pair of the calls-in-a-row test: the files run one after the other. */
function reloadPair(): CallPair {
  // The fifth place in the shared order of pairs; the four balances before it only keep those
  // places free for others.
  const pair = disjointCallPairs([50, 150, 50, 50, 50])[4];
  if (!pair) throw new Error("The seed holds no fifth matched pair");
  return pair;
}

/** Both pictures play, each past the frames it had shown before. */
async function bothPlaying(a: Page, b: Page, pair: CallPair, what: string): Promise<void> {
  for (const [page, other, who] of [
    [a, pair.calleeName, "A"],
    [b, pair.callerName, "B"],
  ] as const) {
    await expect
      .poll(() => framesOf(page, other), {
        message: `${what}: ${who} sees the other's video`,
        timeout: 20_000,
      })
      .toBeGreaterThan(0);
    // Read afresh for each side. After a reload the other page may still hold frames counted
    // earlier, so a total above zero proves little there; only growth shows that the video came
    // back.
    const seen = await framesOf(page, other);
    await expect
      .poll(() => framesOf(page, other), { message: `${what}: ${who}'s video plays`, timeout: 10_000 })
      .toBeGreaterThan(seen);
  }
}

describe.runIf(browserAvailable())("a reload during a call", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser(mediaFlags);
  });
  afterAll(async () => {
    await browser?.close();
  });

  // Both runs use the same pair, so the first must end its call and close its contexts before the
  // second signs in.
  it.each([
    ["the caller", "a"],
    ["the callee", "b"],
  ] as const)("%s reloads: the call comes back on both sides, and ends as ever", async (_who, reloader) => {
    const pair = reloadPair();
    const a = await signedIn(browser, pair.caller);
    const b = await signedIn(browser, pair.callee);
    try {
      await callAndAccept(pair, a.page, b.page);
      await bothPlaying(a.page, b.page, pair, "before the reload");
      // Only this side reloads; the other page stays as it is and has to pick the video up again
      // by itself.
      const reloaded = reloader === "a" ? a.page : b.page;
      await reloaded.reload();
      await expect
        .poll(() => pathOf(reloaded), { message: "the reloaded page is the call's" })
        .toBe("/video-call-streaming");
      await bothPlaying(a.page, b.page, pair, "after the reload");

      // The caller hangs up in both runs, so in one of them the end comes from the reloaded page
      // and in the other it has to reach it.
      await a.page.getByRole("button", { name: "End", exact: true }).click();
      await expect.poll(() => pathOf(a.page), { message: "A is at the end" }).toBe("/video-call-end");
      await expect.poll(() => pathOf(b.page), { message: "B is at the end" }).toBe("/video-call-end");
    } finally {
      await a.context.close();
      await b.context.close();
    }
  });
});
