/*
 * Checks the likers' list from both sides of the paywall: blurred cards that lead to the paywall
 * without premium, photos and paging with it. The page under test runs against the backend, while
 * a seed built in the test process is used just to look up who has premium and what users are
 * called. Likes are sent over HTTP by signing in as other seeded users. The premium story depends
 * on their order, because the earliest likers must land beyond the first page.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedState, seedUserId } from "../server/seed/seed";
import { ServerState } from "../server/state";
import { baseUrl, browserAvailable, launchBrowser, phoneContext, watchErrors } from "./browser";
import { pathOf, signInElsewhere, signInToHome } from "./session";

/**
 * The index counts from zero and the numbers from one, so index 57 gives 5550100058.
 */
const national = (index: number) => `555010${String(index + 1).padStart(4, "0")}`;

/**
 * A separate copy of the seed in this process: reading it tells what the backend started with, not
 * what stories have changed there since.
 */
function seeded(): ServerState {
  const state = new ServerState();
  seedState(state);
  return state;
}

const cards = (page: Page) => page.getByRole("article");

/** Seeded users other stories sign in by a fixed number: asked last to like anyone here. */
const takenElsewhere = new Set([27, 30, 31, 35, 40, 41, 43, 44, 45, 46, 50, 51, 52, 58, 59]);

/**
 * `liker` likes `target` through the stand-in, as another device would; false when that user is
 * gone (an earlier story may have deleted the account).
 */
async function like(liker: number, target: string): Promise<boolean> {
  // A sign-in that throws becomes null and so a plain false, which lets `likeFrom` move on to
  // another user.
  const signedIn = await signInElsewhere(`+1${national(liker)}`).catch(() => null);
  if (!signedIn?.uid) return false;
  const res = await fetch(`${baseUrl()}/api/v2/user_actions/swipe`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${signedIn.token}` },
    body: JSON.stringify({ sender_id: signedIn.uid, receiver_id: target, is_swiped_right: true }),
  });
  return res.status === 200;
}

/** Likes `target` from the next candidates until `count` have; answers who did. */
async function likeFrom(candidates: number[], count: number, target: string): Promise<number[]> {
  // `shift` takes users out of the caller's own array. A second call with the same array therefore
  // goes on where the first stopped, and nobody is asked twice.
  const liked: number[] = [];
  while (liked.length < count) {
    const next = candidates.shift();
    if (next === undefined) throw new Error(`only ${liked.length} of ${count} users could like`);
    // A user whose like failed is used up but not counted, so the loop reaches further down the
    // list to make up the number.
    if (await like(next, target)) liked.push(next);
  }
  return liked;
}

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
    // Takes the first of users 1 to 9 without a subscription; the story relies on the seed having
    // one there.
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
      // Drags 100 px to the left in eight moves, so that the page gets a run of pointer moves as
      // from a finger, not one jump.
      await page.mouse.move(box.x + box.width / 2 - 100, box.y + box.height / 2, { steps: 8 });
      await page.mouse.up();
      await expect.poll(() => pathOf(page), { message: "the paywall opens" }).toBe("/premium-paywall");
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it("with premium shows the likers' photos and pages past the first 30", async () => {
    const state = seeded();
    const target = 57;
    expect(state.users.get(seedUserId(target))?.subscription, "a seeded premium user").toBeTruthy();
    const everyone = Array.from({ length: 59 }, (_, i) => i + 1).filter((i) => i !== target);
    // Order matters here. Of indexes 10 to 59, leaving out 57 and the 15 in `takenElsewhere` gives
    // 34 users, exactly the 4 + 30 likes needed below. The second group is therefore touched only
    // when one of those cannot like.
    const candidates = [
      ...everyone.filter((i) => i >= 10 && !takenElsewhere.has(i)),
      ...everyone.filter((i) => i < 10 || takenElsewhere.has(i)),
    ];
    // The oldest few like a second earlier than the rest, so that the first page of 30 (which
    // never splits a second) cannot hold them.
    const oldest = await likeFrom(candidates, 4, seedUserId(target));
    // Two moments 1100 ms apart can never fall within the same whole second.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    await likeFrom(candidates, 30, seedUserId(target));

    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = watchErrors(page);
    const cursors: string[] = [];
    // Listens before the sign-in, so that the list's first request is recorded too. A request
    // without a cursor is kept as an empty string.
    page.on("request", (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith("/user_actions/liked-me")) cursors.push(url.searchParams.get("cursor") ?? "");
    });
    try {
      await signInToHome(context, page, national(target));
      await page.goto(`${baseUrl()}/discovery-branch/likes-me-tab`);
      const first = cards(page).first();
      await first.waitFor();
      await expect
        .poll(() => first.locator("img").count(), { message: "the photo is shown" })
        .toBeGreaterThan(0);
      expect(await first.locator('canvas[data-preview="blurhash"]').count(), "no blurred face").toBe(0);

      // The very first liker, who belongs at the far end of the list; the seed supplies the name
      // that labels the card.
      const oldestName = state.users.get(seedUserId(oldest[0]!))!.name;
      const box = (await first.boundingBox())!;
      // The wheel scrolls whatever lies under the pointer, so the pointer must rest on the list
      // first.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await expect
        .poll(
          async () => {
            // Every poll scrolls another 2000 px, which keeps the list moving until the next page
            // has arrived and its cards are drawn.
            await page.mouse.wheel(0, 2000);
            return page.getByRole("article", { name: oldestName }).count();
          },
          { message: "the oldest liker comes with the next page" },
        )
        .toBeGreaterThan(0);
      // Neither "0" nor an empty cursor counts, as both stand at the start of the list; one
      // positive cursor is enough to show that paging took place.
      expect(
        cursors.filter((c) => c !== "0" && Number(c) > 0).length,
        "a next page was asked for",
      ).toBeGreaterThan(0);

      await page.goto(`${baseUrl()}/u/analytics/super_likes`);
      await page.getByRole("heading", { name: "Super likes" }).waitFor();
      await expect
        .poll(() => cards(page).count(), { message: "the super likes list shows the likers" })
        .toBeGreaterThan(0);
      // Checked last, so that errors from the super likes page count as well as those from the
      // tab.
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
