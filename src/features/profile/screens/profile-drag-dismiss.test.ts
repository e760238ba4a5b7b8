/*
 * Feeds pointer coordinates to a ProfileDragDismiss, with no DOM, and checks its state and the
 * number of close calls. On the 400 by 800 page a sideways drag shrinks the scale by distance /
 * 400 and a downward one by distance / 800.
 */
import { describe, expect, it } from "vitest";
import { cornerRadiusOf, ProfileDragDismiss } from "./profile-drag-dismiss";

const width = 400;
const height = 800;

function drag() {
  // An array rather than a counter, so that the reference a test destructures also shows later
  // calls.
  const closes: number[] = [];
  const gesture = new ProfileDragDismiss(
    () => ({ width, height }),
    () => closes.push(1),
  );
  return { gesture, closes };
}

describe("ProfileDragDismiss", () => {
  // The edge zones are x <= 10 and x >= 390. A drag of 140 from an edge gives 1 - 140 / 400 =
  // 0.65, and 300 downwards gives 1 - 300 / 800 = 0.625, both below 0.8. From x = 11 only the
  // vertical distance counts, which is 0 here.
  it.each([
    ["from the left edge", [10, 300], [150, 300], 0, true],
    ["from the right edge", [390, 300], [250, 300], 0, true],
    ["from 11 off the left edge", [11, 300], [171, 300], 0, false],
    ["from mid-screen", [200, 300], [360, 300], 0, false],
    ["down from the top of the list", [200, 300], [200, 600], 0, true],
    ["down while the list is scrolled", [200, 300], [200, 600], 40, false],
  ] as const)("a drag %s: closes %s", (_case, start, end, listOffset, closes) => {
    const { gesture, closes: calls } = drag();
    gesture.pointerDown(start[0], start[1], listOffset);
    gesture.pointerMove(end[0], end[1], listOffset);
    expect([calls.length, gesture.state.closing]).toEqual([closes ? 1 : 0, closes]);
  });

  it.each([
    [0.2, false],
    [0.21, true],
  ])("a drag over %d of the width closes the page: %s", (share, closes) => {
    const { gesture, closes: calls } = drag();
    // A list offset of 10 rules out the downward drag, leaving the edge drag alone.
    gesture.pointerDown(0, 300, 10);
    gesture.pointerMove(share * width, 300, 10);
    // The threshold is strict: a share of 0.2 gives exactly 0.8 and stays open, 0.21 gives 0.79
    // and closes.
    expect([gesture.state.scale, calls.length]).toEqual([1 - share, closes ? 1 : 0]);
    // Another 100 takes off 0.25 more. The first case closes only now, at 0.55; the second is
    // already closing and must not call again.
    gesture.pointerMove(share * width + 100, 300, 10);
    expect(calls.length, "closes once").toBe(1);
  });

  it("hides the close button and stops the list while dragged, then springs back and restores both", () => {
    const { gesture } = drag();
    gesture.pointerDown(5, 300, 10);
    gesture.pointerMove(45, 300, 10);
    expect(gesture.state).toMatchObject({ scale: 0.9, closeButtonVisible: false, listScrollable: false });
    expect(cornerRadiusOf(gesture.state.scale)).toBeCloseTo(10.656);
    expect(gesture.pointerUp(), "a spring back starts").toBe(true);
    // The scale is 1 at once, but the list stays locked until springBackEnded reports the end of
    // the animation.
    expect(gesture.state).toMatchObject({ scale: 1, springingBack: true, listScrollable: false });
    gesture.springBackEnded();
    expect(gesture.state).toMatchObject({
      scale: 1,
      springingBack: false,
      listScrollable: true,
      closeButtonVisible: true,
      pageChromeVisible: true,
      closing: false,
    });
    expect(cornerRadiusOf(gesture.state.scale)).toBe(0);
  });

  it("closing by the close button hides the chrome and the button and closes once", () => {
    const { gesture, closes } = drag();
    gesture.closeByControl();
    gesture.closeByControl();
    expect([closes.length, gesture.state.pageChromeVisible, gesture.state.closeButtonVisible]).toEqual([
      1,
      false,
      false,
    ]);
  });

  // The radius is (1 - scale) * 106.56, capped at 16: 0.05 gives 5.328, while 0.2 would give about
  // 21.3.
  it.each([
    [1, 0],
    [0.95, 5.328],
    [0.8, 16],
    [0.5, 16],
  ])("at scale %d the corners are rounded by %d", (scale, radius) => {
    expect(cornerRadiusOf(scale)).toBeCloseTo(radius);
  });
});
