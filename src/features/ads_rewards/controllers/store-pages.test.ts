/*
 * Drives the store page and the rating prompt against a fake store and a fake browser launcher.
 * Each test builds its own container through withStore, runs the code on it and then reads what
 * the fakes recorded. The results show which way was taken, and the recorded calls show that the
 * other ways were left alone or tried first.
 */
import { describe, expect, it } from "vitest";
import { appStoreId, storeListingUrl } from "#core/config";
import { memoryBoxStorage } from "#platform/storage";
import { storeReviewProvider } from "#platform/store-review";
import { FakeStoreReview } from "#platform/store-review/testing";
import { urlLauncherProvider } from "#platform/url-launcher";
import { FakeUrlLauncher } from "#platform/url-launcher/testing";
import { adsTestContainer } from "../testing";
import { openAppStorePage } from "./rate-to-earn";
import { ratingBoxStorageProvider, startRatingPrompt, storeReviewRatingStore } from "./rating-prompt";

/**
 * Every call makes a new in-memory rating box, so nothing stored by one test reaches the next. The
 * fakes are returned beside the container because the assertions read their records.
 */
async function withStore(review: FakeStoreReview, launcher = new FakeUrlLauncher()) {
  const setup = await adsTestContainer({
    overrides: [
      storeReviewProvider.overrideWithValue(review),
      urlLauncherProvider.overrideWithValue(launcher),
      ratingBoxStorageProvider.overrideWithValue(memoryBoxStorage()),
    ],
  });
  return { ...setup, review, launcher };
}

describe("the app's page in the store", () => {
  it.each([
    ["the store opens it", false, true, "storeOpened", []],
    ["no store: its address opens in the browser", true, true, "browserOpened", [storeListingUrl]],
    ["neither opens", true, false, "errorOccurred", [storeListingUrl]],
  ])("%s", async (_case, listingFails, browserOpens, result, addresses) => {
    const { container, review, launcher } = await withStore(
      new FakeStoreReview(true, listingFails),
      new FakeUrlLauncher(browserOpens),
    );
    expect(await openAppStorePage(container)).toBe(result);
    // The store is asked first in every row, even where its listing fails; the address goes to the
    // browser only after that failure.
    expect([review.asked, review.listings]).toEqual([["listing"], [appStoreId]]);
    expect(launcher.launched).toEqual(addresses);
  });
});

describe("the rating dialog's store", () => {
  it("asks the store's in-app review on the 1st, 6th and 11th request, and opens the listing through the store", async () => {
    const { container, review } = await withStore(new FakeStoreReview());
    const store = storeReviewRatingStore(container);
    const asked: boolean[] = [];
    for (let i = 0; i < 11; i++) asked.push(await store.requestReview());
    // Turns the answers into request numbers counted from 1: true at indexes 0, 5 and 10 gives 1,
    // 6 and 11.
    expect(asked.flatMap((was, i) => (was ? [i + 1] : []))).toEqual([1, 6, 11]);
    expect(await store.openStoreListing()).toBe("storeOpened");
    // The eight requests answered with false never reach the store, so eleven requests leave three
    // reviews before the listing.
    expect(review.asked).toEqual(["review", "review", "review", "listing"]);
  });

  it("the prompt carries the store id of the settings", async () => {
    const { container } = await withStore(new FakeStoreReview());
    expect((await startRatingPrompt(container)).storeIdentifier).toBe(appStoreId);
  });
});
