import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";

/** Which rows of a long list are in the DOM, and the room the others take before and after them. */
export interface VirtualRange {
  readonly start: number;
  readonly end: number;
  /** Pixels the rows before `start` would take, gaps included. */
  readonly before: number;
  /** Pixels the rows from `end` on would take, gaps included. */
  readonly after: number;
}

/** The rows shown before the list has a size (not laid out yet, or a test's DOM without layout). */
export const unmeasuredRowCount = 30;

/**
 * The rows of `heights` (each measured, or the estimate) that lie within `overscan` pixels of the
 * viewport, which starts `offset` pixels from the list's start edge. A viewport of no height
 * shows the first {@link unmeasuredRowCount} rows.
 */
export function virtualRange(
  heights: readonly number[],
  offset: number,
  viewport: number,
  overscan: number,
  gap = 0,
): VirtualRange {
  const count = heights.length;
  let start = 0;
  let end = Math.min(count, unmeasuredRowCount);
  if (viewport > 0) {
    const from = offset - overscan;
    const to = offset + viewport + overscan;
    let at = 0;
    start = count;
    end = count;
    for (let i = 0; i < count; i++) {
      if (at > to) {
        end = i;
        break;
      }
      const bottom = at + (heights[i] ?? 0);
      if (start === count && bottom >= from) start = i;
      at = bottom + gap;
    }
    if (start > end) start = end;
  }
  // A spacer stands for its rows and the gaps among them; the list's own gap follows it.
  const span = (from: number, to: number) => {
    if (to <= from) return 0;
    let sum = gap * (to - from - 1);
    for (let i = from; i < to; i++) sum += heights[i] ?? 0;
    return sum;
  };
  return { start, end, before: span(0, start), after: span(end, count) };
}

/**
 * Keeps a long list's DOM to the rows near its viewport. The list's scroll container takes
 * `scrollRef`; each shown row carries `data-row-key` (its key), so that its height is measured
 * once it is drawn; rows not drawn yet count as `estimate`. The offset is the distance from the
 * list's start edge, so a column-reverse list (whose scroll offset counts up from the bottom) runs
 * from its newest end too.
 */
export function useVirtualWindow<E extends HTMLElement>({
  keys,
  estimate,
  overscan = 800,
  gap = 0,
}: {
  readonly keys: readonly string[];
  readonly estimate: number;
  readonly overscan?: number;
  readonly gap?: number;
}): { readonly scrollRef: RefObject<E | null>; readonly range: VirtualRange } {
  const scrollRef = useRef<E | null>(null);
  const measured = useRef(new Map<string, number>());
  const [view, setView] = useState({ offset: 0, viewport: 0 });
  const [, setVersion] = useState(0);

  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    const read = () =>
      setView((previous) => {
        const offset = Math.abs(element.scrollTop);
        const viewport = element.clientHeight;
        return previous.offset === offset && previous.viewport === viewport ? previous : { offset, viewport };
      });
    read();
    element.addEventListener("scroll", read, { passive: true });
    const resize = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(read);
    resize?.observe(element);
    return () => {
      element.removeEventListener("scroll", read);
      resize?.disconnect();
    };
  }, []);

  // Heights of the rows just drawn; a change draws the window again with them.
  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    let changed = false;
    for (const row of element.querySelectorAll<HTMLElement>("[data-row-key]")) {
      const key = row.dataset.rowKey ?? "";
      const height = row.offsetHeight;
      if (height > 0 && measured.current.get(key) !== height) {
        measured.current.set(key, height);
        changed = true;
      }
    }
    if (changed) setVersion((v) => v + 1);
  });

  const heights = keys.map((key) => measured.current.get(key) ?? estimate);
  return { scrollRef, range: virtualRange(heights, view.offset, view.viewport, overscan, gap) };
}
