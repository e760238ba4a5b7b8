import { createContext, type ReactNode, useContext, useSyncExternalStore } from "react";
import { type AppLocalization, currentLocalization, onLocalizationChanged } from "#l10n";

/** The app's own theme scope: whether the dark theme is showing. The root view puts it above every screen. */
export interface AppThemeScope {
  readonly isDark: boolean;
  readonly isLight: boolean;
}

const ThemeScopeContext = createContext<AppThemeScope | undefined>(undefined);

/** Places an {@link AppThemeScope} above `children`; the light flag is derived. */
export function AppThemeScopeProvider({
  isDark,
  children,
}: {
  readonly isDark: boolean;
  readonly children: ReactNode;
}) {
  const value = isDark ? darkScope : lightScope;
  return <ThemeScopeContext.Provider value={value}>{children}</ThemeScopeContext.Provider>;
}

const darkScope: AppThemeScope = { isDark: true, isLight: false };
const lightScope: AppThemeScope = { isDark: false, isLight: true };

/** The nearest theme scope, or undefined; the view renders again when it changes. Never fails. */
export function useAppThemeScope(): AppThemeScope | undefined {
  return useContext(ThemeScopeContext);
}

/**
 * The surface of the shared dialogs and sheets: white in a light scope, 0xFF1C1C1D in a dark one,
 * none of their own (undefined) without a scope.
 */
export function surfaceColorOf(scope: AppThemeScope | undefined): string | undefined {
  if (!scope) return undefined;
  return scope.isDark ? "#1c1c1d" : "#ffffff";
}

/**
 * The current `AppLocalization`; the view renders again after every language load, so calling it
 * before `translate` keeps the view's texts in the current language.
 *
 * @throws Error when no language has been loaded: the root view loads one before any screen.
 */
export function useLocalizations(): AppLocalization {
  return useSyncExternalStore(onLocalizationChanged, currentLocalization, currentLocalization);
}
