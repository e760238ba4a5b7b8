/*
 * Checks that the theme root exposes the right palette, text styles and spacing as inline custom
 * properties, and that an icon reaches assistive technology only when labelled.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Icon } from "#platform/ui";
import { AppThemeRoot } from "./theme-root";

describe("AppThemeRoot", () => {
  // The unselected text has alpha 0x78, which is 120 of 255, so it is expected as 0.471 in rgba
  // form; opaque colours are expected as plain hex.
  it.each([
    [
      false,
      "light",
      {
        "--color-primary": "#7b2ff7",
        "--color-dialog-surface": "#ffffff",
        "--color-unselected-text": "rgba(29, 27, 32, 0.471)",
      },
    ],
    [
      true,
      "dark",
      {
        "--color-primary": "#c4a5ff",
        "--color-dialog-surface": "#1c1c1d",
        "--color-unselected-text": "rgba(230, 224, 233, 0.471)",
      },
    ],
  ])("dark %s: the %s palette and the text styles reach the views below", (isDark, theme, colours) => {
    render(
      <AppThemeRoot isDark={isDark}>
        <p>inside</p>
      </AppThemeRoot>,
    );
    // The theme root renders its children directly, so the paragraph's parent is the element
    // carrying the variables.
    const root = screen.getByText("inside").parentElement!;
    expect(root.getAttribute("data-theme")).toBe(theme);
    for (const [name, value] of Object.entries(colours))
      expect(root.style.getPropertyValue(name), name).toBe(value);
    // The first and last styles are checked, which would reveal weights shifted against the names.
    expect(root.style.getPropertyValue("--text-display-large")).toBe("900 57px/64px var(--font-app)");
    expect(root.style.getPropertyValue("--text-label-small")).toBe("400 11px/16px var(--font-app)");
    expect(root.style.getPropertyValue("--space-4")).toBe("16px");
  });
});

describe("Icon", () => {
  it("is hidden from screen readers unless it has a label", () => {
    render(
      <>
        <Icon name="favorite" />
        <Icon name="chat" label="Messages" />
      </>,
    );
    // Role queries skip hidden elements, so a single match means the unlabelled icon is not
    // exposed.
    expect(screen.getAllByRole("img")).toHaveLength(1);
    expect(screen.getByRole("img", { name: "Messages" }).textContent).toBe("chat");
  });
});
