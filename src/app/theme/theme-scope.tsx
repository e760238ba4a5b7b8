import { type ReactNode, useEffect } from "react";
import { AppThemeScopeProvider } from "#core/ui/theme-scope";
import { platformBrightnessProvider } from "#platform/device";
import { logger } from "#platform/logging";
import { useWatch } from "#platform/state";
import {
  currentTheme,
  dynamicThemeControllerProvider,
  isDarkModeEnabled,
  type ThemeModeSetting,
} from "./theme-mode";
import { AppThemeRoot } from "./theme-root";

export interface ThemeScopeValue {
  /** The theme shown now. */
  readonly theme: "light" | "dark";
  /** The theme of the chosen mode: light for light, dark otherwise. */
  readonly modeTheme: "light" | "dark";
  readonly isDark: boolean;
  readonly mode: ThemeModeSetting;
}

/** Watches the theme mode and the platform's brightness and hands the result to `children`. */
export function ThemeScope({ children }: { readonly children: (value: ThemeScopeValue) => ReactNode }) {
  const mode = useWatch(dynamicThemeControllerProvider);
  const brightness = useWatch(platformBrightnessProvider);
  const value: ThemeScopeValue = {
    theme: currentTheme(mode, brightness),
    modeTheme: mode === "light" ? "light" : "dark",
    isDark: isDarkModeEnabled(mode, brightness),
    mode,
  };
  return <>{children(value)}</>;
}

/**
 * The style of the system bars: the browser's theme colour follows the theme, and the page's
 * colour scheme tells the browser whether its own controls are light or dark.
 */
function SystemBarsStyle({ isDark, children }: { readonly isDark: boolean; readonly children: ReactNode }) {
  logger.debug(`isDarkModeEnabled: ${isDark}`);
  useEffect(() => {
    const meta = document.querySelector('meta[name="theme-color"]');
    meta?.setAttribute("content", isDark ? "#121016" : "#ffffff");
    document.documentElement.style.colorScheme = isDark ? "dark" : "light";
  }, [isDark]);
  return <>{children}</>;
}

/** The app's theme for the current mode: palette, text styles and bars. */
export function AppTheme({ children }: { readonly children: ReactNode }) {
  return (
    <ThemeScope>
      {({ isDark }) => (
        <SystemBarsStyle isDark={isDark}>
          <AppThemeScopeProvider isDark={isDark}>
            <AppThemeRoot isDark={isDark}>{children}</AppThemeRoot>
          </AppThemeScopeProvider>
        </SystemBarsStyle>
      )}
    </ThemeScope>
  );
}
