/*
 * Checks that a view reading the theme scope and the language renders again when either changes,
 * and that reading before a language is loaded throws. One small component prints both values as a
 * single line of text.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { loadAppLocalization, translate } from "#l10n";
import { resetLocalizationForTesting } from "#l10n/testing";
import { loadTestLanguage } from "./testing";
import { AppThemeScopeProvider, surfaceColorOf, useAppThemeScope, useLocalizations } from "./theme-scope";

function Surface() {
  // translate is a plain function; this hook is what ties the view to language changes.
  useLocalizations();
  const scope = useAppThemeScope();
  return <p>{`${translate("Alert", "alert")} on ${surfaceColorOf(scope) ?? "no surface"}`}</p>;
}

describe("the screen accessors", () => {
  it("a view that read them follows the theme scope and the language", async () => {
    await loadTestLanguage("en");
    const { rerender } = render(
      <AppThemeScopeProvider isDark={false}>
        <Surface />
      </AppThemeScopeProvider>,
    );
    expect(screen.getByText("Alert on #ffffff")).toBeTruthy();
    rerender(
      <AppThemeScopeProvider isDark>
        <Surface />
      </AppThemeScopeProvider>,
    );
    expect(screen.getByText("Alert on #1c1c1d")).toBeTruthy();
    await act(() => loadAppLocalization({ languageCode: "de" }).then(() => undefined));
    expect(screen.getByText("Hinweis on #1c1c1d")).toBeTruthy();
    // Without a provider there is no surface colour, while the language stays, as the provider
    // does not hold it.
    rerender(<Surface />);
    expect(screen.getByText("Hinweis on no surface")).toBeTruthy();
  });

  it("reading the localization before any language is loaded is a programming error", () => {
    // The test above leaves a language loaded, so it is cleared first.
    resetLocalizationForTesting();
    expect(() => render(<Surface />)).toThrow(/No language loaded/);
  });
});
