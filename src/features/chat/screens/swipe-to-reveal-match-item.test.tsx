/*
 * Checks the swipeable match row, the like row at its end and the rule for offering a like back.
 * The row tests go through `item`, which renders a row of fixed width and returns helpers that
 * send pointer events and read which pane is open. Helpers and assertions share one rendered row,
 * so the steps inside a test build on each other: each drag starts from wherever the previous one
 * left the pane.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { loadTestLanguage } from "#core/ui/testing";
import {
  type MatchEndAction,
  MatchItemLikeRow,
  offersLikeBack,
  SwipeToRevealMatchItem,
} from "./swipe-to-reveal-match-item";

beforeAll(() => loadTestLanguage());
// Without this, rows from earlier tests would stay in the document and the single-match queries by
// button name would find several.
afterEach(cleanup);

function item(options: { offersLike?: boolean; endAction?: MatchEndAction; pending?: boolean } = {}) {
  // One list for all three callbacks, so a test can check their order as well as their number. The
  // row's own click is counted apart, in `opened`.
  const calls: string[] = [];
  const opened = vi.fn();
  const { container } = render(
    <SwipeToRevealMatchItem
      matchId="m1"
      offersLike={options.offersLike ?? true}
      endAction={options.endAction ?? "unmatch"}
      pending={options.pending ?? false}
      onLike={() => calls.push("like")}
      onHideAndReport={() => calls.push("report")}
      onEndAction={() => calls.push("end")}
    >
      <button type="button" onClick={opened}>
        Lan
      </button>
    </SwipeToRevealMatchItem>,
  );
  // Without layout `clientWidth` is 0 and the component falls back to a width of 1. The component
  // reads the width on each use, so setting it after the render is early enough.
  const row = container.querySelector<HTMLElement>("[data-match-id]")!;
  // 300 wide: the like pane opens at 90 px, the end pane at 120 px; each stays open past half.
  Object.defineProperty(row, "clientWidth", { value: 300 });
  // The row leaves `data-open` off while closed, which reads here as "none".
  const open = () => row.dataset.open ?? "none";
  // The pointer handlers sit on the button's parent. No click follows the release, so the row
  // still holds its "just dragged" mark when this returns; tests send that click themselves.
  const drag = (dx: number) => {
    const content = screen.getByRole("button", { name: "Lan" }).parentElement!;
    fireEvent.pointerDown(content, { pointerId: 1, button: 0, clientX: 200 });
    fireEvent.pointerMove(content, { pointerId: 1, clientX: 200 + dx });
    fireEvent.pointerUp(content, { pointerId: 1, clientX: 200 + dx });
  };
  /** A tap on the row's own button: pressed, let go where it was, clicked. */
  const tap = () => {
    const button = screen.getByRole("button", { name: "Lan" });
    // The press matters: it clears the mark a previous drag left, so the click counts as a tap and
    // not as the end of that drag.
    fireEvent.pointerDown(button, { pointerId: 2, button: 0, clientX: 100 });
    fireEvent.pointerUp(button, { pointerId: 2, clientX: 100 });
    fireEvent.click(button);
  };
  return { calls, opened, open, drag, tap };
}

describe("offersLikeBack", () => {
  it.each([
    ["a running instant message from the other user", "instantMessageCountdowning", "u2", true],
    ["a lapsed instant message from the other user", "instantMessageExpired", "u2", true],
    ["the user's own instant message", "instantMessageCountdowning", "u1", false],
    ["a full match", "active", "u2", false],
    ["an ended match", "unmatched", "u2", false],
  ])("%s: %s", (_case, status, sender, offered) => {
    expect(offersLikeBack(status, sender, "u1")).toBe(offered);
  });
});

