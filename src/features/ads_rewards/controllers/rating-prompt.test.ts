/*
 * Checks when the rating dialog may open and what a chosen star count does to those conditions.
 * The launches helper replays app starts against an in-memory box and returns the box, the last
 * prompt and the dialog's answer. The star tests continue from that box and prompt, passing in the
 * time, the follow-up and the review request, so that no real store or clock is involved.
 */
import { describe, expect, it } from "vitest";
import { FirebaseAnalyticService, firebaseAnalyticServiceProvider } from "#core/analytics";
import { FakeAnalytics } from "#platform/firebase/analytics/testing";
import { ProviderContainer } from "#platform/state";
import { memoryBox } from "#platform/storage";
import { initRatingPrompt, onRatingStarsChosen, RatingPrompt, shouldOpenRatingDialog } from "./rating-prompt";

const dayMs = 86_400_000;
const start = Date.UTC(2026, 0, 15, 12, 0);
/**
 * Numbers the boxes so that each call of launches opens one under a new name.
 */
let boxes = 0;

/** The app launched at each of `times`: answers whether the dialog would show at the last one, and the box. */
async function launches(times: readonly number[], values: Record<string, number | boolean> = {}) {
  const box = await memoryBox(`ratingApp-${boxes++}`, values);
  let prompt = new RatingPrompt("store-id", box);
  for (const at of times) {
    // A fresh prompt for each launch, as after a restart: what carries over between launches is
    // what the box holds.
    prompt = new RatingPrompt("store-id", box);
    await initRatingPrompt(prompt, at);
  }
  const last = times.at(-1) ?? start;
  return { box, prompt, shows: shouldOpenRatingDialog(prompt, last) };
}

function analytics() {
  const fake = new FakeAnalytics();
  const container = new ProviderContainer({
    overrides: [firebaseAnalyticServiceProvider.overrideWithValue(new FirebaseAnalyticService(fake))],
  });
  return { fake, container };
}

describe("the rating prompt's conditions", () => {
  // The second launch satisfies the count, but the stored date must lie strictly before now, so
  // two launches at the same moment do not open the dialog.
  it.each([
    ["launch 1", [start], false],
    ["launch 2, a minute later", [start, start + 60_000], true],
    ["launch 2 at the same moment (the date has not passed)", [start, start], false],
  ])("%s: the dialog shows: %s", async (_case, times, shows) => {
    expect((await launches(times)).shows).toBe(shows);
  });

  it("keeps its values in the box: the date of the first launch and the count", async () => {
    const { box } = await launches([start, start + 1000]);
    expect([
      box.getInt("minium_date", null),
      box.getInt("min_app_launches", null),
      box.getBool("do_not_open_again", null),
    ]).toEqual([start, 2, false]);
  });

  it("stays shut once told not to open again", async () => {
    // The date is a minute back and the stored count of 4 is above the 2 that sufficed before, so
    // the flag is what keeps the dialog shut.
    expect(
      (await launches([start + 60_000], { minium_date: start, min_app_launches: 4, do_not_open_again: true }))
        .shows,
    ).toBe(false);
  });
});

describe("a star rating", () => {
  it.each([1, 2, 3])("%s stars put the date a day on and the count 5 back", async (stars) => {
    const { box, prompt } = await launches([start, start + 60_000]);
    const { container, fake } = analytics();
    let followed = 0;
    const now = start + 120_000;
    await onRatingStarsChosen(
      container,
      { prompt, stars, source: "home_screen", now, followUp: () => followed++ },
      {
        requestReview: async () => true,
      },
    );
    // Two launches were counted, and 2 - 5 gives -3. The follow-up does not run for a low rating.
    expect([box.getInt("minium_date", null), box.getInt("min_app_launches", null), followed]).toEqual([
      now + dayMs,
      -3,
      0,
    ]);
    expect(fake.events).toEqual([
      { name: "rate_stars", parameters: { star: `${stars} ⭐️`, from: "home_screen" } },
    ]);
    // One millisecond past the new date, so the count alone still holds the dialog back.
    expect(shouldOpenRatingDialog(prompt, now + dayMs + 1), "5 more launches still to come").toBe(false);
  });

  // The follow-up stands in when requestReview answers false. The count stays at 2 either way,
  // unlike after 1 to 3 stars.
  it.each([
    ["the review was asked", true, 0],
    ["the review was not asked", false, 1],
  ])("4 stars when %s: the follow-up runs %s times, the conditions stay", async (_case, asked, followUps) => {
    const { box, prompt } = await launches([start, start + 60_000]);
    let followed = 0;
    await onRatingStarsChosen(
      analytics().container,
      { prompt, stars: 4, source: "home_screen", now: start + 1, followUp: () => followed++ },
      {
        requestReview: async () => asked,
      },
    );
    expect([followed, box.getInt("min_app_launches", null)]).toEqual([followUps, 2]);
  });
});
