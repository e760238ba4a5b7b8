import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useWhenVisible } from "./when-visible";

let observed: { callback: IntersectionObserverCallback; element: Element | null; live: boolean }[] = [];

beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  observed = [];
  // This must be in place before a render: the hook looks for the global when its ref receives an
  // element, and watches nothing without it.
  vi.stubGlobal(
    "IntersectionObserver",
    class {
      private readonly entry: (typeof observed)[number];
      constructor(callback: IntersectionObserverCallback) {
        this.entry = { callback, element: null, live: true };
        observed.push(this.entry);
      }
      observe(element: Element) {
        this.entry.element = element;
      }
      disconnect() {
        this.entry.live = false;
      }
    },
  );
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** Tells the live observers whether the sentinel is in view. */
const report = (inView: boolean) =>
  act(() => {
    for (const o of observed.filter((o) => o.live))
      o.callback([{ isIntersecting: inView, target: o.element } as never], {} as never);
  });

function List({ pages, shown, onEnd }: { pages: number; shown: boolean; onEnd: () => void }) {
  const end = useWhenVisible<HTMLLIElement>(onEnd, pages);
  return <ul>{shown ? <li ref={end} /> : null}</ul>;
}

describe("the sentinel of a list's paged end", () => {
  it("asks when it comes into view, and again after each page while it stays in view", () => {
    const onEnd = vi.fn();
    const view = render(<List pages={1} shown onEnd={onEnd} />);
    report(true);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // No report comes between the renders; the changed page count alone makes the hook ask again,
    // from the visibility it remembered.
    view.rerender(<List pages={2} shown onEnd={onEnd} />);
    expect(onEnd, "a page that left it in view").toHaveBeenCalledTimes(2);
    report(false);
    view.rerender(<List pages={3} shown onEnd={onEnd} />);
    expect(onEnd, "a page that pushed it out of view").toHaveBeenCalledTimes(2);
  });

  it("watches a sentinel that appears after the first render", () => {
    const onEnd = vi.fn();
    const view = render(<List pages={0} shown={false} onEnd={onEnd} />);
    // Without an li the ref receives no element, so no observer is made.
    expect(observed).toHaveLength(0);
    view.rerender(<List pages={1} shown onEnd={onEnd} />);
    report(true);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
