export {
  type NetworkVideoPlayer,
  networkVideoPlayerFactoryProvider,
} from "./network-video-player";
export { screenProtectionProvider } from "./screen-protection";
export { screenWakeLockProvider } from "./screen-wake-lock";
