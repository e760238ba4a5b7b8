import { platformBrightnessProvider } from "#platform/device";
import { provider } from "#platform/state";

/**
 * Whether the app shows its dark theme now. The app follows the user's theme choice with it; on
 * its own it follows the platform's brightness.
 */
export const nativeAdDarkThemeProvider = provider((ref) => ref.watch(platformBrightnessProvider) === "dark", {
  name: "nativeAdDarkThemeProvider",
});
