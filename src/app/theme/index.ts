export { Icon } from "#platform/ui";
export type { Palette } from "./palette";
export { darkPalette, lightPalette } from "./palette";
export { PhoneFrame } from "./phone-frame";
export { spaceScale } from "./spacing";

export { textStyleNames, textStyles } from "./text-styles";

export { ThemeModeOptionRow } from "./theme-mode-option-row";
export { AppThemeRoot } from "./theme-root";
export { AppTheme } from "./theme-scope";
