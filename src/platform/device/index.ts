export {
  platformBrightnessProvider,
  platformBrightnessServiceProvider,
} from "./brightness";

export { type Vibrator, vibratorProvider } from "./vibration";
