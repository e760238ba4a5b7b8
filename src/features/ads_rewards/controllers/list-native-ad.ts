import type { NativeAd, NativeAdLoader } from "#platform/ads";
import { logger } from "#platform/logging";
import type { AdSlotUserListController } from "./ad-slot-user-list-controller";

/**
 * Loads the native ad of a list's slot. When the load fails or brings nothing, the list is told,
 * so that the empty slot goes.
 */
export async function loadListNativeAd(
  loader: NativeAdLoader,
  list: Pick<AdSlotUserListController, "onNativeAdUnavailable">,
  adUnitId: string,
): Promise<NativeAd | null> {
  try {
    const ad = await loader.loadNativeAd(adUnitId);
    if (ad) return ad;
  } catch (error) {
    logger.error("[ListNativeAd] native ad failed to load: ", error);
  }
  list.onNativeAdUnavailable();
  return null;
}
