export {
  type Brightness,
  BrowserBrightness,
  type PlatformBrightness,
  platformBrightnessProvider,
  platformBrightnessServiceProvider,
} from "./brightness";
export { BrowserVibrator } from "./browser-vibrator";
export { type Vibrator, vibratorProvider } from "./vibration";
