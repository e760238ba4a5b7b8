import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { browserAvailable, launchBrowser, mediaFlags } from "./browser";
import { type CallPair, callAndAccept, callPairs, signedInForCall as signedIn } from "./call-pairs";

/**
 * Two matched seeded users for a call, a pair the call test does not take: a caller with a
 * verified avatar and diamonds for a call and a rose, and the callee.
 */
function giftingPair(): CallPair {
  const taken = callPairs(50)[0];
  const pair = callPairs(150).find(
    (p) => !taken || ![taken.caller, taken.callee].some((i) => i === p.caller || i === p.callee),
  );
  if (!pair) throw new Error("The seed holds no second matched pair whose caller may call and send a rose");
  return pair;
}

/** Notes, in order, each time the "Sending" or the "Sent" chip is shown in `page`. */
async function watchChips(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { chips: string[] }).chips = seen;
    const look = () => {
      for (const chip of document.querySelectorAll("output")) {
        const text = chip.textContent ?? "";
        const name = text.startsWith("Sending") ? "Sending" : text.startsWith("Sent") ? "Sent" : null;
        if (name && chip.getAttribute("aria-hidden") !== "true" && seen.at(-1) !== name) seen.push(name);
      }
    };
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  return () => page.evaluate(() => [...(window as unknown as { chips: string[] }).chips]);
}

describe.runIf(browserAvailable())("a gift sent in a video call", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser(mediaFlags);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("A sends a rose: A sees Sending, then Sent; B sees the rose and the counter at 1; A's balance is the stand-in's", async () => {
    const pair = giftingPair();
    const a = await signedIn(browser, pair.caller);
    const b = await signedIn(browser, pair.callee);
    try {
      await callAndAccept(pair, a.page, b.page);
      // The call's page loads its gifts with the first call; a busy machine takes its time.
      await expect
        .poll(() => b.page.getByRole("status", { name: "Gifts: 0" }).count(), {
          message: "B's counter at 0",
          timeout: 20_000,
        })
        .toBe(1);

      const chips = await watchChips(a.page);
      await a.page.getByRole("button", { name: "Send a gift" }).click();
      const sheet = a.page.getByRole("dialog", { name: "Gifts" });
      const wallet = sheet.getByRole("button", { name: /^Get diamonds: \d+$/ });
      const before = Number((await wallet.getAttribute("aria-label"))?.split(": ")[1]);
      const answered = a.page.waitForResponse((r) => new URL(r.url()).pathname === "/api/v2/gifts/send");
      await sheet.getByRole("button", { name: "Rose", exact: true }).click();
      const answer = await answered;
      expect(answer.status()).toBe(200);
      const { diamonds_amount: balance } = (await answer.json()) as { diamonds_amount: number };

      await expect.poll(chips, { message: "A's chips, in order" }).toEqual(["Sending", "Sent"]);
      await b.page.getByRole("img", { name: "Rose" }).waitFor();
      await expect
        .poll(() => b.page.getByRole("status", { name: "Gifts: 1" }).count(), {
          message: "B's counter at 1",
          timeout: 20_000,
        })
        .toBe(1);

      // A's wallet shows what the stand-in answered: the balance less the rose's 50.
      await a.page.getByRole("button", { name: "Send a gift" }).click();
      await a.page
        .getByRole("dialog", { name: "Gifts" })
        .getByRole("button", { name: `Get diamonds: ${balance}` })
        .waitFor();
      expect(balance, "the rose cost its 50 diamonds").toBe(before - 50);
    } finally {
      await a.context.close();
      await b.context.close();
    }
  });
});
