/*
 * Runs the same two cases against both field components, since the entry passes its label, open
 * flag and tap on unchanged. Each case renders one field, reads its text and expanded state, then
 * clicks it and expects a single tap.
 */
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { SelectorField, SelectorFieldEntry } from "./selector-field";

afterEach(cleanup);

describe.each([
  ["SelectorField", SelectorField],
  ["SelectorFieldEntry", SelectorFieldEntry],
])("%s", (_name, Field) => {
  it.each([
    ["SMOKING HABITS", false, "Smoking habits", "keyboard_arrow_down"],
    ["éTUDES", true, "Études", "keyboard_arrow_up"],
  ])("%s (open: %s) reads %s with the arrow %s", async (label, open, text, arrow) => {
    const taps: string[] = [];
    render(<Field label={label} open={open} onTap={() => taps.push(label)} />);
    const field = screen.getByRole("button", { name: new RegExp(text) });
    // The icon's name is part of the button's text, so label and arrow are read as one string.
    expect([field.getAttribute("aria-expanded"), field.textContent]).toEqual([
      String(open),
      `${text}${arrow}`,
    ]);
    await userEvent.setup().click(field);
    expect(taps).toEqual([label]);
  });
});
