import { logAnalyticsEvent } from "#core/analytics";
import { appStoreId, type ProviderReader, remoteConfigInt, storeListingUrl } from "#core/config";
import { appSettingBoxProvider } from "#core/storage";
import { clipboardProvider } from "#platform/clipboard";
import { type Clock, clockProvider, sleep } from "#platform/clock";
import { logger } from "#platform/logging";
import { provider } from "#platform/state";
import { storeReviewProvider } from "#platform/store-review";
import { urlLauncherProvider } from "#platform/url-launcher";
import type { StoreLaunchResult } from "./rating-prompt";
import { referralCodeCopiedToastMs } from "./reward-pieces";

/** Set once the user followed the rate-to-earn offer to the store. */
export const ratedAppKey = "rated_app";

/**
 * Whether the rate-to-earn offer shows: never after "Review now"; otherwise "enable_reward_rating"
 * -1 never, 0 from the first launch (even before any is counted), N from the N-th launch.
 */
export const enableRewardRatingAppControllerProvider = provider(
  (ref) => {
    const box = ref.read(appSettingBoxProvider);
    if (box.getBool(ratedAppKey, false) === true) return false;
    const times = box.getInt("opened_app_times", 1) ?? 1;
    logger.debug(`EnableRewardAdController opened app times: ${times}`);
    const after = remoteConfigInt(ref, "enable_reward_rating");
    logger.debug(`EnableRewardAdController enableRewardAdAfterTimes: ${after}`);
    return after !== -1 && (times >= after || after === 0);
  },
  { name: "enableRewardRatingAppControllerProvider", autoDispose: true },
);

/**
 * Opens the app's page in the store through the store's review layer; where the store cannot,
 * its listing's address opens in the browser instead. The answer says which one opened.
 */
export async function openAppStorePage(reader: ProviderReader): Promise<StoreLaunchResult> {
  const opened: StoreLaunchResult = await reader
    .read(storeReviewProvider)
    .openStoreListing(appStoreId)
    .then(() => "storeOpened" as const)
    .catch(async (error: unknown) => {
      logger.debug(`openAppStorePage -> the store did not open (${String(error)}); its address instead`);
      const launched = await reader
        .read(urlLauncherProvider)
        .launch(storeListingUrl)
        .catch(() => false);
      return launched ? "browserOpened" : "errorOccurred";
    });
  logger.debug(`openAppStorePage -> ${opened}`);
  return opened;
}

/** A tap on the offer card. */
export function logRateToEarnTap(reader: ProviderReader): void {
  void logAnalyticsEvent(reader, "clicked_on_rate_to_earn");
}

/**
 * "Review now": the code goes to the clipboard, the copied notice shows for 800 ms, and once it
 * has closed and a frame has passed the offer is marked done and the review action runs.
 */
export async function reviewNow(
  reader: ProviderReader,
  code: string,
  steps: {
    readonly showCopiedNotice: (durationMs: number) => void;
    readonly nextFrame: () => Promise<void>;
    readonly review: () => Promise<void> | void;
  },
): Promise<void> {
  await reader.read(clipboardProvider).setText(code);
  steps.showCopiedNotice(referralCodeCopiedToastMs);
  const clock: Clock = reader.read(clockProvider);
  await sleep(clock, referralCodeCopiedToastMs);
  await steps.nextFrame();
  await reader.read(appSettingBoxProvider).put(ratedAppKey, true);
  await steps.review();
}
