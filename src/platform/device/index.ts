export {
  type Brightness,
  BrowserBrightness,
  type PlatformBrightness,
  platformBrightnessProvider,
  platformBrightnessServiceProvider,
} from "./brightness";
