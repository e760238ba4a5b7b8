/*
 * The implementations the first screen does not use, as one chunk: the composition root hands out
 * deferred stand-ins for them, and this chunk comes with the first use after the first paint. The
 * larger ones are chunks of their own, fetched from here when first used.
 */
import { showToast } from "#core/ui/toast";
import { translate } from "#l10n";
import { HouseAppOpenAdLoader } from "#platform/ads/browser-app-open-ads";
import type { CameraService } from "#platform/camera";
import type { Clock } from "#platform/clock";
import type { FaceDetectorFactory } from "#platform/face";
import { deferredImplementation } from "#platform/lazy";
import type { PositionOutcome } from "#platform/location/browser-location-service";
import type { PurchaseConfirmation } from "#platform/purchases/stand-in-store";
import { BrowserPushService, type PushNotice } from "#platform/push/browser-push-service";
import type { BrowserRtcEngineOptions } from "#platform/rtc";
import type { LocalFileStore } from "#platform/storage/db";

export { BrowserAppStateEventNotifier } from "#platform/ads/browser-app-open-ads";
export { PlatformNativeAdLoader } from "#platform/ads/platform-native-ad-loader";
export { FetchAssetBundle } from "#platform/assets/fetch-asset-bundle";
export { HtmlAudioPlayer } from "#platform/audio/html-audio-player";
export { BrowserClipboard } from "#platform/clipboard/browser-clipboard";
export { BrowserConnectivity } from "#platform/connectivity/browser-connectivity";
export { HttpInternetChecker } from "#platform/connectivity/http-internet-checker";
export { BrowserVibrator } from "#platform/device/browser-vibrator";
export { BrowserLocationService } from "#platform/location/browser-location-service";
export { BrowserScreenWakeLock } from "#platform/media/browser-screen-wake-lock";
export { HtmlNetworkVideoPlayer } from "#platform/media/html-network-video-player";
export { BrowserScreenProtection } from "#platform/media/screen-protection";
export { BrowserShare } from "#platform/share/browser-share";
export { StandInTextTranslation } from "#platform/translation/stand-in-text-translation";
export { BrowserUrlLauncher } from "#platform/url-launcher/browser-url-launcher";
export { WebBackgroundWorker } from "#platform/worker/web-background-worker";

/** The browser's cameras; their pictures go to `files`. */
export async function browserCameraService(files: LocalFileStore) {
  return new (await import("#platform/camera/browser-camera")).BrowserCameraService(files);
}

/** The camera's capture page. */
export async function browserCameraCapturePage(cameras: CameraService, clock: Clock) {
  const { BrowserCameraCapturePage } = await import("#platform/camera/browser-camera-capture-page");
  return new BrowserCameraCapturePage(cameras, () => clock.now());
}

/** The RTC engine of a call; `onReleased` is told when it is released. */
export async function browserRtcEngine(options: BrowserRtcEngineOptions, onReleased: () => void) {
  return new (await import("#platform/rtc/browser-rtc-engine")).BrowserRtcEngine(options, onReleased);
}

/** The stand-in store, which serves both the purchases and the billing. */
export async function standInStore(getIdToken: () => Promise<string | null>, clock: Clock) {
  const { StandInStore } = await import("#platform/purchases/stand-in-store");
  return new StandInStore({ getIdToken, confirmation: lazyPurchaseConfirmation, clock });
}

/**
 * Where the store's sheets are drawn: in the app's themed root, whose font they take, else the
 * page's body.
 */
const storeSheetHost = () => document.querySelector<HTMLElement>("[data-theme]") ?? document.body;

/** The store's purchase sheet, loaded when a purchase first asks for a confirmation. */
const lazyPurchaseConfirmation = deferredImplementation<PurchaseConfirmation>(
  async () =>
    new (await import("#platform/purchases/purchase-confirmation-sheet")).PurchaseConfirmationSheet(
      storeSheetHost,
    ),
  { confirm: "async", manageSubscriptions: "async" },
);

export async function standInStoreReview() {
  return new (await import("#platform/store-review/stand-in-store-review")).StandInStoreReview(
    storeSheetHost,
  );
}

export async function httpGeocoder() {
  return new (await import("#platform/geocoding/http-geocoder")).HttpGeocoder();
}

/** The browser's permissions; the location permission is asked for by asking for a position. */
export async function browserPermissions(locate: () => Promise<PositionOutcome>) {
  const [{ BrowserPermissions }, { showSiteSettingsHelp }] = await Promise.all([
    import("#platform/permissions/browser-permissions"),
    import("#core/ui/settings-help-dialog"),
  ]);
  return new BrowserPermissions(undefined, undefined, showSiteSettingsHelp, {
    locate,
    notifications: typeof Notification === "undefined" ? undefined : Notification,
    page: document,
  });
}

/** The face detectors: a script the page was given, or the detector worker. */
export async function faceDetectorFactory(): Promise<FaceDetectorFactory> {
  const script = window.__tovuFaceScript;
  if (script) {
    const { PageScriptedFaceDetectorFactory } = await import("#platform/face/page-scripted-detector");
    return new PageScriptedFaceDetectorFactory(script);
  }
  return new (await import("#platform/face/worker-face-detector")).WorkerFaceDetectorFactory();
}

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
    // The app's own welcome back: its mark, its name and what it is for.
    content: () => ({
      headline: "Tovu",
      body: translate("Meet new friends", "meetNewFriends"),
      callToAction: translate("Continue", "continue_purchase"),
      advertiser: "Tovu",
      imageUrl: "/favicon.svg",
      link: null,
    }),
  });
}
