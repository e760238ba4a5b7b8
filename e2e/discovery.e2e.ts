/*
 * Checks the discovery tabs from two sides: what the grid shows and what the server answered.
 * Tests of layout, dragging and liking work on the tiles alone. The paging test also collects the
 * list answers as they arrive and compares them with the tiles. The last test registers an account
 * over HTTP first, because it needs a user whose location was never set. The tests share one
 * browser per describe block but open a context each, so no sign-in carries over.
 */
import type { Browser, Locator, Page, Response } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { baseUrl, browserAvailable, launchBrowser, phoneContext, watchErrors } from "./browser";
import { freshNationalNumber } from "./screen-tour";
import { oneTimeCode, pathOf, signInByPhone, signInElsewhere, signInToHome } from "./session";

interface ListedUser {
  readonly id: string;
  readonly name: string;
  readonly is_premium_acc: boolean;
  readonly distance_in_meters?: number;
}

/** One answer of the stand-in to a list request: the cursor asked for and the users given. */
interface ListedPage {
  /**
   * The position the page starts from: 0 is the first page, and a request without the parameter
   * reads as 0 too.
   */
  readonly cursor: number;
  readonly users: readonly ListedUser[];
}

/** Collects every answer of the stand-in to `path`, in the order they came. */
function listedPages(page: Page, path: string): ListedPage[] {
  const pages: ListedPage[] = [];
  page.on("response", async (response: Response) => {
    const url = new URL(response.url());
    if (url.pathname !== `/api/v2/${path}` || !response.ok()) return;
    const body = (await response.json()) as { user_profiles: ListedUser[] };
    pages.push({ cursor: Number(url.searchParams.get("cursor")), users: body.user_profiles });
  });
  return pages;
}

