/*
 * Renders the empty-list view with and without a colour and reads the DOM it leaves, since the
 * colour decides between an `img` and a masked `span`. The test language is loaded once up front,
 * because the title is looked up by its English text.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { loadTestLanguage } from "#core/ui/testing";
import { NoUsersFoundView } from "./no-users-found-view";

beforeAll(() => loadTestLanguage());
// Unmounts what a test rendered, so the next `screen.getByText` can't find two titles.
afterEach(cleanup);

describe("NoUsersFoundView", () => {
  it("with no arguments shows the default picture 250 wide and the title in the theme's colour", () => {
    const { container } = render(<NoUsersFoundView />);
    const picture = container.querySelector("img");
    expect(picture?.getAttribute("src")).toBe("/assets/svg/no_user_found.svg");
    expect(picture?.getAttribute("width")).toBe("250");
    expect(screen.getByText("No users found.").style.color, "no colour of its own").toBe("");
  });

  it("tints the given picture and the title with the given colour, at the given width", () => {
    const { container } = render(
      <NoUsersFoundView picture="assets/svg/heart.svg" width={120} color={0xffff0000} />,
    );
    const tinted = container.querySelector<HTMLElement>("[data-picture]");
    expect(tinted?.dataset.picture).toBe("/assets/svg/heart.svg");
    expect(tinted?.style.width).toBe("120px");
    // 0xffff0000 is opaque red in ARGB; the pattern takes either its rgb or its hex spelling.
    expect(tinted?.style.backgroundColor).toMatch(/255, 0, 0|#ff0000/i);
    expect(screen.getByText("No users found.").style.color).toMatch(/255, 0, 0|#ff0000/i);
    expect(container.querySelector("img"), "a tinted picture is a mask").toBeNull();
  });
});
