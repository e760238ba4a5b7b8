export { Icon } from "./icon";
export type { Palette } from "./palette";
export { darkPalette, lightPalette, paletteVariables } from "./palette";
export { PhoneFrame } from "./phone-frame";
export type { TextStyle, TextStyleName } from "./text-styles";
export { appFontFamily, textStyleNames, textStyles, textStyleVariables } from "./text-styles";
export { AppThemeRoot } from "./theme-root";
