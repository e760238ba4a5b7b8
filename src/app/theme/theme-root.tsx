import "@fontsource/material-icons/index.css";
import type { CSSProperties, ReactNode } from "react";
import { darkPalette, lightPalette, paletteVariables } from "./palette";
import { textStyleVariables } from "./text-styles";
import styles from "./theme.module.css";

const lightVariables = { ...paletteVariables(lightPalette), ...textStyleVariables() } as CSSProperties;
const darkVariables = { ...paletteVariables(darkPalette), ...textStyleVariables() } as CSSProperties;

/**
 * Puts the light or dark palette and the text styles on everything below it as CSS custom
 * properties, with the app font and the theme's text and background colours.
 */
export function AppThemeRoot({
  isDark,
  children,
}: {
  readonly isDark: boolean;
  readonly children: ReactNode;
}) {
  return (
    <div
      className={styles.root}
      data-theme={isDark ? "dark" : "light"}
      style={isDark ? darkVariables : lightVariables}
    >
      {children}
    </div>
  );
}
