import "./fonts.css";
import "@fontsource/material-icons/index.css";
import "./base.css";
import type { CSSProperties, ReactNode } from "react";
import { darkPalette, lightPalette, paletteVariables } from "./palette";
import { spacingVariables } from "./spacing";
import { appFontFamily, textStyleVariables } from "./text-styles";
import styles from "./theme.module.css";

// Pages laid outside the app's root (the platform's full-screen ads) take the app's font too.
if (typeof document !== "undefined") document.documentElement.style.setProperty("--font-app", appFontFamily);

const shared = { ...textStyleVariables(), ...spacingVariables() };
const lightVariables = { ...paletteVariables(lightPalette), ...shared } as CSSProperties;
const darkVariables = { ...paletteVariables(darkPalette), ...shared } as CSSProperties;

/**
 * Puts the light or dark palette, the text styles and the spacing scale on everything below it as
 * CSS custom properties, with the app font and the theme's text and background colours.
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
