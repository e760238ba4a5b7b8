/*
 * Checks when the rate-to-earn offer shows and the order of the steps after "Review now". The
 * first part sets the configuration value and the stored settings, then reads the provider once.
 * The second records each callback in a list while the test moves the clock.
 */
import { describe, expect, it } from "vitest";
import { clipboardProvider } from "#platform/clipboard";
import { FakeClipboard } from "#platform/clipboard/testing";
import { adsTestContainer } from "../testing";
import { enableRewardRatingAppControllerProvider, ratedAppKey, reviewNow } from "./rate-to-earn";

describe("enableRewardRatingAppControllerProvider", () => {
  // With no stored count the launches default to 1. The value -1 needs its own check, as 10 >= -1
  // would otherwise show the offer.
  it.each([
    ["-1 at 10 launches", -1, { opened_app_times: 10 }, false],
    ["0 before any launch is counted", 0, {}, true],
    ["4 at 3 launches", 4, { opened_app_times: 3 }, false],
    ["4 at 4 launches", 4, { opened_app_times: 4 }, true],
    ["0 once rated", 0, { opened_app_times: 4, [ratedAppKey]: true }, false],
    ["4 at 9 launches once rated", 4, { opened_app_times: 9, [ratedAppKey]: true }, false],
  ])('"enable_reward_rating" %s: %s', async (_case, after, appSettings, shown) => {
    const { container } = await adsTestContainer({ config: { enable_reward_rating: after }, appSettings });
    expect(container.read(enableRewardRatingAppControllerProvider)).toBe(shown);
  });
});

describe("reviewNow", () => {
  it("copies the code, shows the notice for 800 ms, then marks the offer done, then opens the store", async () => {
    const clipboard = new FakeClipboard();
    const { container, clock, appSettingBox } = await adsTestContainer({
      overrides: [clipboardProvider.overrideWithValue(clipboard)],
    });
    const steps: string[] = [];
    // Not awaited yet: reviewNow sleeps on the test's clock and finishes after the clock has been
    // advanced below.
    const done = reviewNow(container, "TOVU0007", {
      showCopiedNotice: (ms) => steps.push(`notice ${ms} with ${clipboard.text}`),
      nextFrame: async () => {
        steps.push("frame");
      },
      review: () => {
        // Reading the flag inside the callback proves that it was stored before the store opens.
        steps.push(`store, rated ${appSettingBox.getBool(ratedAppKey, false)}`);
      },
    });
    await clock.advanceAsync(799);
    expect(steps).toEqual(["notice 800 with TOVU0007"]);
    await clock.advanceAsync(1);
    await done;
    expect(steps).toEqual(["notice 800 with TOVU0007", "frame", "store, rated true"]);
    expect(container.read(enableRewardRatingAppControllerProvider)).toBe(false);
  });
});
