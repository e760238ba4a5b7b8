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

/** The numbers of the message rows in the list's viewport, top to bottom. */
async function shownNumbers(page: Page): Promise<number[]> {
  const list = page.getByRole("list", { name: "Messages" });
  const view = await list.boundingBox();
  if (!view) throw new Error("the list is not on screen");
  const boxes = await list
    .locator("li[data-state]")
    .evaluateAll((els) =>
      els.map((el) => ({ ...el.getBoundingClientRect().toJSON(), text: el.textContent ?? "" })),
    );
  return boxes
    .filter((box) => box.bottom > view.y && box.top < view.y + view.height)
    .sort((x, y) => x.top - y.top)
    .map((box) => /message (\d{3})/.exec(box.text)?.[1])
    .filter((n): n is string => n !== undefined)
    .map(Number);
}

/** What a reader saw of the rows while the wheel went up, frame by frame. */
interface RowsSeen {
  readonly frames: number;
  /** Frames in which the list had grown by an older page since the frame before. */
  readonly pagesArrived: number;
  /** Frames in which no message stood in the viewport. */
  readonly blankFrames: number;
  /** Moves of the rows other than by the wheel's steps: [px, wheel steps in the frame]. */
  readonly jumps: readonly (readonly [number, number])[];
}

/**
 * Watches the conversation at every frame: a message row seen in two frames in a row moves only
 * as the wheel turned in between (up to one `notch` per wheel event, never against it), also in
 * the frames in which an older page arrives. Answers the function that stops and reads it.
 */
async function watchRows(page: Page, notch: number): Promise<() => Promise<RowsSeen>> {
  await page.evaluate((wheelNotch) => {
    const list = document.querySelector<HTMLElement>('ol[aria-label="Messages"]');
    if (!list) throw new Error("no conversation");
    const seen = { frames: 0, pagesArrived: 0, blankFrames: 0, jumps: [] as [number, number][], stop: false };
    let wheels = 0;
    addEventListener("wheel", () => wheels++, { capture: true, passive: true });
    const messageTops = () => {
      const view = list.getBoundingClientRect();
      const tops = new Map<string, number>();
      for (const row of list.querySelectorAll<HTMLElement>('li[data-row-key^="m-"]')) {
        const box = row.getBoundingClientRect();
        if (box.bottom > view.top && box.top < view.bottom) tops.set(row.dataset.rowKey ?? "", box.top);
      }
      return tops;
    };
    let before = messageTops();
    let height = list.scrollHeight;
    const frame = () => {
      if (seen.stop) return;
      const now = messageTops();
      seen.frames++;
      if (now.size === 0) seen.blankFrames++;
      if (list.scrollHeight > height + 500) seen.pagesArrived++;
      height = list.scrollHeight;
      for (const [key, top] of now) {
        const was = before.get(key);
        if (was === undefined) continue;
        const moved = top - was;
        if (moved < -2 || moved > wheelNotch * Math.max(1, wheels) + 2)
          seen.jumps.push([Math.round(moved), wheels]);
        break;
      }
      wheels = 0;
      before = now;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    (window as unknown as { rowsSeen: typeof seen }).rowsSeen = seen;
  }, notch);
  return () =>
    page.evaluate(() => {
      const seen = (window as unknown as { rowsSeen: RowsSeen & { stop: boolean } }).rowsSeen;
      seen.stop = true;
      return {
        frames: seen.frames,
        pagesArrived: seen.pagesArrived,
        blankFrames: seen.blankFrames,
        jumps: seen.jumps,
      };
    });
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

  it("after a reload of a 300-message chat, wheel-scrolling up reaches the first message, every message in order and the rows under the reader kept in place as older pages arrive", async () => {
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
    // The wheel turns in notches, as a person's does: pages arrive while it is still turning.
    const notch = 100;
    const rowsSeen = await watchRows(page, notch);
    await expect
      .poll(
        async () => {
          for (let n = 0; n < 4; n++) await page.mouse.wheel(0, -notch);
          const shown = await shownNumbers(page);
          expect(shown, "the rows in view are in order").toEqual([...shown].sort((x, y) => x - y));
          return shown.includes(1);
        },
        { message: "the first message comes into view", timeout: 60_000, interval: 100 },
      )
      .toBe(true);
    await list.getByText(/^Matched at/).waitFor();
    const seen = await rowsSeen();
    expect(seen.pagesArrived, "older pages arrived while the wheel went up").toBeGreaterThan(3);
    // Before the rows were drawn within the frame, every page that arrived under a turning wheel
    // threw the view (88 jumps in a run); a machine busy elsewhere may drop one frame's draw now and then.
    expect(
      seen.jumps.length,
      `rows moved only by the wheel's steps, also as a page arrived: ${JSON.stringify(seen.jumps)}`,
    ).toBeLessThanOrEqual(2);
    expect(seen.blankFrames, `frames without a message in view, of ${seen.frames}`).toBe(0);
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
