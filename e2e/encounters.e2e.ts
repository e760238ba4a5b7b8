/*
 * Signs in as seeded users in a real browser and works the card deck at /encounters-tab: throwing
 * cards, matching, rewinding and opening a card as a profile. Each test builds its own copy of the
 * seed and reads from it whom to sign in as, so the copy has to agree with the data the server
 * started with. Swipes made in the browser do not reach that copy. The tests share one browser,
 * while each opens its own context and closes it even on failure. Cards are told apart only by the
 * label of the top one.
 */
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seedState, seedUserCount, seedUserId } from "../server/seed/seed";
import { ServerState } from "../server/state";
import { baseUrl, browserAvailable, launchBrowser, phoneContext, watchErrors } from "./browser";
import { signInToHome } from "./session";

/**
 * The number is one higher than the index, padded to four digits: index 0 gives 5550100001 and
 * index 26 gives 5550100027.
 */
const national = (index: number) => `555010${String(index + 1).padStart(4, "0")}`;

/** The seed as the stand-in started with it: the same at every start. */
function seeded(): ServerState {
  const state = new ServerState();
  seedState(state);
  return state;
}

/** The top card of the deck: a group named "<name>, <age>". */
const topCard = (page: Page) => page.getByRole("group", { name: /, \d+$/ });

/**
 * Waits for a card, then cuts the age off its label, so "Mia, 24" becomes "Mia". The pattern is
 * tied to the end of the label; a missing label gives an empty string.
 */
async function nameOnTop(page: Page): Promise<string> {
  const card = topCard(page);
  await card.waitFor();
  return ((await card.getAttribute("aria-label")) ?? "").replace(/, \d+$/, "");
}

/** Drags the top card by a share of its width sideways, in small steps. */
async function throwCard(page: Page, card: Locator, share: number) {
  // The box is null while the card is not visible, and there would be no centre to start the drag
  // from.
  const box = await card.boundingBox();
  if (!box) throw new Error("the card is not on screen");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The sign of the share sets the direction: on a card 300 pixels wide, -0.4 ends the drag 120
  // pixels left of the centre. The 12 steps give the page a run of move events instead of a single
  // jump.
  await page.mouse.move(x + box.width * share, y + 10, { steps: 12 });
  await page.mouse.up();
}

/** Throws the top card away and waits until the next one is on top. */
async function passTopCard(page: Page) {
  // Read before the throw, because the poll below knows the next card only by a changed label.
  // Neighbouring cards therefore need to differ in name or age.
  const before = await topCard(page).getAttribute("aria-label");
  await throwCard(page, topCard(page), -0.4);
  await expect
    .poll(() => topCard(page).getAttribute("aria-label"), { message: "the next card comes on top" })
    .not.toBe(before);
}

