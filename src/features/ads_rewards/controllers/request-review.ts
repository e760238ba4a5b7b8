import { logAnalyticsEvent } from "#core/analytics";
import { appSettingBoxProvider } from "#core/storage";
import { logger } from "#platform/logging";
import { futureProvider, type ProviderContainer } from "#platform/state";
import { storeReviewProvider } from "#platform/store-review";

/** The count of in-app review requests the app made, in the app-setting box. */
export const requestReviewTimesKey = "request_review_times";

/** Every this many requests the store is asked for its review prompt, starting with the first. */
const requestReviewEvery = 5;

/**
 * A request for the store's review: each read counts one request and logs it; when the count
 * before it is a multiple of 5 and the store can prompt, the store is asked. Answers whether it was.
 */
const requestReviewProvider = futureProvider(
  async (ref) => {
    const box = ref.read(appSettingBoxProvider);
    const before = box.getInt(requestReviewTimesKey, 0) ?? 0;
    await box.put(requestReviewTimesKey, before + 1);
    void logAnalyticsEvent(ref, "in_app_review_request_called");
    const review = ref.read(storeReviewProvider);
    if (before % requestReviewEvery !== 0 || !(await review.isAvailable())) return false;
    void logAnalyticsEvent(ref, "in_app_review_requesting");
    // The prompt is the store's: asking is all the app does, it does not wait for the answer.
    review.requestReview().catch((error: unknown) => logger.error("requestReviewProvider -> ", error));
    return true;
  },
  { name: "requestReviewProvider", autoDispose: true },
);

/**
 * Reads {@link requestReviewProvider} once, held for as long as the request runs (a read alone
 * would let it go before it settled). Answers whether the store was asked.
 */
export async function requestReview(container: Pick<ProviderContainer, "listen" | "read">): Promise<boolean> {
  const hold = container.listen(requestReviewProvider, () => {});
  try {
    return await container.read(requestReviewProvider.future);
  } finally {
    hold.close();
  }
}
