import type { Clipboard } from "#platform/clipboard/clipboard";
import { clipboardProvider } from "#platform/clipboard/clipboard";
import type { Connectivity, InternetChecker } from "#platform/connectivity/connectivity";
import { connectivityProvider, internetCheckerProvider } from "#platform/connectivity/connectivity-providers";
import { BrowserBrightness, platformBrightnessServiceProvider } from "#platform/device/brightness";
import { type Vibrator, vibratorProvider } from "#platform/device/vibration";
import { type ShareService, shareServiceProvider } from "#platform/share/share";
import type { Override } from "#platform/state";
import { type UrlLauncher, urlLauncherProvider } from "#platform/url-launcher/url-launcher";
import type { LateImplementations } from "./late-implementations";

/** The device's network, links, sharing, clipboard, brightness and vibration. */
export function deviceOverrides(later: LateImplementations): Override[] {
  // The factories name their classes through the late argument; importing such a class at the top
  // instead would load its code early. The table must suit each member's shape: "async" goes with
  // calls that answer later, "listener" with subscriptions. hasAmplitudeControl is read as a plain
  // value, so it needs an answer beforehand and gives false.
  return [
    connectivityProvider.overrideWithValue(
      later.afterFirstPaint<Connectivity>((late) => new late.BrowserConnectivity(), {
        checkConnectivity: "async",
        onConnectivityChanged: "listener",
      }),
    ),
    urlLauncherProvider.overrideWithValue(
      later.afterFirstPaint<UrlLauncher>((late) => new late.BrowserUrlLauncher(), { launch: "async" }),
    ),
    shareServiceProvider.overrideWithValue(
      later.afterFirstPaint<ShareService>((late) => new late.BrowserShare(), { share: "async" }),
    ),
    clipboardProvider.overrideWithValue(
      later.afterFirstPaint<Clipboard>((late) => new late.BrowserClipboard(), { setText: "async" }),
    ),
    // Only our own server is probed: the device tells no third party when it goes online.
    internetCheckerProvider.overrideWithValue(
      later.afterFirstPaint<InternetChecker>((late) => new late.HttpInternetChecker("/health", later.clock), {
        hasInternetAccess: "async",
        onStatusChange: "listener",
      }),
    ),
    platformBrightnessServiceProvider.overrideWithValue(new BrowserBrightness()),
    vibratorProvider.overrideWithValue(
      later.afterFirstPaint<Vibrator>((late) => new late.BrowserVibrator(), {
        hasAmplitudeControl: { before: false },
        vibrate: "queued",
      }),
    ),
  ];
}
