import { type ProviderReader, remoteConfigString } from "#core/config";
import { selectIsPremium } from "#core/providers";
import { currentUserProvider } from "#core/storage";
import { translate } from "#l10n";
import type { AdPaidEvent, AdResponseInfo } from "#platform/ads";
import { family, provider, select } from "#platform/state";
import { logAdImpression } from "./log-ad-impression";

/** The banner slots of the app; every slot after the first four shares the general banner unit. */
export type BannerAdPlacement = "videoCallTab" | "discoveryTab" | "encounters" | "userProfile" | "other";

const bannerAdUnitKeys: Readonly<Record<BannerAdPlacement, string>> = {
  videoCallTab: "android_video_call_tab_banner_ad_id",
  discoveryTab: "android_discovery_tab_banner_ad_id",
  encounters: "android_encounters_banner_ad_id",
  userProfile: "android_user_profile_banner_ad_id",
  other: "android_banner_admod_id",
};

/** The remote-configuration key of a banner slot's ad unit. */
export function bannerAdUnitKey(placement: BannerAdPlacement): string {
  return bannerAdUnitKeys[placement];
}

/** The screens that show a small native ad; each other screen takes the general native unit. */
export type NativeAdHostScreen = "randomMatchingResultScreen" | "outGoingCallScreen" | "other";

/** The remote-configuration key of a screen's small native ad unit. */
export function nativeAdUnitKey(screen: NativeAdHostScreen): string {
  switch (screen) {
    case "randomMatchingResultScreen":
      return "android_native_ad_id_random_result";
    case "outGoingCallScreen":
      return "android_native_ad_id_outgoing_call";
    default:
      return "android_native_admob_id";
  }
}

/** Whether an ad of `adUnitId` may be requested: not for premium users, never for an empty unit. */
export const canShowAdUnitProvider = family(
  (adUnitId: string) =>
    provider((ref) => adUnitId !== "" && !ref.watch(select(currentUserProvider, selectIsPremium)), {
      autoDispose: true,
    }),
  { name: "canShowAdUnitProvider" },
);

/** The ad source that filled an ad, from its response; none when the response does not say. */
function adSourceOf(responseInfo: AdResponseInfo | null): string | null {
  return responseInfo?.loadedAdapterResponseInfo?.adSourceName ?? null;
}

/** Reports a paid event of an ad as an "ad_impression" of `format`, the value in currency units. */
export function logPaidEvent(
  reader: ProviderReader,
  format: string,
  ad: { readonly adUnitId: string; readonly responseInfo: AdResponseInfo | null },
  event: AdPaidEvent,
): void {
  void logAdImpression(reader, {
    format,
    adSource: adSourceOf(ad.responseInfo),
    adUnitId: ad.adUnitId,
    currencyCode: event.currencyCode,
    value: event.valueMicros / 1_000_000,
  });
}

/** The premium benefit that ads go away. */
export function benefitPremium6Text(): string {
  return translate("Remove ads", "benefit_premium_6");
}

/**
 * Whether the user profile screen keeps room for its banner: a user who is not premium, with a
 * profile banner configured. The profile's bottom controls then sit 55 px higher.
 */
export const userProfileBannerShownProvider = provider(
  (ref) => ref.watch(canShowAdUnitProvider(remoteConfigString(ref, bannerAdUnitKey("userProfile")))),
  { name: "userProfileBannerShownProvider", autoDispose: true },
);
