/*
 * Tests the theme mode from stored text to rendered theme. The first cases check the pure
 * functions with tables of inputs; the later ones run the controller in a container over an
 * in-memory box, first alone and then beneath React components. Each container test uses its own
 * box name.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { appSettingBoxProvider } from "#core/storage";
import { platformBrightnessServiceProvider } from "#platform/device";
import { FakeBrightness } from "#platform/device/testing";
import { ProviderContainer, ProviderScope } from "#platform/state";
import { memoryBox } from "#platform/storage";
import {
  currentTheme,
  dynamicThemeControllerProvider,
  isDarkModeEnabled,
  themeModeFromStored,
} from "./theme-mode";
import { ThemeModeOptionRow } from "./theme-mode-option-row";
import { ThemeScope } from "./theme-scope";

describe("theme mode", () => {
  // Matching is exact: lower-case "light" falls back to system, as do a missing value and a
  // number.
  it.each([
    ["Light", "light"],
    ["Dark", "dark"],
    ["System", "system"],
    ["light", "system"],
    [undefined, "system"],
    [3, "system"],
  ])("the stored %s counts as %s", (stored, mode) => {
    expect(themeModeFromStored(stored)).toBe(mode);
  });

  // The light and dark rows pair the mode with the opposite platform brightness, which proves that
  // an explicit choice ignores the platform.
  it.each([
    ["system", "dark", true, "dark"],
    ["system", "light", false, "light"],
    ["light", "dark", false, "light"],
    ["dark", "light", true, "dark"],
  ] as const)("%s with a %s platform: dark %s, theme %s", (mode, platform, dark, theme) => {
    expect(isDarkModeEnabled(mode, platform)).toBe(dark);
    expect(currentTheme(mode, platform)).toBe(theme);
  });

  it("setThemeMode shows the mode at once and stores its text", async () => {
    // Starts from a stored "Light", so the first read shows that the box was used and not the
    // system default.
    const box = await memoryBox("app-setting-box-theme", { pref_theme_mode: "Light" });
    const c = new ProviderContainer({ overrides: [appSettingBoxProvider.overrideWithValue(box)] });
    expect(c.read(dynamicThemeControllerProvider)).toBe("light");
    const write = c.read(dynamicThemeControllerProvider.notifier).setThemeMode("dark");
    // Read before the write is awaited: the controller sets its state ahead of its first await.
    expect(c.read(dynamicThemeControllerProvider)).toBe("dark");
    await write;
    expect(box.get("pref_theme_mode")).toBe("Dark");
  });

  it("the system mode follows the platform; a row chooses its mode", async () => {
    // An empty box gives the system mode, so the fake brightness alone decides the first theme.
    const box = await memoryBox("app-setting-box-theme-2");
    const brightness = new FakeBrightness("dark");
    const c = new ProviderContainer({
      overrides: [
        appSettingBoxProvider.overrideWithValue(box),
        platformBrightnessServiceProvider.overrideWithValue(brightness),
      ],
    });
    render(
      <ProviderScope container={c}>
        <ThemeScope>{({ theme }) => <p>theme {theme}</p>}</ThemeScope>
        <ThemeModeOptionRow mode="light" label="Light" />
      </ProviderScope>,
    );
    expect(screen.getByText("theme dark")).toBeTruthy();
    act(() => brightness.set("light"));
    expect(screen.getByText("theme light")).toBeTruthy();
    // Back to dark before the click, so the light theme seen afterwards can only come from the
    // chosen row.
    act(() => brightness.set("dark"));
    await userEvent.click(screen.getByRole("radio", { name: "Light" }));
    expect(screen.getByText("theme light")).toBeTruthy();
    expect((screen.getByRole("radio", { name: "Light" }) as HTMLInputElement).checked).toBe(true);
    expect(box.get("pref_theme_mode")).toBe("Light");
  });
});
