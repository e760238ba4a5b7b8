import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedState, seedUserCount, seedUserId } from "../server/seed/seed";
import { ServerState } from "../server/state";
import { baseUrl, browserAvailable, launchBrowser, phoneContext, watchErrors } from "./browser";
import { pathOf, signInElsewhere, signInToHome } from "./session";

const national = (index: number) => `555010${String(index + 1).padStart(4, "0")}`;

function seeded(): ServerState {
  const state = new ServerState();
  seedState(state);
  return state;
}

/** `liker` (a seeded index) swipes the user `uid` right, straight at the stand-in. */
async function like(liker: number, uid: string): Promise<void> {
  const { token, uid: likerId } = await signInElsewhere(`+1${national(liker)}`);
  const res = await fetch(`${baseUrl()}/api/v2/user_actions/swipe`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
    body: JSON.stringify({ sender_id: likerId, receiver_id: uid, is_swiped_right: true, score: null }),
  });
  expect(res.status, `seeded user ${liker} likes ${uid}`).toBe(200);
}

/** The liked-me pages the app asked for: their cursors and how many users each held. */
function watchLikedMePages(page: Page): { cursor: string | null; count: number }[] {
  const pages: { cursor: string | null; count: number }[] = [];
  page.on("response", async (response) => {
    const url = new URL(response.url());
    if (!url.pathname.endsWith("/user_actions/liked-me")) return;
    const body = (await response.json()) as { user_profiles: unknown[] };
    pages.push({ cursor: url.searchParams.get("cursor"), count: body.user_profiles.length });
  });
  return pages;
}

const cards = (page: Page) => page.getByRole("article");

describe.runIf(browserAvailable())("the likers' list", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("without premium shows blurred faces on the Likes Me tab, and a swipe on one offers premium", async () => {
    const state = seeded();
    const index = [1, 2, 3, 4, 5, 6, 7, 8, 9].find((i) => !state.users.get(seedUserId(i))?.subscription)!;
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = watchErrors(page);
    try {
      await signInToHome(context, page, national(index));
      await page.goto(`${baseUrl()}/discovery-branch/likes-me-tab`);
      const card = cards(page).first();
      await card.waitFor();
      expect(await card.locator("img").count(), "no photo without premium").toBe(0);
      expect(await card.locator('canvas[data-preview="blurhash"]').count()).toBe(1);
      const box = (await card.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2 - 100, box.y + box.height / 2, { steps: 8 });
      await page.mouse.up();
      await expect.poll(() => pathOf(page), { message: "the paywall opens" }).toBe("/premium-paywall");
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it("with premium shows the photos and pages past the first 30", async () => {
    const state = seeded();
    // Users other browser tests sign in as: they neither like nor are liked here.
    const reserved = new Set([22, 27, 30, 31, 35, 37, 40, 41, 43, 44, 45, 46, 50, 51, 52]);
    const index = Array.from({ length: seedUserCount }, (_, i) => i).find(
      (i) => i >= 28 && !reserved.has(i) && state.users.get(seedUserId(i))?.subscription !== undefined,
    )!;
    const uid = seedUserId(index);
    const likers = Array.from({ length: seedUserCount }, (_, i) => i).filter(
      (i) => i >= 10 && i !== index && !reserved.has(i),
    );
    // The older likes a second before the newer 30, so that a page of 30 ends between them.
    const older = likers.slice(0, likers.length - 30);
    for (const liker of older) await like(liker, uid);
    await new Promise((resolve) => setTimeout(resolve, 1100));
    for (const liker of likers.slice(-30)) await like(liker, uid);
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = watchErrors(page);
    const pages = watchLikedMePages(page);
    try {
      await signInToHome(context, page, national(index));
      await page.goto(`${baseUrl()}/u/analytics/like`);
      await cards(page).first().locator("img").first().waitFor();
      const list = page.getByRole("list", { name: "Liked you" });
      await expect
        .poll(
          async () => {
            await list.evaluate((el) => {
              const scroller = el.parentElement!;
              scroller.scrollTop = scroller.scrollHeight;
              scroller.dispatchEvent(new Event("scroll"));
            });
            return pages.length;
          },
          { message: "a second page is asked for" },
        )
        .toBeGreaterThanOrEqual(2);
      const first = pages.find((p) => Number(p.cursor) > 1_000_000_000);
      expect(first?.count).toBe(30);
      const next = pages.find((p) => p !== first && p.cursor !== "0");
      expect(next && next.count >= older.length, "the older likers on the next page").toBe(true);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
