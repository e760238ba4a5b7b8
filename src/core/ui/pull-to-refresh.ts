import { type MouseEvent, type PointerEvent, useRef, useState } from "react";

/** How far the list is pulled down from its top before letting go refreshes it. */
export const pullToRefreshDistance = 64;

/**
 * Pull to refresh: a pointer pressed while the list is at its top and dragged down follows the
 * finger; let go past {@link pullToRefreshDistance}, it asks for a refresh. A pull is not a tap.
 */
export function usePullToRefresh(onRefresh: (() => void) | undefined) {
  const start = useRef<number | null>(null);
  const pulledFar = useRef(false);
  const [pull, setPull] = useState(0);
  const end = () => {
    if (start.current === null) return;
    start.current = null;
    if (pull >= pullToRefreshDistance) onRefresh?.();
    setPull(0);
  };
  return {
    pull,
    handlers: onRefresh
      ? {
          onPointerDown: (event: PointerEvent<HTMLDivElement>) => {
            pulledFar.current = false;
            start.current = event.currentTarget.scrollTop <= 0 ? event.clientY : null;
          },
          onPointerMove: (event: PointerEvent<HTMLDivElement>) => {
            if (start.current === null) return;
            const distance = Math.max(0, event.clientY - start.current);
            if (distance > 8) pulledFar.current = true;
            setPull(Math.min(distance, pullToRefreshDistance * 1.5));
          },
          onPointerUp: end,
          onPointerCancel: () => {
            start.current = null;
            setPull(0);
          },
          onClickCapture: (event: MouseEvent) => {
            if (!pulledFar.current) return;
            pulledFar.current = false;
            event.stopPropagation();
            event.preventDefault();
          },
        }
      : {},
  };
}
