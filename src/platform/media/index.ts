export {
  HtmlNetworkVideoPlayer,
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
  BrowserScreenWakeLock,
  type ScreenWakeLock,
  screenWakeLockProvider,
  type WakeLockHold,
} from "./screen-wake-lock";
