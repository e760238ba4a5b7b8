/*
 * Checks the close control inside a small page that stands in for the viewer. One test writes the
 * visibility flag from outside and reads the button's inline style; the other presses the button
 * and follows the closing callback, the flag changes and the return to the page beneath.
 */
import { act, cleanup, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { renderKit } from "#core/ui/testing";
import { useWatch } from "#platform/state";
import {
  SwipeViewerCloseButton,
  swipeViewerCloseVisibleProvider,
  swipeViewerShownProvider,
} from "./swipe-viewer-close";

afterEach(cleanup);

/** The viewer's page as the tests see it: the close control, with the two flags watched while it lives. */
function Viewer({ closing }: { readonly closing: string[] }) {
  // The button itself watches only the visible flag, so this watch gives the autoDispose shown
  // flag a listener while the page lives. The callback reports both values as last rendered.
  const shown = useWatch(swipeViewerShownProvider);
  const visible = useWatch(swipeViewerCloseVisibleProvider);
  return (
    <main aria-label="viewer">
      <SwipeViewerCloseButton onClosing={() => closing.push(`closing shown=${shown} visible=${visible}`)} />
    </main>
  );
}

describe("the swipe viewer's close control", () => {
  it("fades out over 300 ms when its flag is cleared elsewhere, and back in when it is set", async () => {
    const { container } = await renderKit({ page: <Viewer closing={[]} /> });
    const button = screen.getByRole("button", { name: "Close" });
    // These are inline styles, so the target opacity can be read at once without waiting out the
    // 300 ms.
    expect([button.style.opacity, button.style.transition]).toEqual(["1", "opacity 300ms"]);
    act(() => {
      container.read(swipeViewerCloseVisibleProvider.notifier).state = false;
    });
    expect(button.style.opacity).toBe("0");
    act(() => {
      container.read(swipeViewerCloseVisibleProvider.notifier).state = true;
    });
    expect(button.style.opacity).toBe("1");
  });

  it("a press marks the viewer closing, then clears both flags and closes the viewer", async () => {
    const closing: string[] = [];
    const { container } = await renderKit({ page: <Viewer closing={closing} /> });
    const flags: string[] = [];
    // Listening starts before the press, so the list holds changes only, in the order they were
    // made; a flag set back to true would add a third entry.
    container.listen(swipeViewerShownProvider, (_p, next) => flags.push(`shown ${next}`));
    container.listen(swipeViewerCloseVisibleProvider, (_p, next) => flags.push(`visible ${next}`));
    await userEvent.setup().click(screen.getByRole("button", { name: "Close" }));
    expect(closing, "marked closing while both flags were still set").toEqual([
      "closing shown=true visible=true",
    ]);
    expect(flags).toEqual(["shown false", "visible false"]);
    // The close is not awaited by the button, so this waits for the page beneath before checking
    // that the viewer is gone.
    expect(await screen.findByRole("heading", { name: "Home" })).toBeTruthy();
    expect(screen.queryByRole("main", { name: "viewer" })).toBeNull();
  });
});
