export { BrowserScreenWakeLock } from "./browser-screen-wake-lock";
export { HtmlNetworkVideoPlayer } from "./html-network-video-player";
export {
  type NetworkVideoPlayer,
  type NetworkVideoPlayerFactory,
  networkVideoPlayerFactoryProvider,
  type VideoPlayerState,
  type VideoSurface,
} from "./network-video-player";
export {
  BrowserScreenProtection,
  type ScreenProtection,
  type ScreenProtectionUnsubscribe,
  screenProtectionProvider,
} from "./screen-protection";
export {
  type ScreenWakeLock,
  screenWakeLockProvider,
  type WakeLockHold,
} from "./screen-wake-lock";
