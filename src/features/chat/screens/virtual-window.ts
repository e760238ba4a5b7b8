import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";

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
 * once it is drawn and again whenever it changes size; rows not drawn yet count as `estimate`.
 * The offset is the distance from the list's start edge, so a column-reverse list (whose scroll
 * offset counts up from the bottom) runs from its newest end too. Scrolling draws the list again
 * only when another row comes near the viewport; no layout is read while rows are drawn.
 *
 * What a scroll or a resize changes is drawn within the same frame, before it is painted: a
 * wheel the compositor scrolls meanwhile then never meets a layout the main thread has already
 * moved on from (which, in a column-reverse list, throws the view by what grew above it).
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
  const view = useRef({ offset: 0, viewport: 0 });
  const [, setVersion] = useState(0);
  const heights = keys.map((key) => measured.current.get(key) ?? estimate);
  const range = virtualRange(heights, view.current.offset, view.current.viewport, overscan, gap);
  // What the scroll handler compares against: the rows drawn and the heights they were drawn with.
  const drawn = useRef({ heights, range });
  drawn.current = { heights, range };

  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    const redrawIfMoved = (inFrame: boolean) => {
      const { heights: current, range: shown } = drawn.current;
      const next = virtualRange(current, view.current.offset, view.current.viewport, overscan, gap);
      if (next.start === shown.start && next.end === shown.end) return;
      if (inFrame) flushSync(() => setVersion((v) => v + 1));
      else setVersion((v) => v + 1);
    };
    const onScroll = () => {
      view.current = { ...view.current, offset: Math.abs(element.scrollTop) };
      redrawIfMoved(true);
    };
    view.current = { offset: Math.abs(element.scrollTop), viewport: element.clientHeight };
    redrawIfMoved(false);
    element.addEventListener("scroll", onScroll, { passive: true });
    const resize =
      typeof ResizeObserver === "undefined"
        ? null
        : new ResizeObserver(() => {
            view.current = { offset: Math.abs(element.scrollTop), viewport: element.clientHeight };
            redrawIfMoved(true);
          });
    resize?.observe(element);
    return () => {
      element.removeEventListener("scroll", onScroll);
      resize?.disconnect();
    };
  }, [overscan, gap]);

  // Rows are measured when they first show and when they change size, as the layout reports
  // them; without a ResizeObserver, new rows are measured once after they are drawn.
  const observed = useRef(new Set<HTMLElement>());
  const rowObserver = useRef<ResizeObserver | null>(null);
  useEffect(
    () => () => {
      rowObserver.current?.disconnect();
      observed.current.clear();
    },
    [],
  );
  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    // Inside a resize observer's callback the new heights are drawn before the frame is painted.
    const record = (rows: Iterable<HTMLElement>, inFrame: boolean) => {
      let changed = false;
      for (const row of rows) {
        const key = row.dataset.rowKey ?? "";
        const height = row.offsetHeight;
        if (height > 0 && measured.current.get(key) !== height) {
          measured.current.set(key, height);
          changed = true;
        }
      }
      if (!changed) return;
      if (inFrame) flushSync(() => setVersion((v) => v + 1));
      else setVersion((v) => v + 1);
    };
    if (rowObserver.current === null && typeof ResizeObserver !== "undefined")
      rowObserver.current = new ResizeObserver((entries) =>
        record(
          entries.map((entry) => entry.target as HTMLElement),
          true,
        ),
      );
    for (const row of observed.current) {
      if (row.isConnected) continue;
      observed.current.delete(row);
      rowObserver.current?.unobserve(row);
    }
    const fresh: HTMLElement[] = [];
    for (const row of element.querySelectorAll<HTMLElement>("[data-row-key]")) {
      if (observed.current.has(row)) continue;
      observed.current.add(row);
      if (rowObserver.current) rowObserver.current.observe(row);
      else fresh.push(row);
    }
    if (fresh.length > 0) record(fresh, false);
  });

  return { scrollRef, range };
}