describe.runIf(browserAvailable())("the encounter deck", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // The browser is undefined if the launch failed; the optional call keeps that first error from
    // being joined by a second one.
    await browser?.close();
  });

  it("passes a card thrown left, and a right throw on a user who liked them opens the its-a-match screen naming that user", async () => {
    const state = seeded();
    // A right throw needs an avatar: the first of the first ten seeded users with one.
    const meIndex = Array.from({ length: 9 }, (_, i) => i + 1).find(
      (i) => state.users.get(seedUserId(i))?.photos[0]?.is_verified,
    )!;
    // The candidates run from 1 to 9, so index 0 is not tried.
    const me = seedUserId(meIndex);
    // Names are collected instead of ids because the card's label is what the test can compare
    // them with.
    const likers = new Set(
      [...state.users.values()].filter((u) => state.hasLiked(u.id, me)).map((u) => u.name),
    );
    // With no likers the loop below would use up its throws and fail with a less telling message.
    expect(likers.size, "the seed has users who like this one").toBeGreaterThan(0);
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = watchErrors(page);
    try {
      await signInToHome(context, page, national(meIndex));
      await page.goto(`${baseUrl()}/encounters-tab`);
      // This pass comes before the loop so that a left throw is tested even when a liker is on top
      // from the start.
      await passTopCard(page);
      // At most 20 more cards are passed, stopping at the first liker. Running out of throws also
      // ends the loop, which is why the name is checked again below.
      for (let i = 0; i < 20 && !likers.has(await nameOnTop(page)); i++) await passTopCard(page);
      const liker = await nameOnTop(page);
      expect(likers.has(liker), "a user who liked them is on top").toBe(true);
      // The liker's name was read before this throw, since the card is no longer there to be read
      // afterwards.
      await throwCard(page, topCard(page), 0.4);
      const matchScreen = page.getByRole("main", { name: "It's a match" });
      await matchScreen.getByText(liker, { exact: true }).waitFor();
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it("brings a passed card back for a premium user who taps Rewind", async () => {
    const state = seeded();
    // Picks the first subscribed user with an index from 10 to 26, apart from the 1 to 9 the test
    // above chooses from.
    const index = Array.from({ length: seedUserCount }, (_, i) => i).find(
      (i) => i >= 10 && i < 27 && state.users.get(seedUserId(i))?.subscription !== undefined,
    );
    expect(index, "the seed has a premium user").toBeDefined();
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = watchErrors(page);
    try {
      await signInToHome(context, page, national(index!));
      await page.goto(`${baseUrl()}/encounters-tab`);
      const first = await topCard(page).getAttribute("aria-label");
      await passTopCard(page);
      // Rewind is tapped only after passTopCard has seen another card on top. Otherwise the poll
      // below could be met by the first card before it had left.
      await page.getByRole("button", { name: "Rewind" }).click();
      await expect
        .poll(() => topCard(page).getAttribute("aria-label"), { message: "the passed card is back on top" })
        .toBe(first);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it("opens the top card as a profile with its action bar; Nope there passes the card; an unknown profile link says so on the deck", async () => {
    const state = seeded();
    // The same index range, now for a user without a subscription whose first photo is verified.
    const index = Array.from({ length: seedUserCount }, (_, i) => i).find(
      (i) =>
        i >= 10 &&
        i < 27 &&
        !state.users.get(seedUserId(i))?.subscription &&
        state.users.get(seedUserId(i))?.photos[0]?.is_verified,
    );
    expect(index, "the seed has a user with an avatar").toBeDefined();
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = watchErrors(page);
    try {
      await signInToHome(context, page, national(index!));
      await page.goto(`${baseUrl()}/encounters-tab`);
      // The whole label is kept to recognise the card later; "Mia, 24" also splits into the
      // dialog's name and the age to look for.
      const label = (await topCard(page).getAttribute("aria-label")) ?? "";
      const [name, age] = label.split(", ");
      const box = await topCard(page).boundingBox();
      if (!box) throw new Error("the card is not on screen");
      // The click lands 40 pixels above the card's lower edge: a card 600 high starting at y 100
      // is clicked at y 660.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height - 40);
      const profile = page.getByRole("dialog", { name });
      await profile.waitFor();
      await profile.getByText(age!, { exact: true }).first().waitFor();
      await profile.getByRole("button", { name: "Like" }).waitFor();
      await profile.getByRole("button", { name: "Skip" }).click();
      // The deck is read only once the dialog has left the page.
      await profile.waitFor({ state: "detached" });
      await expect
        .poll(() => topCard(page).getAttribute("aria-label"), {
          message: "the card left, the next is on top",
        })
        .not.toBe(label);

      // Checked before the unknown link is opened, because that step adds an expected 404 to the
      // same array.
      expect(errors, "no errors on the deck and the profile").toEqual([]);
      // Start-up shows notices of its own in the one toast slot: every text shown is kept.
      await page.addInitScript(() => {
        // The script runs ahead of the page's own at the next load. It stores the body's whole
        // text at each change, so a notice that is soon replaced can still be found. The document
        // is observed because the body does not exist yet.
        const seen: string[] = [];
        (window as unknown as { seenTexts: string[] }).seenTexts = seen;
        new MutationObserver(() => seen.push(document.body?.textContent ?? "")).observe(document, {
          subtree: true,
          childList: true,
          characterData: true,
        });
      });
      await page.goto(`${baseUrl()}/u/profile/nobody-of-that-id`);
      await expect
        .poll(
          () =>
            page.evaluate(() =>
              (window as unknown as { seenTexts: string[] }).seenTexts.some((t) =>
                t.includes("User not existed or has been deleted"),
              ),
            ),
          { message: "the unknown profile is said to be gone" },
        )
        .toBe(true);
      await topCard(page).waitFor();
      // The array covers the page's whole life, so exact equality allows this one failed request
      // and nothing else.
      expect(errors, "only the unknown profile's answer failed").toEqual([
        "Failed to load resource: the server responded with a status of 404 (Not Found)",
      ]);
    } finally {
      await context.close();
    }
  });
});
