/*
 * Plays the deck as a seeded woman who has no saved preferences, to check what she is dealt by
 * default and what she sees when the cards run out. A fresh copy of the seed in the test process
 * picks the user and supplies the gender, birthday and location of the people dealt. The page's
 * responses supply the ids, which are looked up in that copy. The first twenty are checked before
 * the cards are dragged away one by one until the deck is empty.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ageOn } from "../server/api/preferences";
import { seedState, seedUserCount, seedUserId } from "../server/seed/seed";
import { ServerState } from "../server/state";
import { baseUrl, browserAvailable, launchBrowser, phoneContext, watchErrors } from "./browser";
import { signInToHome } from "./session";

/**
 * Index 10, the lowest the test can pick, gives 5550100011.
 */
const national = (index: number) => `555010${String(index + 1).padStart(4, "0")}`;

/** The seed as the stand-in started with it. */
function seeded(): ServerState {
  const state = new ServerState();
  seedState(state);
  return state;
}

/**
 * Great-circle distance by the haversine formula. Each pair is longitude first, then latitude, so
 * index 1 goes into the cosines. One degree of latitude apart gives about 111 km. The cap at 1
 * keeps a rounding excess from turning the arcsine into NaN.
 */
function distanceKm(a: readonly [number, number], b: readonly [number, number]): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((b[1] - a[1]) * rad) / 2) ** 2 +
    Math.cos(a[1] * rad) * Math.cos(b[1] * rad) * Math.sin(((b[0] - a[0]) * rad) / 2) ** 2;
  return 12_742 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The top card of the deck: a group named "<name>, <age>". */
const topCard = (page: Page) => page.getByRole("group", { name: /, \d+$/ });

/** Drags the top card left by 40 % of its width in small steps, and waits until it has left. */
async function passTopCard(page: Page) {
  const card = topCard(page).first();
  // The label, name and age, stands for the card's identity, so the wait below needs the next card
  // to carry a different one.
  const before = await card.getAttribute("aria-label");
  const box = await card.boundingBox();
  if (!box) throw new Error("the card is not on screen");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // On a card 350 px wide this ends 140 px left of the centre. The twelve steps send moves in
  // between, as a real drag does, instead of one jump.
  await page.mouse.move(x - box.width * 0.4, y + 10, { steps: 12 });
  await page.mouse.up();
  // An empty deck answers null, which also differs from the old label, so passing the last card
  // ends the wait. Asking a missing card for its label would wait for one to appear.
  await expect
    .poll(
      async () =>
        (await topCard(page).count()) === 0 ? null : topCard(page).first().getAttribute("aria-label"),
      {
        message: "the card leaves the top",
      },
    )
    .not.toBe(before);
}

describe.runIf(browserAvailable())("the deck before the Filter was ever opened", () => {
  it("deals a woman interested in men only men within 60 km and of 18 to 100; after the last card it offers Change filter", async () => {
    const state = seeded();
    const index = Array.from({ length: seedUserCount }, (_, i) => i).find(
      (i) => i >= 10 && state.users.get(seedUserId(i))?.gender === 0,
    )!;
    const me = state.users.get(seedUserId(index))!;
    // These two checks guard the premise: she is interested in men, and nothing is saved, so the
    // limits tested below are defaults and not her own choice.
    expect(me.interestedGender).toBe(1);
    expect(me.preferences).toBeUndefined();
    const browser = await launchBrowser();
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = watchErrors(page);
    const dealt: string[] = [];
    // Attached before the sign-in, so the first page of cards is caught whenever the app asks for
    // it. A body that cannot be read as JSON counts as no users.
    page.on("response", async (response) => {
      if (!response.url().includes("/users/encounters")) return;
      const body = (await response.json().catch(() => null)) as { user_profiles?: { id: string }[] } | null;
      for (const user of body?.user_profiles ?? []) dealt.push(user.id);
    });
    try {
      await signInToHome(context, page, national(index));
      await page.goto(`${baseUrl()}/encounters-tab`);
      await topCard(page).first().waitFor();
      await expect.poll(() => dealt.length, { message: "a first page is dealt" }).toBeGreaterThanOrEqual(20);
      for (const id of dealt.slice(0, 20)) {
        const other = state.users.get(id)!;
        expect(other.gender, `${other.name} is a man`).toBe(1);
        const age = ageOn(other.birthday, Date.now());
        expect(age >= 18 && age <= 100, `${other.name} is ${age}`).toBe(true);
        expect(
          distanceKm(me.lastLocation.coordinates, other.lastLocation.coordinates),
          `${other.name} is near`,
        ).toBeLessThanOrEqual(60);
      }
      // Through the whole deck: after the last card the deck says so and offers the Filter.
      for (let i = 0; i < 40 && (await topCard(page).count()) > 0; i++) await passTopCard(page);
      // The loop above stops after 40 cards at most; if cards were still left then, this heading
      // would not appear and the wait would time out.
      await page.getByRole("heading", { name: "No more" }).waitFor();
      await expect.poll(() => page.getByRole("button", { name: "Like" }).count()).toBe(0);
      await page.getByRole("button", { name: "Change filter" }).click();
      await page.getByText("Distance", { exact: true }).waitFor();
      expect(errors).toEqual([]);
    } finally {
      // Runs after a failure too, since this test launches its own browser and has no afterAll to
      // close it.
      await context.close();
      await browser.close();
    }
  });
});
