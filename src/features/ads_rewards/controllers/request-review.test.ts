/*
 * Checks how often a review request reaches the store: each call raises a stored count, and only a
 * count that was a multiple of 5 beforehand, with a store able to prompt, goes further. Box,
 * analytics and store are fakes put in by overrides, so each effect can be read back.
 */
import { describe, expect, it } from "vitest";
import { appSettingBoxProvider } from "#core/storage";
import { firebaseAnalyticsProvider } from "#platform/firebase/analytics/analytics";
import { FakeAnalytics } from "#platform/firebase/analytics/testing";
import { ProviderContainer } from "#platform/state";
import { memoryBox } from "#platform/storage";
import { storeReviewProvider } from "#platform/store-review";
import { FakeStoreReview } from "#platform/store-review/testing";
import { requestReview, requestReviewTimesKey } from "./request-review";

/**
 * A null count leaves the key absent, which the provider reads as 0.
 */
async function setUp(times: number | null, available = true) {
  const box = await memoryBox("app-setting-box", times === null ? {} : { [requestReviewTimesKey]: times });
  const analytics = new FakeAnalytics();
  const review = new FakeStoreReview(available);
  const container = new ProviderContainer({
    overrides: [
      appSettingBoxProvider.overrideWithValue(box),
      firebaseAnalyticsProvider.overrideWithValue(analytics),
      storeReviewProvider.overrideWithValue(review),
    ],
  });
  return { box, analytics, review, container };
}

describe("requestReview", () => {
  // Counts of 0 and 5 leave no remainder by 5 and ask; 3 does not. 10 would, but the store is
  // unavailable.
  it.each([
    ["the first request", null, true, true],
    ["the fifth request after the first", 5, true, true],
    ["a request between", 3, true, false],
    ["a fifth request where the store cannot prompt", 10, false, false],
  ])("%s (count before: %s): asks the store %s", async (_case, times, available, asked) => {
    const { box, analytics, review, container } = await setUp(times, available);
    expect(await requestReview(container)).toBe(asked);
    // The count rises and the first event is logged even when the store is not asked, since both
    // come before that decision.
    expect(box.getInt(requestReviewTimesKey, 0)).toBe((times ?? 0) + 1);
    expect(review.asked).toEqual(asked ? ["review"] : []);
    expect(analytics.names).toEqual(
      asked ? ["in_app_review_request_called", "in_app_review_requesting"] : ["in_app_review_request_called"],
    );
  });

  it("each read once the last one is done counts again", async () => {
    const { box, container } = await setUp(0);
    for (let i = 0; i < 3; i++) {
      await requestReview(container);
      // Gives the autoDispose provider a turn to go once its hold is closed; a read that still
      // found the finished run would get its answer without counting.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    expect(box.getInt(requestReviewTimesKey, 0)).toBe(3);
  });
});
