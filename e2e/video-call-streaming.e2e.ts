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

/** A matched pair of its own, after those of the call, gift and channel browser tests. */
function streamingPair(): CallPair {
  const pair = disjointCallPairs([50, 150, 50, 50])[3];
  if (!pair) throw new Error("The seed holds no fourth matched pair");
  return pair;
}

const clockOf = (page: Page) =>
  page
    .getByRole("main", { name: /^Video call / })
    .getByRole("timer")
    .textContent({ timeout: 20_000 });

/**
 * The app's rating prompt asks from the second counted launch on: the first counts once the home
 * screen has stood for five seconds (its box is then stored); after a reload the second counts and
 * the home screen's own request shows, which the user answers by its store button, leaving the
 * prompt's conditions as they are.
 */
async function secondLaunch(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem("tovu-box:ratingApp") !== null), {
      message: "the first launch is counted",
      timeout: 15_000,
    })
    .toBe(true);
  await page.reload();
  const asked = page.getByRole("dialog", { name: "Rate us!" });
  await asked.getByRole("button", { name: "Rate us!" }).click({ timeout: 20_000 });
  const store = page.getByRole("dialog", { name: "Tovu in the store" });
  await store.getByRole("button", { name: "Close" }).click();
  await store.waitFor({ state: "detached" });
}

describe.runIf(browserAvailable())("a whole call on the streaming screen", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser(mediaFlags);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("both see each other and the clock; B's message tops A's list; A's End takes both to the end: A left, B reads that A left, gives five stars and is asked to rate the app, closes, and finds the call in the history under Today with its length", async () => {
    const pair = streamingPair();
    const b = await signedIn(browser, pair.callee);
    const a = await signedIn(browser, pair.caller);
    await secondLaunch(b.page);
    // The channel's events of both sides, told when the picture does not come.
    const channelLog: string[] = [];
    for (const [who, page] of [
      ["A", a.page],
      ["B", b.page],
    ] as const) {
      page.on("console", (m) => {
        if (/joinChannel|onError|onUserJoined|onUserOffline|onJoinChannelSuccess|onRejoin/.test(m.text()))
          channelLog.push(`${who}: ${m.text().slice(0, 160)}`);
      });
    }
    try {
      await callAndAccept(pair, a.page, b.page);
      const calledAt = Date.now();

      for (const [page, other, who] of [
        [a.page, pair.calleeName, "A"],
        [b.page, pair.callerName, "B"],
      ] as const) {
        await expect
          .poll(() => framesOf(page, other), { message: `${who} sees the other's video`, timeout: 30_000 })
          .toBeGreaterThan(0)
          .catch((error: Error) => {
            throw new Error(`${error.message}; the channel said: ${channelLog.join(" | ")}`);
          });
        const seen = await framesOf(page, other);
        await expect
          .poll(() => framesOf(page, other), { message: `${who}'s video advances`, timeout: 10_000 })
          .toBeGreaterThan(seen);
        const first = await clockOf(page);
        await expect
          .poll(() => clockOf(page), { message: `${who}'s clock runs`, timeout: 10_000 })
          .not.toBe(first);
      }

      await b.page.getByRole("button", { name: "Message" }).click();
      const field = b.page.getByRole("textbox", { name: "Send a message..." });
      await field.fill("hello");
      await field.press("Enter");
      const firstRow = a.page.getByRole("list", { name: "Message" }).getByRole("listitem").first();
      await expect
        .poll(() => firstRow.textContent(), { message: "B's message tops A's list", timeout: 10_000 })
        .toBe("hello");

      await a.page.getByRole("button", { name: "End", exact: true }).click();
      await expect
        .poll(() => pathOf(a.page), { message: "A is at the end", timeout: 10_000 })
        .toBe("/video-call-end");
      await expect
        .poll(() => pathOf(b.page), { message: "B is at the end", timeout: 10_000 })
        .toBe("/video-call-end");
      await a.page.getByText("You left").waitFor();
      const notice = b.page.getByRole("dialog", { name: "Notification" });
      await notice.getByText(`${pair.callerName} left the call.`).waitFor();
      await notice.getByRole("button", { name: "OK" }).click();
      const stars = b.page.getByRole("group", { name: "How was the call for you?" });
      await stars.getByRole("button", { name: "5" }).click();
      // The fifth star asks for a rating of the app; two stars in it put the next request off.
      const rating = b.page.getByRole("dialog", { name: "Rate us!" });
      await rating.getByRole("button", { name: "2 ⭐️" }).click();
      await rating.waitFor({ state: "detached" });
      expect(await stars.getByRole("button", { pressed: true }).count(), "B rated 5 stars").toBe(5);
      await b.page.getByRole("button", { name: "Close" }).click();
      await expect.poll(() => pathOf(b.page), { message: "Close goes home" }).toBe("/");

      // B's history lists the call under Today, with how long it lasted.
      // The history's first page ends ten seconds before now, so a call that just ended waits that long.
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, calledAt + 11_000 - Date.now())));
      await b.page.getByRole("button", { name: "Call history" }).click();
      await expect
        .poll(() => pathOf(b.page), { message: "the history opens on All" })
        .toBe("/history-video-call/all");
      const all = b.page.getByRole("tabpanel", { name: "All" });
      const rows = all.getByRole("list", { name: "All" }).getByRole("listitem");
      await rows.first().getByRole("heading", { name: "Today" }).waitFor({ timeout: 10_000 });
      const call = rows.filter({ hasText: pair.callerName }).first();
      expect(await call.textContent()).toMatch(/\d+ seconds?|\d+ minutes?/);
    } finally {
      await a.context.close();
      await b.context.close();
    }
  }, 120_000);
});
