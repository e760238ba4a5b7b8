import { currentLanguageCode, translate } from "#l10n";
import {
  adConsentServiceProvider,
  adsSdkProvider,
  localConsentChoiceStore,
  StandInAdConsentService,
} from "#platform/ad-consent";
import {
  type AppOpenAdLoader,
  type AppStateEventNotifier,
  adsPlatformProvider,
  appOpenAdLoaderProvider,
  appStateEventNotifierProvider,
  type NativeAdLoader,
  nativeAdLoaderProvider,
  StandInAds,
} from "#platform/ads";
import type { Override } from "#platform/state";
import type { LateImplementations } from "./late-implementations";

/**
 * The ads platform's consent service. It is asked at once, while the session opens and the app
 * starts; the start's consent checks then find its answer.
 */
export function adConsentService(): StandInAdConsentService {
  const adConsent = new StandInAdConsentService({
    store: localConsentChoiceStore("tovu.ad-consent"),
    labels: () => ({
      title: "Tovu",
      // The consent form is the ads platform's own page, in its own words, as on a device.
      text: "Tovu and its ad partners would like to use your data to choose the ads you see.",
      accept: translate("Accept", "accept"),
      decline: translate("Cancel", "cancel"),
    }),
  });
  adConsent.prefetch();
  return adConsent;
}

/**
 * House ads of the stand-in ad server; no request leaves before start-up initialises them, which
 * it does once the consent check has finished.
 */
export function standInAds(
  idToken: () => Promise<string | null>,
  adConsent: StandInAdConsentService,
): StandInAds {
  return new StandInAds({
    getIdToken: idToken,
    consent: () => adConsent.choice(),
    language: () => currentLanguageCode(),
    labels: () => ({ ad: "Tovu", text: "Tovu", close: translate("Close", "close") }),
  });
}

/** The consent service, the ads SDK and the ad loaders. */
export function adOverrides(
  later: LateImplementations,
  ads: StandInAds,
  adConsent: StandInAdConsentService,
): Override[] {
  return [
    adConsentServiceProvider.overrideWithValue(adConsent),
    adsSdkProvider.overrideWithValue(ads),
    adsPlatformProvider.overrideWithValue(ads),
    nativeAdLoaderProvider.overrideWithValue(
      later.afterFirstPaint<NativeAdLoader>((late) => new late.PlatformNativeAdLoader(ads), {
        loadNativeAd: "async",
      }),
    ),
    appOpenAdLoaderProvider.overrideWithValue(
      later.afterFirstPaint<AppOpenAdLoader>((late) => late.houseAppOpenAds(), { load: "async" }),
    ),
    appStateEventNotifierProvider.overrideWithValue(
      later.afterFirstPaint<AppStateEventNotifier>((late) => new late.BrowserAppStateEventNotifier(), {
        startListening: "async",
        onAppStateChanged: "listener",
      }),
    ),
  ];
}
