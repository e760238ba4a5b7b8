/*
 * Opens the sheet building blocks in a real modal sheet and checks surface colours, button order,
 * closing and accessible names. Most tests go through one helper that hands back the sheet's
 * result, because closing without a choice must resolve it to undefined. The divider and the
 * loading box are rendered as a plain page instead, as they have nothing to close.
 */
import { cleanup, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { open, renderKit } from "#core/ui/testing";
import type { Router } from "#platform/router";
import { showModalBottomSheet } from "#platform/ui";
import {
  LoadingBox,
  OrDivider,
  SheetBackground,
  SheetFrame,
  SheetHeader,
  SheetOptionList,
  SmallBackButton,
} from "./sheet-pieces";

afterEach(cleanup);

/**
 * The content is drawn inside the sheet's page, which the Back and Close buttons look up to know
 * what to close.
 */
const sheet = (router: Router, content: () => React.ReactNode) =>
  open(() => showModalBottomSheet<string>(router, content, { label: "Sheet" }));

describe("SheetBackground", () => {
  // The third row pairs a colour with the dark theme to show that a given colour wins over the
  // theme's.
  it.each([
    ["light theme, no colour", false, undefined, "#ffffff"],
    ["dark theme, no colour", true, undefined, "#1c1c1d"],
    ["a colour given", true, "#123456", "#123456"],
  ])("%s: the surface is %s", async (_case, isDark, colour, expected) => {
    const { router } = await renderKit({ isDark });
    await sheet(router, () => (
      <SheetBackground backgroundColor={colour}>
        <p>content</p>
      </SheetBackground>
    ));
    expect(screen.getByText("content").parentElement?.style.background).toBe(expected);
  });
});

describe("SheetHeader", () => {
  it.each([
    [false, ["Close"]],
    [true, ["Back", "Close"]],
  ])("back %s: the title and the buttons %j", async (back, buttons) => {
    const { router } = await renderKit();
    await sheet(router, () => <SheetHeader title="Pick one" back={back} />);
    expect(screen.getByRole("heading", { name: "Pick one" })).toBeTruthy();
    // Narrowed to the header's own element, so that other buttons of the sheet cannot enter the
    // list.
    const header = screen.getByRole("heading", { name: "Pick one" }).parentElement as HTMLElement;
    expect(
      within(header)
        .getAllByRole("button")
        .map((b) => b.getAttribute("aria-label")),
    ).toEqual(buttons);
  });

  it.each(["Close", "Back"])("%s closes the sheet without a result", async (name) => {
    const { router, user } = await renderKit();
    // `back` is set so both buttons exist; the Back arrow has no action of its own here and falls
    // back to closing the page.
    const { result } = await sheet(router, () => <SheetHeader title="Pick one" back />);
    await user.click(screen.getByRole("button", { name }));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole("heading", { name: "Pick one" })).toBeNull();
  });

  it("a Back arrow with its own action runs it and leaves the sheet open", async () => {
    const { router, user } = await renderKit();
    const pressed: string[] = [];
    await sheet(router, () => <SmallBackButton onPress={() => pressed.push("back")} />);
    await user.click(screen.getByRole("button", { name: "Back" }));
    expect(pressed).toEqual(["back"]);
    expect(screen.getByRole("button", { name: "Back" })).toBeTruthy();
  });
});

describe("the other sheet pieces", () => {
  it("the option list shows its title and the options in order", async () => {
    const { router } = await renderKit();
    await sheet(router, () => (
      <SheetOptionList
        title="Sort by"
        options={[<span key="a">Newest</span>, <span key="b">Nearest</span>]}
      />
    ));
    const list = screen.getByRole("region", { name: "Sort by" });
    expect(
      within(list)
        .getAllByRole("listitem")
        .map((i) => i.textContent),
    ).toEqual(["Newest", "Nearest"]);
  });

  it("the frame stacks its parts under the handle and its Close ends the sheet", async () => {
    const { router, user } = await renderKit();
    const { result } = await sheet(router, () => (
      <SheetFrame header={<h2>Head</h2>} body={<p>Body</p>} middle={<p>Middle</p>} footer={<p>Foot</p>} />
    ));
    // `querySelectorAll` returns matches in document order, so the texts show the stacking and not
    // the order of the props.
    const texts = [...document.querySelectorAll("h2, p")].map((e) => e.textContent);
    expect(texts).toEqual(["Head", "Body", "Middle", "Foot"]);
    // The header here is a bare heading, so the frame's pinned Close is the only one and the query
    // finds a single button.
    await user.click(screen.getByRole("button", { name: "Close" }));
    await expect(result).resolves.toBeUndefined();
  });

  it("the divider reads Or in the current language, and the loading box is a named progress bar", async () => {
    await renderKit({
      page: (
        <>
          <OrDivider />
          <LoadingBox />
        </>
      ),
    });
    expect(screen.getByText("Or")).toBeTruthy();
    // The role and the name come from the ball indicator inside the box.
    expect(screen.getByRole("progressbar", { name: "Loading..." })).toBeTruthy();
  });
});
