/*
 * Checks where house ads appear for a seeded user without premium, and what happens once an ad
 * unit stops filling. The browser shows the slots, while the backend's test endpoints count
 * requests per user and unit and switch a unit between filling and failing. The first story
 * compares those counts before and after a reload, so its readings must stay in order. It also
 * changes a setting held by the backend, which it puts back at the end whatever the outcome. The
 * second story looks at what is really painted on top at the foot of a profile.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { remoteConfigDefaults } from "#core/config";
import { seedState, seedUserId } from "../server/seed/seed";
import { ServerState } from "../server/state";
import { baseUrl, browserAvailable, launchBrowser, phoneContext } from "./browser";
import { signInToHome } from "./session";

/** The first seeded user from index 55 on who has no premium. */
function nonPremiumSeededUser(): number {
  const state = new ServerState(Date.now);
  seedState(state);
  // Tries 55 to 59 and stops at the first match. The seed is rebuilt here, so the choice does not
  // depend on what other stories did to the backend.
  for (let i = 55; i < 60; i++) if (!state.users.get(seedUserId(i))?.isPremiumAcc) return i;
  throw new Error("no seeded user without premium from index 55 on");
}

/**
 * Answers a map from ad unit to the number of requests by this user. A unit not asked for yet may
 * have no entry, which is why the first reading falls back to 0.
 */
async function requestsOf(uid: string): Promise<Record<string, number>> {
  const res = await fetch(`${baseUrl()}/test/ads/requests?uid=${uid}`);
  return ((await res.json()) as { requests: Record<string, number> }).requests;
}

describe.runIf(browserAvailable())("house ads for a user without premium", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("the house banner on the discovery tab and a medium native house ad fifth in the nearby grid; a failing banner unit leaves no slot after a reload and is not asked again", async () => {
    const index = nonPremiumSeededUser();
    const uid = seedUserId(index);
    // Made a string because it is compared with an HTML attribute and used as a key in the request
    // counts.
    const bannerUnit = String(remoteConfigDefaults.android_discovery_tab_banner_ad_id);
    const context = await phoneContext(browser);
    const page = await context.newPage();
    try {
      // The last two digits are the index plus one, so index 55 signs in with 5550100056.
      await signInToHome(context, page, `55501000${String(index + 1).padStart(2, "0")}`);
      await page.goto(`${baseUrl()}/discovery-branch/nearby-tab`);
      const banner = page.locator(`aside[data-ad-format="banner"][data-ad-unit="${bannerUnit}"]`);
      await banner.waitFor();
      const picture = banner.locator("img");
      // An image has a natural width of 0 until its data has loaded, and keeps it if loading
      // fails. The element being there would not prove that a picture is shown.
      await expect
        .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth), {
          message: "the house ad's picture is drawn",
        })
        .toBeGreaterThan(0);
      expect(await banner.evaluate((el) => (el as HTMLElement).offsetHeight)).toBeGreaterThanOrEqual(50);
      // The baseline for the failing part: it has to be read before the unit is switched, or the
      // request after the reload could not be told apart.
      const beforeFailing = (await requestsOf(uid))[bannerUnit] ?? 0;
      expect(beforeFailing, "the banner was asked for").toBeGreaterThan(0);

      // The nearby grid: four users, then the medium native house ad of the nearby list.
      const items = page.locator('ul[aria-label="Near you"] > li');
      // `nth` counts from zero, so 4 is the fifth item.
      await items.nth(4).locator('aside[data-ad-format="native"]').waitFor();
      for (const i of [0, 1, 2, 3]) {
        expect(await items.nth(i).getByRole("button").count(), `item ${i + 1} is a user`).toBe(1);
      }
      expect(await items.nth(4).locator("aside").getAttribute("data-ad-unit")).toBe(
        String(remoteConfigDefaults.android_native_admob_id),
      );

      // From here on the unit fails for whoever asks this backend, not just for this page, until
      // the `finally` block switches it back.
      const failed = await fetch(`${baseUrl()}/test/ads/units`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ ad_unit_id: bannerUnit, fill: "fail" }),
      });
      expect(failed.status).toBe(200);
      await page.goto(`${baseUrl()}/discovery-branch/nearby-tab`);
      await expect
        .poll(async () => (await requestsOf(uid))[bannerUnit], { message: "asked again after the reload" })
        .toBeGreaterThan(beforeFailing);
      await page.getByRole("list", { name: "Near you" }).waitFor();
      // Leaves time for the failed answer to reach the page and the slot to go. The count read
      // next is the reference for the later comparison.
      await page.waitForTimeout(1000);
      const afterFailing = (await requestsOf(uid))[bannerUnit];
      expect(await page.locator('aside[data-ad-format="banner"]').count(), "the slot is gone").toBe(0);
      expect(await page.getByRole("status", { name: "Loading..." }).count(), "no placeholder either").toBe(0);
      // A retry would show up as a higher count within these three seconds. If the reload raised
      // the count from 1 to 2, it must still be 2 afterwards.
      await page.waitForTimeout(3000);
      expect((await requestsOf(uid))[bannerUnit], "the failed unit is not asked again").toBe(afterFailing);
    } finally {
      await context.close();
      // Runs after a failed assertion too, so that later tests on this backend get a filled banner
      // again.
      await fetch(`${baseUrl()}/test/ads/units`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ ad_unit_id: bannerUnit, fill: "fill" }),
      });
    }
  });

  it("the user profile's banner shows at the foot of the screen, over the page, not hidden under it", async () => {
    const index = nonPremiumSeededUser();
    const profileUnit = String(remoteConfigDefaults.android_user_profile_banner_ad_id);
    const context = await phoneContext(browser);
    const page = await context.newPage();
    try {
      await signInToHome(context, page, `55501000${String(index + 1).padStart(2, "0")}`);
      await page.goto(`${baseUrl()}/u/profile/${seedUserId(3)}`);
      const banner = page.locator(`aside[data-ad-format="banner"][data-ad-unit="${profileUnit}"]`);
      await banner.first().waitFor({ timeout: 15_000 });
      // What a person sees at the foot of the screen, once the profile has slid in, is the banner.
      const atFoot = () =>
        page.evaluate((unit) => {
          // Asks for the topmost element at mid-width, 20 px above the bottom edge. In a window
          // 800 px high that is y = 780. If the profile covers the banner there, `closest` finds
          // no matching ad and the answer is null, even though the banner is in the document.
          const top = document.elementFromPoint(window.innerWidth / 2, window.innerHeight - 20);
          const shown = top?.closest(`aside[data-ad-format="banner"][data-ad-unit="${unit}"]`);
          const box = shown?.getBoundingClientRect();
          return box ? { height: box.height, gap: Math.round(window.innerHeight - box.bottom) } : null;
        }, profileUnit);
      await expect.poll(atFoot, { message: "the banner shows at the foot, over the profile" }).not.toBeNull();
      const seen = await atFoot();
      expect(seen?.height).toBeGreaterThanOrEqual(50);
      // The gap is rounded, and one pixel is allowed for layouts that end on a fraction of a
      // pixel.
      expect(seen?.gap, "at the very foot").toBeLessThanOrEqual(1);
    } finally {
      await context.close();
    }
  });
});
