/*
 * Drives a rendered SwipeCardStack through pointer events, keys and its handle, and checks what
 * reaches the DOM. A ManualFrames clock replaces the browser's through the provider container, so
 * the animation advances only when a test runs frames. A Profiler records React commits, which
 * lets the drag test tell transforms written straight into the elements from ones that came with a
 * render.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createRef, Profiler } from "react";
import { describe, expect, it } from "vitest";
import type { CardSwipeDirection } from "#core/api/card-swipe";
import { ProviderContainer, ProviderScope } from "#platform/state";
import { type CardStackHandle, cardStackFramesProvider, SwipeCardStack } from "./swipe-card-stack";
import { ManualFrames } from "./testing";

function stackOf(names: string[]) {
  const frames = new ManualFrames();
  const commits: string[] = [];
  const keys: CardSwipeDirection[] = [];
  const thrown: CardSwipeDirection[] = [];
  const container = new ProviderContainer({ overrides: [cardStackFramesProvider.overrideWithValue(frames)] });
  const view = render(
    <ProviderScope container={container}>
      <Profiler id="stack" onRender={(_id, phase) => commits.push(phase)}>
        <SwipeCardStack
          cards={names}
          keyOf={(n) => n}
          labelOf={(n) => `${n}, 30`}
          renderCard={(n) => <p>{n}</p>}
          decide={() => true}
          onThrown={(d) => thrown.push(d)}
          onUndoStarted={() => {}}
          onKeySwipe={(d) => keys.push(d)}
        />
      </Profiler>
    </ProviderScope>,
  );
  const stack = view.container.firstElementChild as HTMLElement | null;
  if (stack) {
    // The stack's measure ignores a box with a zero side, and a DOM without layout reports 0, so a
    // size is set before a drag or throw reads it.
    Object.defineProperty(stack, "clientWidth", { value: 400 });
    Object.defineProperty(stack, "clientHeight", { value: 800 });
  }
  return { frames, commits, keys, thrown, stack, view };
}

describe("SwipeCardStack", () => {
  it("renders the top card and one behind it at 0.94; an empty list renders no card", () => {
    stackOf(["Ana", "Bo", "Cy"]);
    const top = screen.getByRole("group", { name: "Ana, 30" });
    expect(top.tabIndex).toBe(0);
    expect(screen.getByText("Bo").parentElement?.style.transform).toBe("scale(0.94)");
    expect(screen.queryByText("Cy")).toBeNull();
    const empty = stackOf([]);
    expect(empty.stack?.childElementCount).toBe(0);
  });

  it("renders nothing for a drag and reads the stack's box once; each frame writes the transform of the last move once", () => {
    const { frames, commits, stack } = stackOf(["Ana", "Bo"]);
    const top = screen.getByRole("group", { name: "Ana, 30" });
    let boxReads = 0;
    const read = stack!.getBoundingClientRect.bind(stack);
    stack!.getBoundingClientRect = () => {
      boxReads++;
      return read();
    };
    // Emptied in place, since the Profiler callback keeps pushing to this same array; the mount's
    // commit must not count against the drag.
    commits.length = 0;
    act(() => {
      fireEvent.pointerDown(stack!, { pointerId: 1, button: 0, clientX: 200, clientY: 400 });
    });
    const writes: string[] = [];
    // Each move adds 2 px. The first two stay under the tap slop of 6, the third reaches it and
    // starts the drag. Frames run after moves 10, 20 and 30, with the pointer 20, 40 and 60 px
    // from the press, hence three different transforms; moves in between share the frame already
    // requested.
    for (let i = 1; i <= 30; i++) {
      act(() => {
        fireEvent.pointerMove(stack!, { pointerId: 1, clientX: 200 + i * 2, clientY: 400 });
        if (i % 10 === 0) frames.tick(16);
      });
      if (i % 10 === 0) writes.push(top.style.transform);
    }
    expect(commits, "no render as the drag began").toEqual([]);
    expect(boxReads, "the box read as the press began, not per move").toBe(1);
    expect(stack!.hasAttribute("data-dragging")).toBe(true);
    expect(new Set(writes).size, "a new transform each frame").toBe(3);
    expect(writes[2]).toContain("translate(");
    act(() => {
      fireEvent.pointerUp(stack!, { pointerId: 1, clientX: 260, clientY: 400 });
      // Runs the spring back to its end; with no drag left, the top card's transform is the empty
      // string.
      frames.runAll();
    });
    expect(commits, "nor as it ended").toEqual([]);
    expect(stack!.hasAttribute("data-dragging")).toBe(false);
    expect(top.style.transform, "sprung back to rest").toBe("");
  });

  it("gives the top card's arrow keys to the owner", () => {
    const { keys } = stackOf(["Ana"]);
    const top = screen.getByRole("group", { name: "Ana, 30" });
    for (const key of ["ArrowLeft", "ArrowRight", "ArrowUp", "ArrowDown", "a"])
      fireEvent.keyDown(top, { key });
    // ArrowDown and letters have no entry in keyDirections, so neither reaches the owner.
    expect(keys).toEqual(["left", "right", "up"]);
  });

  it("shows a thrown card again when a later page deals it once more", () => {
    const frames = new ManualFrames();
    const handle = createRef<CardStackHandle>();
    const container = new ProviderContainer({
      overrides: [cardStackFramesProvider.overrideWithValue(frames)],
    });
    const stackWith = (names: string[]) => (
      <ProviderScope container={container}>
        <SwipeCardStack
          cards={names}
          keyOf={(n) => n}
          labelOf={(n) => `${n}, 30`}
          renderCard={(n) => <p>{n}</p>}
          decide={() => true}
          onThrown={() => {}}
          onUndoStarted={() => {}}
          handleRef={handle}
        />
      </ProviderScope>
    );
    const view = render(stackWith(["Ana"]));
    act(() => {
      // A throw that notifies puts the card's key in the hidden set once its frames have run.
      handle.current?.swipe("left", true);
      frames.runAll();
    });
    // The key is forgotten during a render whose list lacks it. Without this empty render Ana
    // would still count as thrown and stay hidden.
    view.rerender(stackWith([]));
    view.rerender(stackWith(["Ana"]));
    act(() => frames.runAll());
    expect(screen.getByRole("group", { name: "Ana, 30" }).style.visibility).toBe("");
  });
});
