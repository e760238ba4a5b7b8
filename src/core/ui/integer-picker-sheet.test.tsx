/*
 * Tests the number picker from its starting value to its answer. `initialPickerValue` is checked
 * alone, then the sheet is opened through the router, turned by keyboard and closed, with the
 * promise of `openIntegerPicker` giving the result.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { initialPickerValue, openIntegerPicker } from "./integer-picker-sheet";
import { open, renderKit } from "./testing";

describe("initialPickerValue", () => {
  // A current value equal to the minimum counts as no choice: 18 with minimum 18 gives 18 + 9 =
  // 27, while 19 is kept. A minimum of 5 gives 7.5, rounded down to 7.
  it.each([
    [0, 18, 27],
    [0, 100, 150],
    [18, 18, 27],
    [19, 18, 19],
    [0, 5, 7],
  ])("current %i, minimum %i: starts at %i", (current, min, expected) => {
    expect(initialPickerValue(current, min)).toBe(expected);
  });
});

describe("openIntegerPicker", () => {
  // A current value of 0 lies below the minimum, so the wheel starts at 100 + 50 = 150.
  const args = { current: 0, min: 100, max: 250, title: "Height", unit: "cm" };

  it("starts at 150 for 100 to 250 without a value, and OK without turning closes with it", async () => {
    const { router, user } = await renderKit();
    const { result } = await open(() => openIntegerPicker(router, args));
    expect(screen.getByRole("heading", { name: "Height (cm)" })).toBeTruthy();
    const wheel = screen.getByRole("spinbutton", { name: "Height (cm)" });
    expect(wheel.getAttribute("aria-valuenow")).toBe("150");
    await user.click(screen.getByRole("button", { name: "OK" }));
    await expect(result).resolves.toBe(150);
  });

  it("turning the wheel moves the value within the bounds", async () => {
    const { router, user } = await renderKit();
    const { result } = await open(() => openIntegerPicker(router, { ...args, current: 249 }));
    const wheel = screen.getByRole("spinbutton");
    // The key handler sits on the wheel itself, so the wheel needs the focus before keys are sent.
    wheel.focus();
    // From 249 the first press reaches 250; the other two are clamped there and change nothing.
    await user.keyboard("{ArrowDown}{ArrowDown}{ArrowDown}");
    expect(wheel.getAttribute("aria-valuenow"), "stops at the maximum").toBe("250");
    await user.keyboard("{ArrowUp}{Home}");
    expect(wheel.getAttribute("aria-valuenow")).toBe("100");
    // A page is ten values, so from 100 this gives 110, the value OK must return.
    await user.keyboard("{PageDown}");
    await user.click(screen.getByRole("button", { name: "OK" }));
    await expect(result).resolves.toBe(110);
  });

  it("dismissed, it gives nothing", async () => {
    const { router, user } = await renderKit();
    const { result } = await open(() => openIntegerPicker(router, args));
    await user.keyboard("{Escape}");
    await expect(result).resolves.toBeUndefined();
  });

  it.each([
    [false, "#ffffff"],
    [true, "#1c1c1d"],
  ])("dark theme %s: the sheet's surface is %s", async (isDark, colour) => {
    const { router } = await renderKit({ isDark });
    await open(() => openIntegerPicker(router, args));
    const heading = screen.getByRole("heading", { name: "Height (cm)" });
    // The heading's parent is the element that carries the theme's surface colour; the bottom
    // sheet around it is opened transparent.
    expect(heading.parentElement!.style.background).toBe(colour);
  });
});