describe("SwipeToRevealMatchItem", () => {
  it.each([
    ["unmatch", "Unmatch"],
    ["skip", "Skip"],
    ["delete", "Delete"],
  ] as const)("the end action %s reads %s", (endAction, label) => {
    item({ endAction });
    expect(screen.getByRole("button", { name: label })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Hide & report" })).toBeTruthy();
  });

  it("without a like back there is no start pane, and a right drag opens nothing", () => {
    // With no like offered the offset is capped at 0, so dragging by 150 ends at 0, short of both
    // thresholds.
    const { open, drag } = item({ offersLike: false });
    expect(screen.queryByRole("button", { name: "Like" })).toBeNull();
    act(() => drag(150));
    expect(open()).toBe("none");
  });

  it("a right drag opens the like pane, a left drag the end pane, a short one neither", () => {
    // Offsets at release, with thresholds of 45 and -60: 150 is clamped to 90, start; 90 - 300 is
    // clamped to -120, end; -120 + 100 is -20, none; 40 is under 45, none. The last move of 3 is
    // below the slop of 6 and never becomes a drag.
    const { open, drag } = item();
    act(() => drag(150));
    expect(open(), "dragged right").toBe("start");
    act(() => drag(-300));
    expect(open(), "dragged left from the open start pane").toBe("end");
    act(() => drag(100));
    expect(open(), "dragged back less than half the start pane").toBe("none");
    act(() => drag(40));
    expect(open(), "less than half the like pane").toBe("none");
    act(() => drag(3));
    expect(open(), "a touch is no drag").toBe("none");
  });

  it("Like and Hide & report close their pane; the end action leaves it open", () => {
    const { calls, open } = item();
    act(() => screen.getByRole("button", { name: "Like" }).focus());
    expect(open(), "focusing Like opens its pane").toBe("start");
    fireEvent.click(screen.getByRole("button", { name: "Like" }));
    expect(open()).toBe("none");
    act(() => screen.getByRole("button", { name: "Unmatch" }).focus());
    fireEvent.click(screen.getByRole("button", { name: "Unmatch" }));
    expect(open(), "the end action keeps the pane").toBe("end");
    // Clicked without focusing first: `fireEvent.click` moves no focus, and the pane is still open
    // from the end action.
    fireEvent.click(screen.getByRole("button", { name: "Hide & report" }));
    expect(open()).toBe("none");
    expect(calls).toEqual(["like", "end", "report"]);
  });

  it.each([
    ["one that opens the end pane", -150, "end"],
    ["one that opens the like pane", 150, "start"],
    ["one too short to open a pane", -30, "none"],
  ])("the click after a drag, %s, neither opens the row nor moves the pane", (_case, dx, side) => {
    const { opened, open, drag } = item();
    act(() => drag(dx));
    // A bare click rather than `tap`, whose press would clear the drag mark. In the -30 case no
    // pane is open, so that mark alone keeps the click from the row.
    fireEvent.click(screen.getByRole("button", { name: "Lan" }));
    expect([open(), opened.mock.calls.length]).toEqual([side, 0]);
  });

  it("a photo in the row does not start the browser's own drag, which would end the row's", () => {
    item();
    const photo = document.createElement("img");
    screen.getByRole("button", { name: "Lan" }).append(photo);
    // `fireEvent` returns false when a handler prevented the default. The event starts on the
    // photo and bubbles up to the handler on the row's content.
    expect(fireEvent.dragStart(photo), "the drag goes ahead").toBe(false);
  });

  it("a tap on the row while a pane is open closes it without opening the row", () => {
    const { opened, open, drag, tap } = item();
    act(() => drag(-300));
    // The first tap is stopped in the capture phase, before the button's own handler, and closes
    // the pane. The second finds no open pane and passes through.
    act(() => tap());
    expect([open(), opened.mock.calls.length]).toEqual(["none", 0]);
    act(() => tap());
    expect(opened).toHaveBeenCalledOnce();
  });

  it("while the end action's request runs it shows a progress ring", () => {
    item({ pending: true, endAction: "skip" });
    const skip = screen.getByRole("button", { name: "Skip" });
    expect(skip.getAttribute("aria-busy")).toBe("true");
    expect(skip.querySelector('[role="progressbar"]')).not.toBeNull();
  });
});

describe("MatchItemLikeRow", () => {
  // The lapsed case differs from `offersLikeBack`: the swipe pane still offers a like there, but
  // this row shows nothing, not even `trailing`.
  it.each([
    ["a running instant message from the other user", "instantMessageCountdowning", "u2", true, true],
    ["the user's own running instant message", "instantMessageCountdowning", "u1", false, true],
    ["an open match", "active", "u2", false, true],
    ["a lapsed instant message from the other user", "instantMessageExpired", "u2", false, false],
    ["an ended match", "unmatched", "u2", false, false],
  ])("%s: like %s, trailing %s", (_case, status, sender, likes, trails) => {
    const onLike = vi.fn();
    render(
      <MatchItemLikeRow
        status={status}
        instantMessageSenderId={sender}
        currentUserId="u1"
        trailing={<span>trailing</span>}
        onLike={onLike}
      />,
    );
    const like = screen.queryByRole("button", { name: "Like" });
    expect(like !== null, "the like").toBe(likes);
    expect(screen.queryByText("trailing") !== null, "the trailing element").toBe(trails);
    if (like) {
      expect(like.style.width).toBe("38px");
      fireEvent.click(like);
      expect(onLike).toHaveBeenCalledOnce();
    }
  });
});
