import { showToast } from "#core/ui/toast";
import { translate } from "#l10n";
import { HouseAppOpenAdLoader } from "#platform/ads/browser-app-open-ads";
import type { Clock } from "#platform/clock";
import { BrowserPushService, type PushNotice } from "#platform/push/browser-push-service";

export { BrowserAppStateEventNotifier } from "#platform/ads/browser-app-open-ads";
export { PlatformNativeAdLoader } from "#platform/ads/platform-native-ad-loader";
export { FetchAssetBundle } from "#platform/assets/fetch-asset-bundle";
export { HtmlAudioPlayer } from "#platform/audio/html-audio-player";
export { BrowserClipboard } from "#platform/clipboard/browser-clipboard";
export { BrowserVibrator } from "#platform/device/browser-vibrator";
export { BrowserLocationService } from "#platform/location/browser-location-service";
export { BrowserScreenWakeLock } from "#platform/media/browser-screen-wake-lock";
export { HtmlNetworkVideoPlayer } from "#platform/media/html-network-video-player";
export { BrowserShare } from "#platform/share/browser-share";
export { BrowserUrlLauncher } from "#platform/url-launcher/browser-url-launcher";
export { WebBackgroundWorker } from "#platform/worker/web-background-worker";

/*
 * The implementations the first screen does not use, as one chunk: the composition root hands out
 * deferred stand-ins for them, and this chunk comes with the first use after the first paint.
 */

/** The browser's push service, showing a push in the page or as a system notification. */
export function browserPushService(
  clock: Clock,
  getIdToken: () => Promise<string | null>,
): BrowserPushService {
  return new BrowserPushService({
    clock,
    getIdToken,
    isVisible: () => document.visibilityState === "visible",
    showInApp: showPushInApp,
    showSystem: showPushAsSystemNotification,
    watchPermission: watchNotificationPermission,
  });
}

/** A push shown while the app is on screen: a banner inside the page (the toasts start with the app). */
function showPushInApp(notice: PushNotice): void {
  showToast(notice.body, "info", notice.title);
}

/** A push that arrives while the page is hidden goes to the system's notifications, when allowed. */
function showPushAsSystemNotification(notice: PushNotice): void {
  if (typeof Notification === "undefined" || Notification.permission !== "granted") return;
  new Notification(notice.title, { body: notice.body, tag: notice.id });
}

/** Calls `onChange` with whether notifications are allowed, each time the browser's answer changes. */
function watchNotificationPermission(onChange: (granted: boolean) => void): () => void {
  let stop = () => {};
  let stopped = false;
  void navigator.permissions
    ?.query({ name: "notifications" })
    .then((status) => {
      if (stopped) return;
      const changed = () => onChange(status.state === "granted");
      status.addEventListener("change", changed);
      stop = () => status.removeEventListener("change", changed);
    })
    .catch(() => {});
  return () => {
    stopped = true;
    stop();
  };
}

/**
 * The app-open ads of the browser build: our own house ad. The local setting "tovu.house-ads"
 * set to "fail-loads" or "fail-shows" makes every load or every showing fail.
 */
export function houseAppOpenAds(): HouseAppOpenAdLoader {
  let setting: string | null = null;
  try {
    setting = window.localStorage.getItem("tovu.house-ads");
  } catch {
    // Storage may be refused; the house ads then behave normally.
  }
  return new HouseAppOpenAdLoader({
    failLoads: setting === "fail-loads",
    failShows: setting === "fail-shows",
    labels: () => ({ ad: "Tovu", text: "Tovu", close: translate("Close", "close") }),
  });
}