/** Registers a new user straight at the stand-in; answers the national number to sign in with. */
async function registerNewUser(): Promise<string> {
  // A new number for each call, so a repeated run does not meet an account that already exists.
  const national = freshNationalNumber();
  const post = async (path: string, body: unknown, token?: string) =>
    fetch(`${baseUrl()}${path}`, {
      method: "POST",
      headers: { "content-type": "application/json", ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
  // Three requests that build on each other: the code request gives a verification id, the id and
  // the code give a token, and the token allows the registration.
  const sent = (await (
    await post("/identity/v1/phone/send-code", { phone_number: `+1${national}` })
  ).json()) as {
    verification_id: string;
  };
  const signedIn = (await (
    await post("/identity/v1/sign-in", {
      credential: { provider_id: "phone", verification_id: sent.verification_id, code: oneTimeCode },
    })
  ).json()) as { id_token: string };
  // No location is sent, which is what the missing-location test depends on.
  const res = await post(
    "/api/v2/auth/register",
    { name: "Nora", gender: 0, interested_gender: 1, birthday: "1994-03-02" },
    signedIn.id_token,
  );
  expect(res.status, "registered").toBe(200);
  return national;
}

/** Drags the mouse from `from` to `to` (page coordinates) in small steps. */
async function dragMouse(page: Page, from: [number, number], to: [number, number]) {
  await page.mouse.move(from[0], from[1]);
  await page.mouse.down();
  // The steps in between let the page follow the movement as a drag; a single jump would give it
  // one move event.
  await page.mouse.move(to[0], to[1], { steps: 8 });
  await page.mouse.up();
}

/**
 * Playwright answers null for an element that is not visible; throwing here spares callers the
 * check and stops a drag from starting at a made-up point.
 */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error("not on screen");
  return box;
}

describe.runIf(browserAvailable())("the discovery tabs' nearby list", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("shows three tiles a row; a tile opens its profile, which an edge drag closes and a mid-screen drag does not", async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = watchErrors(page);
    try {
      await signInToHome(context, page, "5550100041");
      await page.goto(`${baseUrl()}/discovery-branch/nearby-tab`);
      // The list loads again from its first page once the user's new location has arrived.
      await page.waitForLoadState("networkidle");
      const grid = page.getByRole("list", { name: "Near you" });
      const tiles = grid.getByRole("button");
      // Waits for the fourth tile, the first one of the second row, since the comparison below
      // needs it.
      await tiles.nth(3).waitFor();
      // Rounded, so that fractions of a pixel do not make tiles of one row look uneven.
      const tops = await Promise.all(
        [0, 1, 2, 3].map(async (i) => Math.round((await boxOf(tiles.nth(i))).y)),
      );
      expect(tops.slice(0, 3), "the first three share a row").toEqual([tops[0], tops[0], tops[0]]);
      expect(tops[3], "the fourth starts the next row").toBeGreaterThan(tops[0]!);

      // Scroll the grid a little, so that "as it was" means something.
      // Found by its markup: the roles of the page below an open profile are hidden.
      const scroller = page.locator('ul[aria-label="Near you"]').locator("xpath=..");
      await scroller.evaluate((el) => el.scrollBy(0, 120));
      const tile = tiles.nth(4);
      const name = (await tile.getAttribute("aria-label")) ?? "";
      await tile.click();
      // Read after the click, because Playwright may itself scroll a tile into view before
      // clicking it. The value from before could differ from what the grid must return to.
      const scrolled = await scroller.evaluate((el) => el.scrollTop);
      expect(scrolled, "the grid was scrolled").toBeGreaterThan(0);
      // The profile is found by the tile's own label, so opening someone else's profile would fail
      // here.
      const profile = page.getByRole("dialog", { name });
      await profile.waitFor();
      const frame = await boxOf(profile);

      // Starts at the middle and moves 150 px right.
      await dragMouse(
        page,
        [frame.x + frame.width / 2, frame.y + 400],
        [frame.x + frame.width / 2 + 150, frame.y + 400],
      );
      // Nothing is expected to happen, so there is no event to wait for; the pause gives a wrongly
      // closing profile time to go.
      await page.waitForTimeout(400);
      expect(await profile.isVisible(), "a drag from mid-screen leaves the profile open").toBe(true);

      // Starts 4 px from the left edge and covers a quarter of the width. In a 390 px frame that
      // is about 98 px, shorter than the drag that did not close the profile, so the starting
      // point decides and not the length.
      await dragMouse(page, [frame.x + 4, frame.y + 400], [frame.x + 4 + frame.width * 0.25, frame.y + 400]);
      // Waits until the profile has left the page, so that the scroll position is read after the
      // closing.
      await profile.waitFor({ state: "detached" });
      expect(await scroller.evaluate((el) => el.scrollTop), "the grid is as it was").toBe(scrolled);
      expect(await tile.getAttribute("aria-label")).toBe(name);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
  it("a user liked on the profile a tile opened is gone from the grid on return, with the liked notice", async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = watchErrors(page);
    try {
      await signInToHome(context, page, "5550100059");
      await page.goto(`${baseUrl()}/discovery-branch/nearby-tab`);
      await page.waitForLoadState("networkidle");
      const tiles = page.getByRole("list", { name: "Near you" }).getByRole("button");
      await tiles.nth(3).waitFor();
      const name = (await tiles.first().getAttribute("aria-label")) ?? "";
      // Counts the tiles with this name, since two users may share one: if two tiles say the same
      // name before the like, one must remain. The name is passed as an argument because the
      // callback runs in the page and cannot see the test's variables.
      const named = () =>
        tiles.evaluateAll((els, n) => els.filter((el) => el.getAttribute("aria-label") === n).length, name);
      const before = await named();
      await tiles.first().click();
      const profile = page.getByRole("dialog", { name });
      await profile.getByRole("button", { name: "Like" }).click({ timeout: 15_000 });
      // The test does not close the profile itself: the like has to do that.
      await profile.waitFor({ state: "detached" });
      await page.getByText(`You liked ${name}`).waitFor();
      await expect.poll(named, { message: "the liked user is gone from the grid" }).toBe(before - 1);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe.runIf(browserAvailable())("the discovery tabs' lists", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("nearby lists users nearest first in km and pages on with no one twice; the premium club shows premium users only", async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = watchErrors(page);
    // Both collectors start before the sign-in, so a list the app loads early is not missed.
    const nearby = listedPages(page, "users/near-by");
    const premium = listedPages(page, "discovery");
    try {
      // A user open to everyone of every age in the whole country, so that Near you holds more than a page.
      const { token, uid } = await signInElsewhere("+15550100044");
      // Saved through the API before the browser signs in as the same user, so the app's first
      // list already follows the wide preferences.
      const saved = await fetch(`${baseUrl()}/api/v2/users/${uid}/user-preferences`, {
        method: "POST",
        headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
        body: JSON.stringify({
          radius_in_kilometers: 151,
          min_age: 18,
          max_age: 100,
          interested_gender: 2,
          advanced_filter_options: [],
        }),
      });
      expect(saved.status).toBe(200);
      await signInToHome(context, page, "5550100044");
      await page.goto(`${baseUrl()}/discovery-branch/nearby-tab`);
      const grid = page.getByRole("list", { name: "Near you" });
      const tiles = grid.getByRole("button");
      await tiles.nth(5).waitFor();
      const km = await Promise.all(
        [0, 1, 2, 3, 4, 5].map(async (i) => {
          const text = await tiles.nth(i).innerText();
          // The number must follow a space or line break, or open the text, so a tile reading
          // "Anna, 27" and then "3.4 km" gives 3.4.
          const found = /(?:^|\s)([\d.]+) km/.exec(text);
          expect(found, `tile ${i} shows a distance in km: ${text}`).not.toBeNull();
          return Number(found?.[1]);
        }),
      );
      // Compared with a sorted copy, because sorting in place would change the very list under
      // test. Equal distances may stand side by side.
      expect(km, "nearest first").toEqual([...km].sort((a, b) => a - b));

      const scroller = page.locator('ul[aria-label="Near you"]').locator("xpath=..");
      // The list starts again from its first page when the user's location arrives, which on a
      // busy machine can come after a first scroll: only the pages since the last first page count.
      const sinceFirst = () => nearby.slice(nearby.map((p) => p.cursor).lastIndexOf(0));
      // Scrolls again on each try, since a restarted list needs a new scroll to ask for more. If
      // the cursors came as 0, 30, 0, the slice holds just the last 0 and the wait goes on until
      // another 30 arrives.
      await expect
        .poll(
          async () => {
            await scroller.evaluate((el) => el.scrollBy(0, el.scrollHeight));
            return sinceFirst().some((p) => p.cursor === 30);
          },
          { message: "scrolling to the end loads the next page" },
        )
        .toBe(true);
      const [shownFirst, ...further] = sinceFirst();
      // Exactly one further page: a second request for cursor 30 would show as a repeated entry.
      expect(
        further.map((p) => p.cursor),
        "each further page once",
      ).toEqual([30]);
      // Thirty users on the first page match the next cursor of 30: the second page starts right
      // where the first one ended.
      expect(shownFirst?.users.length, "the first page is full").toBe(30);
      const ids = [shownFirst, ...further].flatMap((p) => p?.users ?? []).map((u) => u.id);
      // A set drops repeats, so a user given on both pages makes it smaller than the list.
      expect(new Set(ids).size, "no user twice").toBe(ids.length);
      // A late location restarts the list and loads its pages again: the grid then shows the last
      // page loaded since, not the one read above.
      await expect
        .poll(
          async () => {
            // Worked out afresh on each try, so a restart in between moves the target to the
            // newest page. A page without users gives undefined, which counts as not there yet.
            const last = sinceFirst().at(-1)?.users.at(-1)?.name;
            const labels = await tiles.evaluateAll((els) => els.map((el) => el.getAttribute("aria-label")));
            return last !== undefined && labels.includes(last);
          },
          { message: "the last page's users are in the grid" },
        )
        .toBe(true);

      await page.getByRole("tab", { name: /Premium Club/ }).click();
      await expect.poll(() => pathOf(page)).toBe("/discovery-branch/premium-club-tab");
      const club = page.getByRole("list", { name: "Premium Club" });
      await club.getByRole("button").first().waitFor();
      const listed = premium.flatMap((p) => p.users);
      // Has to come with the check below, which an empty list would pass.
      expect(listed.length, "the club has members").toBeGreaterThan(0);
      expect(
        listed.every((u) => u.is_premium_acc),
        "premium users only",
      ).toBe(true);
      // Reads the tiles present at this moment without waiting, hence the wait for the first tile
      // above.
      const shown = await club
        .getByRole("button")
        .evaluateAll((els) => els.map((el) => el.getAttribute("aria-label")));
      // Ties the grid to the answers: a tile whose name no collected answer holds fails, even when
      // the answers themselves list premium users alone.
      expect(shown.every((name) => listed.some((u) => u.name === name))).toBe(true);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it("a newly registered user is asked to update the missing last location", async () => {
    const national = await registerNewUser();
    const context = await phoneContext(browser);
    const page = await context.newPage();
    try {
      await context.grantPermissions(["notifications"]);
      // Signs in step by step up to the house rules, which this new account has to accept before
      // it reaches the home page.
      await signInByPhone(page, national);
      await expect.poll(() => pathOf(page), { timeout: 15_000 }).toBe("/house_rules");
      await page.getByRole("button", { name: "I agree" }).click();
      await expect.poll(() => pathOf(page)).toBe("/");
      await page.goto(`${baseUrl()}/discovery-branch/nearby-tab`);
      // The prompt may stand below the living-city sheet a new user is shown as well.
      const dialog = page
        .getByRole("dialog", { includeHidden: true })
        .filter({ hasText: "Missing last location" });
      // Attached is enough: waiting for the prompt to be visible could fail while another sheet
      // covers it.
      await dialog.waitFor({ state: "attached" });
      expect(await dialog.textContent()).toContain(
        "You need to update your last location first to find nearby users",
      );
      const buttons = await dialog.getByRole("button", { includeHidden: true }).allTextContents();
      // Trimmed and sorted, so the check is about which buttons there are and not their order or
      // spacing.
      expect(buttons.map((b) => b.trim()).sort()).toEqual(["Cancel", "Update"]);
      // Gives a second prompt time to appear; counting at once could miss one that opens late.
      await page.waitForTimeout(500);
      expect(await dialog.count(), "one prompt").toBe(1);
    } finally {
      await context.close();
    }
  });
});
