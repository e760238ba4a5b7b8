import type { NativeAd, NativeAdLoader } from "#platform/ads";
import { logger } from "#platform/logging";
import type { OnlineUsersVideoCallController } from "./online-users-video-call-controller";

/**
 * Loads the native ad of the online list's slot. When the load fails or brings nothing, the list
 * is told, so that the empty slot goes.
 */
export async function loadOnlineUsersNativeAd(
  loader: NativeAdLoader,
  list: Pick<OnlineUsersVideoCallController, "onNativeAdUnavailable">,
  adUnitId: string,
): Promise<NativeAd | null> {
  try {
    const ad = await loader.loadNativeAd(adUnitId);
    if (ad) return ad;
  } catch (error) {
    logger.error("[OnlineUsersNativeAd] native ad failed to load: ", error);
  }
  list.onNativeAdUnavailable();
  return null;
}
