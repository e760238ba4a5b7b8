import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedUserId } from "../server/seed/seed";
import { baseUrl, browserAvailable, launchBrowser, phoneContext, watchErrors } from "./browser";
import { matchUsers, pathOf, signInElsewhere, signInToHome } from "./session";

// Seeded users no other browser test signs in as or writes to.
const aIndex = 26;
const bIndex = 28;
const nationalOf = (index: number) => `555010${String(index + 1).padStart(4, "0")}`;
const count = 300;
const textOf = (n: number) => `message ${String(n).padStart(3, "0")}`;

/** A writes `count` messages through the stand-in as fast as it takes them: many share a millisecond. */
async function writeHistory(matchId: string): Promise<void> {
  const { token } = await signInElsewhere(`+1${nationalOf(aIndex)}`);
  for (let n = 1; n <= count; n++) {
    const res = await fetch(`${baseUrl()}/api/v2/chat/message`, {
      method: "POST",
      headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
      // Keys in the order of writing, as the database hands them out.
      body: JSON.stringify({
        text: textOf(n),
        next_message_ref: `-History${String(n).padStart(12, "0")}`,
        chat_room_id: matchId,
      }),
    });
    expect(res.status, textOf(n)).toBe(200);
  }
}

/** The numbers of the message rows in the DOM, top to bottom. */
async function shownNumbers(page: Page): Promise<number[]> {
  const rows = page.getByRole("list", { name: "Messages" }).locator("li[data-state]");
  const boxes = await rows.evaluateAll((els) =>
    els.map((el) => ({ top: el.getBoundingClientRect().top, text: el.textContent ?? "" })),
  );
  return boxes
    .sort((x, y) => x.top - y.top)
    .map((box) => /message (\d{3})/.exec(box.text)?.[1])
    .filter((n): n is string => n !== undefined)
    .map(Number);
}

describe.runIf(browserAvailable())("the history of a long conversation", () => {
  let browser: Browser;
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    for (const context of contexts) await context.close();
    await browser?.close();
  });

  it("after a reload of a 300-message chat, wheel-scrolling up reaches the first message, every message in order", async () => {
    const matchId = await matchUsers(seedUserId(aIndex), seedUserId(bIndex));
    await writeHistory(matchId);
    const context = await phoneContext(browser);
    contexts.push(context);
    const page = await context.newPage();
    const errors = watchErrors(page);
    await signInToHome(context, page, nationalOf(bIndex));
    await page.goto(`${baseUrl()}/chat-tab/${matchId}`);
    await expect.poll(() => pathOf(page), { message: "the chat opens" }).toBe(`/chat-detail/${matchId}`);
    const list = page.getByRole("list", { name: "Messages" });
    await list.getByText(textOf(count), { exact: true }).waitFor();
    // The second opening starts from what the device stored at the first.
    await page.reload();
    await list.getByText(textOf(count), { exact: true }).waitFor();
    const box = await list.boundingBox();
    if (!box) throw new Error("the list is not on screen");
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await expect
      .poll(
        async () => {
          await page.mouse.wheel(0, -400);
          const shown = await shownNumbers(page);
          expect(shown, "the rows in view are in order").toEqual([...shown].sort((x, y) => x - y));
          return shown.includes(1);
        },
        { message: "the first message comes into view", timeout: 60_000, interval: 100 },
      )
      .toBe(true);
    await list.getByText(/^Matched at/).waitFor();
    // Down again to the newest: every message is there once, in order.
    const down = new Set<number>();
    await expect
      .poll(
        async () => {
          const shown = await shownNumbers(page);
          expect(shown, "the rows in view are in order").toEqual([...shown].sort((x, y) => x - y));
          for (const n of shown) down.add(n);
          await page.mouse.wheel(0, 300);
          return down.has(count);
        },
        { message: "back down to the newest message", timeout: 60_000, interval: 50 },
      )
      .toBe(true);
    const missing = Array.from({ length: count }, (_, i) => i + 1).filter((n) => !down.has(n));
    expect(missing, "every message is in the conversation").toEqual([]);
    expect(errors).toEqual([]);
  }, 150_000);
});
