import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedState, seedUserId } from "../server/seed/seed";
import { ServerState } from "../server/state";
import { baseUrl, browserAvailable, launchBrowser, mediaFlags } from "./browser";
import { type CallPair, framesOf, signedInForCall as signedIn } from "./call-pairs";
import { pathOf } from "./session";

/** Seeded users no other browser test signs in as: random matching needs no match between them. */
const strangerIndexes = [11, 12] as const;

/** The two strangers with their names, as the seed makes them at every start. */
function strangers(): CallPair {
  const state = new ServerState();
  seedState(state);
  const [caller, callee] = strangerIndexes;
  const nameOf = (index: number) => state.users.get(seedUserId(index))?.name ?? "";
  return { caller, callee, callerName: nameOf(caller), calleeName: nameOf(callee) };
}

/** Agrees to the rules once and starts matching from the video-call tab, with the filter both. */
async function startMatching(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Start matching" }).click();
  const selector = page.getByRole("dialog", { name: "Gender Options" });
  await selector.getByRole("button", { name: "Start matching" }).click();
  await page.getByRole("button", { name: "I understand & agree" }).click();
  await expect
    .poll(() => pathOf(page), { message: "the matching screen" })
    .toBe("/random-matching-video-call");
}

const resultOf = (page: Page, name: string) => page.getByRole("main", { name: `Matching ... ${name}` });

describe.runIf(browserAvailable())("random matching between two windows", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser(mediaFlags);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("both agree and match, accept into a call; the next time B taps Next: B left, A is told so", async () => {
    const pair = strangers();
    const a = await signedIn(browser, pair.caller);
    const b = await signedIn(browser, pair.callee);
    const [aName, bName] = [pair.callerName, pair.calleeName];
    try {
      await startMatching(a.page);
      await startMatching(b.page);
      await resultOf(a.page, bName).waitFor({ timeout: 20_000 });
      await resultOf(b.page, aName).waitFor({ timeout: 20_000 });

      await resultOf(a.page, bName).getByRole("button", { name: "Accept" }).click();
      await resultOf(b.page, aName).getByRole("button", { name: "Accept" }).click();
      for (const [page, other, who] of [
        [a.page, bName, "A"],
        [b.page, aName, "B"],
      ] as const) {
        await expect
          .poll(() => pathOf(page), { message: `${who} is in the call` })
          .toBe("/video-call-streaming");
        await expect
          .poll(() => framesOf(page, other), { message: `${who} sees the other's video`, timeout: 20_000 })
          .toBeGreaterThan(0);
      }

      // The next round: both start again from the tab, and B turns the match down.
      for (const page of [a.page, b.page]) {
        await page.goto(`${baseUrl()}/`);
        await page.getByRole("button", { name: "Start matching" }).click();
        await page
          .getByRole("dialog", { name: "Gender Options" })
          .getByRole("button", { name: "Start matching" })
          .click();
        await expect
          .poll(() => pathOf(page), { message: "matching again, no rules asked" })
          .toBe("/random-matching-video-call");
        // A start after the rules were agreed to is when the store may ask for a review.
        await page.getByRole("button", { name: "Not now" }).click();
      }
      await resultOf(b.page, aName).waitFor({ timeout: 20_000 });
      await resultOf(a.page, bName).waitFor({ timeout: 20_000 });
      await resultOf(b.page, aName).getByRole("button", { name: /^Next/ }).click();
      await b.page.getByText("You left").waitFor();
      await a.page.getByText(`${bName} left.`).waitFor();
    } finally {
      await a.context.close();
      await b.context.close();
    }
  });
});
