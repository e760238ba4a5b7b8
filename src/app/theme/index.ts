export { Icon } from "#platform/ui";
export type { Palette } from "./palette";
export { darkPalette, lightPalette, paletteVariables } from "./palette";
export { PhoneFrame } from "./phone-frame";
export { radiusScale, spaceScale, spacingVariables } from "./spacing";
export type { TextStyle, TextStyleName } from "./text-styles";
export { appFontFamily, textStyleNames, textStyles, textStyleVariables } from "./text-styles";
export {
  currentTheme,
  DynamicThemeController,
  dynamicThemeControllerProvider,
  isDarkModeEnabled,
  type ThemeModeSetting,
  themeModeFromStored,
  themeModeKey,
  themeModeStoredText,
} from "./theme-mode";
export { ThemeModeOptionRow } from "./theme-mode-option-row";
export { AppThemeRoot } from "./theme-root";
export { AppTheme, SystemBarsStyle, ThemeScope, type ThemeScopeValue } from "./theme-scope";
