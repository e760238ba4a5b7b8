import { useCallback, useEffect, useRef } from "react";

/**
 * A ref for the sentinel at a list's paged end: `onVisible` is called when it comes into view,
 * and again after each change of `after` (a page added) while it is still in view, so that a
 * page too short to push it out of view is followed by the next. The sentinel may mount late.
 * With `ahead`, the sentinel counts as in view that many pixels before it scrolls into its
 * parent's (the list's) viewport, so that the next page is there before the reader reaches the end.
 */
export function useWhenVisible<T extends Element>(
  onVisible: () => void,
  after: unknown,
  ahead?: number,
): (element: T | null) => void {
  const latest = useRef(onVisible);
  latest.current = onVisible;
  const visible = useRef(false);
  const observer = useRef<IntersectionObserver | null>(null);
  const ref = useCallback(
    (element: T | null) => {
      observer.current?.disconnect();
      observer.current = null;
      visible.current = false;
      if (!element || typeof IntersectionObserver === "undefined") return;
      const watching = new IntersectionObserver(
        (entries) => {
          visible.current = entries.at(-1)?.isIntersecting ?? false;
          if (visible.current) latest.current();
        },
        ahead === undefined ? undefined : { root: element.parentElement, rootMargin: `${ahead}px` },
      );
      watching.observe(element);
      observer.current = watching;
    },
    [ahead],
  );
  useEffect(() => () => observer.current?.disconnect(), []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `after` is the change asked about.
  useEffect(() => {
    if (visible.current) latest.current();
  }, [after]);
  return ref;
}
