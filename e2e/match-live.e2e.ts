import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedState, seedUserId } from "../server/seed/seed";
import { ServerState } from "../server/state";
import { baseUrl, browserAvailable, launchBrowser, phoneContext, watchErrors } from "./browser";
import { fullScreenAd, pathOf, signInElsewhere, signInToHome, storedLocation } from "./session";

// Seeded users no other story signs in as or acts on.
const nationalOf = (index: number) => `555010${String(index + 1).padStart(4, "0")}`;

const seed = new ServerState();
seedState(seed);
const nameOf = (index: number) => seed.users.get(seedUserId(index))!.name;

/** `actor` likes or views `target` through the stand-in, as another device would. */
async function actOn(actor: number, target: number, action: "swipe" | "view-profile"): Promise<void> {
  const { token, uid } = await signInElsewhere(`+1${nationalOf(actor)}`);
  const body =
    action === "swipe"
      ? { sender_id: uid, receiver_id: seedUserId(target), is_swiped_right: true }
      : { receiver_id: seedUserId(target) };
  const res = await fetch(`${baseUrl()}/api/v2/user_actions/${action}`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  expect(res.status, `${action} of ${actor} on ${target}`).toBe(200);
}

describe.runIf(browserAvailable())("a match between two windows", () => {
  let browser: Browser;
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    for (const context of contexts) await context.close();
    await browser?.close();
  });

  async function signedIn(index: number): Promise<{ page: Page; errors: string[] }> {
    const context = await phoneContext(browser);
    contexts.push(context);
    const page = await context.newPage();
    const errors = watchErrors(page);
    await signInToHome(context, page, nationalOf(index));
    return { page, errors };
  }

  it("A likes B back on Liked you with a mouse click: A is congratulated, B's Matches row shows A without a reload", async () => {
    const [a, b] = [17, 18];
    expect(seed.users.get(seedUserId(a))?.subscription, "A has the premium account").toBeTruthy();
    await actOn(b, a, "swipe");
    const windowB = await signedIn(b);
    // Straight to the chat tab: a tab tap would start the premium promotion's wait.
    await windowB.page.goto(`${baseUrl()}/chat-tab`);
    // B has no new match yet: the row is absent or without A.
    const rowB = windowB.page.getByRole("region", { name: "Matches" });
    await windowB.page.getByRole("heading", { name: "Most recent" }).waitFor();
    expect(await rowB.getByRole("button", { name: nameOf(a), exact: true }).count()).toBe(0);

    const windowA = await signedIn(a);
    await windowA.page.goto(`${baseUrl()}/u/analytics/like`);
    const card = windowA.page.getByRole("article", { name: nameOf(b) });
    await card.waitFor();
    // Playwright's click is the mouse's: moved to the button's middle, pressed and let go there.
    await card.getByRole("button", { name: "Like" }).click();
    const congratulation = windowA.page.getByRole("main", { name: "It's a match" });
    await congratulation.getByText(nameOf(b), { exact: true }).waitFor({ timeout: 5000 });
    await expect
      .poll(() => rowB.getByRole("button", { name: nameOf(a), exact: true }).count(), {
        message: "B's Matches row shows A",
        timeout: 5000,
      })
      .toBe(1);
    // The congratulation closes without a message.
    await congratulation.getByRole("button", { name: "Keep swiping!" }).click();
    await expect.poll(() => congratulation.count(), { message: "the congratulation closes" }).toBe(0);
    expect(windowA.errors).toEqual([]);
    expect(windowB.errors).toEqual([]);
  });

  it("a like back from a Near-you profile congratulates the match", async () => {
    // A user with an avatar photo, which a like needs.
    const [me, liker] = [22, 21];
    await actOn(liker, me, "swipe");
    const { page, errors } = await signedIn(me);
    // The home shell sends the browser's position (the middle of Berlin). A list loaded before it
    // is stored is loaded again once it is, sorted anew, and a tile tapped meanwhile may have moved
    // under the finger: the grid opens once the position is stored.
    await expect
      .poll(async () => (await storedLocation(seedUserId(me))).last_location.coordinates, {
        message: "the last location",
      })
      .toEqual([13.405, 52.52]);
    // A profile opened from the grid brings a user without premium the interstitial, once one is
    // loaded and its delay has passed: where it covers the profile, the user closes it first.
    await page.addLocatorHandler(fullScreenAd(page), async (ad) => {
      await ad.getByRole("button").last().click();
    });
    await page.goto(`${baseUrl()}/discovery-branch/nearby-tab`);
    const tile = page.getByRole("list", { name: "Near you" }).getByRole("button", { name: nameOf(liker) });
    await tile.first().waitFor();
    await tile.first().click();
    const profile = page.getByRole("dialog", { name: nameOf(liker) });
    await profile.getByRole("button", { name: "Like" }).click();
    const congratulation = page.getByRole("main", { name: "It's a match" });
    await congratulation.getByText(nameOf(liker), { exact: true }).waitFor();
    expect(errors).toEqual([]);
  });

  it("without premium, a click on a Liked you or Views card, its ✕ or its ♥ opens the paywall", async () => {
    const [me, other] = [29, 23];
    expect(seed.users.get(seedUserId(me))?.subscription).toBeUndefined();
    await actOn(other, me, "swipe");
    await actOn(other, me, "view-profile");
    const { page, errors } = await signedIn(me);
    for (const list of ["like", "views"]) {
      for (const control of ["View profile", "Skip", "Like"]) {
        await page.goto(`${baseUrl()}/u/analytics/${list}`);
        const card = page.getByRole("article").first();
        await card.waitFor();
        await card.getByRole("button", { name: control }).click();
        await expect
          .poll(() => pathOf(page), { message: `${control} on ${list} opens the paywall` })
          .toBe("/premium-paywall");
      }
    }
    expect(errors).toEqual([]);
  });
});
