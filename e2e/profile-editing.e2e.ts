/*
 * Edits one seeded user's profile and checks that the changes last and take effect. A photo and a
 * bio are saved and looked for again after a reload; then an age range is applied and the dealt
 * cards are held against it, first on the page and then through the API. The order matters,
 * because the API sign-in ends the window's session and so has to follow all work on the page.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { baseUrl, browserAvailable, launchBrowser, phoneContext, watchErrors } from "./browser";
import { cartoonPortraitPng } from "./face-frames";
import { signInElsewhere, signInToHome } from "./session";

/** Whole years from a "yyyy-MM-dd…" birthday to today. */
function ageOf(birthday: string): number {
  // A date without a time is parsed as midnight UTC, which is why the UTC getters are used
  // throughout; local ones could land on the day before.
  const born = new Date(birthday.slice(0, 10));
  const today = new Date();
  let age = today.getUTCFullYear() - born.getUTCFullYear();
  // Month and day become one number that sorts like the calendar, since a day never reaches 100:
  // 14 June is 514 and 15 June is 515, with months counted from 0.
  const monthDay = (d: Date) => d.getUTCMonth() * 100 + d.getUTCDate();
  // The year difference is one too high until the birthday comes round. Born on 15 June, a person
  // loses that year on 14 June (514 < 515) and keeps it from the 15th on.
  if (monthDay(today) < monthDay(born)) age -= 1;
  return age;
}

describe.runIf(browserAvailable())("editing the own profile", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("a photo uploaded into an empty slot and a bio stay after a reload; ages 30 to 35 shape every next card", async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const errors = watchErrors(page);
    // A seeded user with two photos: the third slot is empty.
    const phone = "5550100045";
    await signInToHome(context, page, phone);
    await page.goto(`${baseUrl()}/u/edit-profile`);

    // A portrait the face check accepts: the slot asks for one or two faces.
    const portrait = await cartoonPortraitPng(browser);
    // The wait starts before the clicks and is awaited only after them, so the picker's event
    // cannot slip by unheard.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Add photo 3" }).click();
    // The first change of a photo shows the tips before the picker.
    await page.getByRole("dialog").getByRole("button", { name: "Add photo" }).click();
    await (await chooser).setFiles({ name: "me.png", mimeType: "image/png", buffer: portrait });
    await page.getByRole("dialog").getByRole("button", { name: "Done" }).click();
    // A locator looks its element up anew at each use, so this one also serves after the reload.
    const third = page.getByRole("img", { name: "My photos 3" });
    await expect
      .poll(() => third.count(), { message: "the uploaded photo fills slot 3", timeout: 15_000 })
      .toBe(1);
    expect(await third.getAttribute("src"), "served by the stand-in").toMatch(/^\/content\/uploads\/up-/);

    const bio = page.getByRole("textbox", { name: "My Bio" });
    const text = "Coffee first, then long walks by the river.";
    await bio.fill(text);
    // Filling leaves the focus in the field. The blur ends the edit, and the poll then waits for
    // the sign of a finished save before the page is reloaded.
    await bio.blur();
    await expect
      .poll(() => page.getByRole("img", { name: "Done" }).count(), { message: "the bio is saved" })
      .toBe(1);

    await page.reload();
    await expect.poll(() => third.count(), { message: "the photo is still there after a reload" }).toBe(1);
    expect(await page.getByRole("textbox", { name: "My Bio" }).inputValue()).toBe(text);

    await page.goto(`${baseUrl()}/user-preferences`);
    await page.getByRole("slider", { name: "Distance" }).fill("151");
    await page.getByRole("spinbutton", { name: "Age From" }).fill("30");
    await page.getByRole("spinbutton", { name: "Age To" }).fill("35");
    await page.getByRole("button", { name: "Apply" }).click();
    // The dialog has an apply button of its own, so the search is limited to the dialog; the
    // pattern accepts any letter case but no longer name.
    await page
      .getByRole("dialog")
      .getByRole("button", { name: /^apply$/i })
      .click();
    await expect
      .poll(() => page.getByRole("button", { name: "Apply" }).isDisabled(), {
        message: "once saved, nothing is left to apply",
      })
      .toBe(true);
    expect(errors, "no page errors").toEqual([]);

    // The encounters page deals the next cards: each is named "<name>, <age>".
    await page.goto(`${baseUrl()}/encounters-tab`);
    const topCard = page.getByRole("group", { name: /, \d+$/ });
    const shown: number[] = [];
    for (let i = 0; i < 3; i++) {
      if (i > 0) {
        // The name has to be read before the skip, as it is what the poll compares the next card
        // with.
        const before = await topCard.getAttribute("aria-label");
        await page.getByRole("button", { name: "Skip" }).click();
        await expect
          .poll(() => topCard.getAttribute("aria-label"), { message: "the next card comes on top" })
          .not.toBe(before);
      }
      await topCard.waitFor();
      // A name without an age at its end gives NaN here.
      shown.push(Number(/, (\d+)$/.exec((await topCard.getAttribute("aria-label")) ?? "")?.[1]));
    }
    // The condition is written as a negated range so that NaN is reported too: every comparison
    // with NaN is false, and "below 30 or above 35" would let it through.
    expect(
      shown.filter((age) => !(age >= 30 && age <= 35)),
      `every card shown is 30 to 35: ${shown.join(", ")}`,
    ).toEqual([]);
    expect(errors, "no page errors on the deck").toEqual([]);

    // The rest of the deck as the stand-in deals it to this user, page after page (the sign-in
    // there ends this window's session, so it comes last).
    const { token } = await signInElsewhere(`+1${phone}`);
    const ages: number[] = [];
    // The cursor moves on inside the body, to the value each answer hands back, and -1 marks the
    // last page.
    for (let cursor = 0; cursor !== -1; ) {
      const res = await fetch(`${baseUrl()}/api/v2/users/encounters?cursor=${cursor}&limit=5`, {
        headers: { authorization: `Bearer ${token}` },
      });
      const pageOfCards = (await res.json()) as {
        next_cursor: number;
        user_profiles: { birthday: string }[];
      };
      ages.push(...pageOfCards.user_profiles.map((u) => ageOf(u.birthday)));
      cursor = pageOfCards.next_cursor;
    }
    expect(
      ages.filter((age) => age < 30 || age > 35),
      "every card is 30 to 35",
    ).toEqual([]);

    await context.close();
  });
});
