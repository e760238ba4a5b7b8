/*
 * Checks what the platform providers promise by reading them from fresh containers. A read without
 * an override must throw an error that names the provider and the type it waits for, and a read
 * after an override must hand back the very object that was supplied. The first promise is checked
 * over a table, so a provider is covered once it is imported and given a row; the second uses
 * connectivity as its one example. No real implementation is built here.
 */
import { describe, expect, it } from "vitest";
import { adConsentServiceProvider, adsSdkProvider } from "./ad-consent";
import {
  adsPlatformProvider,
  appOpenAdLoaderProvider,
  appStateEventNotifierProvider,
  nativeAdLoaderProvider,
} from "./ads";
import { assetBundleProvider } from "./assets";
import { audioPlayerFactoryProvider } from "./audio/audio-player";
import { cameraCapturePageProvider } from "./camera";
import { clipboardProvider } from "./clipboard";
import { clockProvider } from "./clock";
import { connectivityProvider, internetCheckerProvider } from "./connectivity";
import { FakeConnectivity } from "./connectivity/testing";
import { platformBrightnessServiceProvider } from "./device";
import { firebaseAnalyticsProvider } from "./firebase/analytics/analytics";
import { appCheckProvider } from "./firebase/app-check/app-check";
import { firebaseAuthProvider } from "./firebase/auth/auth";
import { socialSignInProvider } from "./firebase/auth/social/social-sign-in";
import { crashReporterProvider } from "./firebase/crash-reporting/crash-reporting";
import { realtimeDatabaseProvider } from "./firebase/realtime-db";
import { firebaseRemoteConfigProvider } from "./firebase/remote-config/remote-config";
import { geocoderProvider } from "./geocoding";
import { locationServiceProvider } from "./location";
import { networkVideoPlayerFactoryProvider, screenProtectionProvider, screenWakeLockProvider } from "./media";
import { permissionServiceProvider } from "./permissions";
import { purchasesProvider, purchasesSettingsProvider, storeBillingProvider } from "./purchases";
import { pushServiceProvider } from "./push";
import { shareServiceProvider } from "./share";
import { type AnyProvider, ProviderContainer } from "./state";
import { localFileStoreProvider } from "./storage/db";
import { storeReviewProvider } from "./store-review";
import { textTranslationProvider } from "./translation";
import { urlLauncherProvider } from "./url-launcher";
import { backgroundWorkerProvider } from "./worker";

describe("platform providers", () => {
  // Each row pairs a provider's name with the provider itself. The name does two jobs: it titles
  // the case and it opens the expected error text, so a provider that is renamed needs its row
  // changed too. `AnyProvider` lets providers of different value types share one table.
  it.each<[string, AnyProvider]>([
    ["adConsentServiceProvider", adConsentServiceProvider],
    ["adsSdkProvider", adsSdkProvider],
    ["nativeAdLoaderProvider", nativeAdLoaderProvider],
    ["adsPlatformProvider", adsPlatformProvider],
    ["shareServiceProvider", shareServiceProvider],
    ["clipboardProvider", clipboardProvider],
    ["appOpenAdLoaderProvider", appOpenAdLoaderProvider],
    ["appStateEventNotifierProvider", appStateEventNotifierProvider],
    ["assetBundleProvider", assetBundleProvider],
    ["audioPlayerFactoryProvider", audioPlayerFactoryProvider],
    ["cameraCapturePageProvider", cameraCapturePageProvider],
    ["clockProvider", clockProvider],
    ["connectivityProvider", connectivityProvider],
    ["urlLauncherProvider", urlLauncherProvider],
    ["internetCheckerProvider", internetCheckerProvider],
    ["platformBrightnessServiceProvider", platformBrightnessServiceProvider],
    ["firebaseAnalyticsProvider", firebaseAnalyticsProvider],
    ["appCheckProvider", appCheckProvider],
    ["firebaseAuthProvider", firebaseAuthProvider],
    ["socialSignInProvider", socialSignInProvider],
    ["crashReporterProvider", crashReporterProvider],
    ["realtimeDatabaseProvider", realtimeDatabaseProvider],
    ["firebaseRemoteConfigProvider", firebaseRemoteConfigProvider],
    ["geocoderProvider", geocoderProvider],
    ["locationServiceProvider", locationServiceProvider],
    ["networkVideoPlayerFactoryProvider", networkVideoPlayerFactoryProvider],
    ["screenProtectionProvider", screenProtectionProvider],
    ["screenWakeLockProvider", screenWakeLockProvider],
    ["permissionServiceProvider", permissionServiceProvider],
    ["purchasesProvider", purchasesProvider],
    ["storeBillingProvider", storeBillingProvider],
    ["storeReviewProvider", storeReviewProvider],
    ["textTranslationProvider", textTranslationProvider],
    ["purchasesSettingsProvider", purchasesSettingsProvider],
    ["pushServiceProvider", pushServiceProvider],
    ["localFileStoreProvider", localFileStoreProvider],
    ["backgroundWorkerProvider", backgroundWorkerProvider],
  ])("%s builds nothing of its own: it fails until an implementation is chosen", (name, chosen) => {
    // The container gets no overrides, and a new one is made for each row, so nothing chosen for
    // one provider can reach the next case.
    const container = new ProviderContainer();
    // The read is wrapped in a function because `expect` must make the call itself to catch the
    // error. The pattern is anchored at both ends, "an?" takes either article, and the type name
    // must be a capital followed by word characters. The permission row accepts
    // "permissionServiceProvider must be overridden with a PermissionService" and rejects the same
    // text with a full stop after it.
    expect(() => container.read(chosen)).toThrow(
      new RegExp(`^${name} must be overridden with an? [A-Z]\\w+$`),
    );
  });

  it("answers the implementation an override chose", () => {
    // Kept in a variable because the assertion below compares against this same object.
    const connectivity = new FakeConnectivity(true);
    const container = new ProviderContainer({
      overrides: [connectivityProvider.overrideWithValue(connectivity)],
    });
    // `toBe` compares identity, so a container that copied or wrapped the value would fail here
    // even if the result behaved alike.
    expect(container.read(connectivityProvider)).toBe(connectivity);
  });
});
