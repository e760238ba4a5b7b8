export {
  type Brightness,
  BrowserBrightness,
  type PlatformBrightness,
  platformBrightnessProvider,
  platformBrightnessServiceProvider,
} from "./brightness";
export { BrowserVibrator, type Vibrator, vibratorProvider } from "./vibration";
