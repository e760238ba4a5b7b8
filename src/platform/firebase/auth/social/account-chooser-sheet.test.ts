/*
 * Drives the chooser sheet through the real DOM as a user would, by role, name and keyboard. The
 * tests cover a pick, both tested ways to cancel, and the initial focus; the sheet is drawn at
 * once, so they query it before awaiting the choice.
 */
import { screen } from "@testing-library/dom";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { AccountChooserSheet } from "./account-chooser-sheet";

const accounts = [
  { accountId: "g-1", email: "linh@example.com", displayName: "Linh" },
  { accountId: "g-2", email: "minh@example.com", displayName: "Minh" },
];

afterEach(() => {
  // The focus test leaves its sheet open; emptying the body keeps that dialog out of later
  // queries.
  document.body.innerHTML = "";
});

describe("AccountChooserSheet", () => {
  it("answers the account the user picks and closes", async () => {
    const choice = new AccountChooserSheet().choose("google.com", accounts);
    const dialog = screen.getByRole("dialog", { name: "Choose an account" });
    expect(dialog.textContent).toContain("Google");
    // A pattern is used because the button's accessible name also contains the account's email.
    await userEvent.click(screen.getByRole("button", { name: /Minh/ }));
    expect(await choice).toEqual(accounts[1]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it.each([
    ["the Cancel button", () => userEvent.click(screen.getByRole("button", { name: "Cancel" }))],
    ["the Escape key", () => userEvent.keyboard("{Escape}")],
  ])("answers null on %s", async (_case, cancel) => {
    const choice = new AccountChooserSheet().choose("facebook.com", accounts);
    await cancel();
    expect(await choice).toBeNull();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("puts the keyboard on the first account", () => {
    // Nobody answers this sheet, so its promise stays pending and is deliberately not awaited.
    void new AccountChooserSheet().choose("google.com", accounts);
    expect(document.activeElement).toBe(screen.getByRole("button", { name: /Linh/ }));
  });
});
