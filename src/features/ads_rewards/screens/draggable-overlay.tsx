import { type PointerEvent, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { logger } from "#platform/logging";
import { stateProvider, useContainer, useWatch } from "#platform/state";

export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** Where the floating view of the home shell stands; it keeps its place for the whole run. */
const homeOverlayPositionProvider = stateProvider<Offset>(() => ({ x: 5, y: 200 }), {
  name: "homeOverlayPositionProvider",
});

export interface OverlayBounds {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

export interface OverlayLayout {
  readonly maxWidth: number;
  readonly maxHeight: number;
  readonly insets: {
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
    readonly left: number;
  };
  readonly toolbarHeight: number;
}

/** The bounds of the child's top-left corner inside the home body. */
export function overlayBounds(
  layout: OverlayLayout,
  child: { width: number; height: number },
): OverlayBounds {
  const { insets } = layout;
  return {
    left: 5 + insets.left,
    right: layout.maxWidth - 5 - insets.right - child.width,
    top: insets.top + layout.toolbarHeight + 15,
    bottom: layout.maxHeight - insets.bottom - (child.height + 15),
  };
}

/** Where a drop at `drop` settles: the nearer side, and the height clamped to the bounds. */
export function overlayTarget(drop: Offset, layout: OverlayLayout, bounds: OverlayBounds): Offset {
  return {
    x: drop.x >= layout.maxWidth / 2 ? bounds.right : bounds.left,
    y: Math.min(Math.max(drop.y, bounds.top), Math.max(bounds.top, bounds.bottom)),
  };
}

/** cubic(0.4, 0.0, 0.2, 1.0) */
function ease(t: number): number {
  // Solve the bezier's x for t by bisection, then take its y.
  const bez = (p1: number, p2: number, s: number) =>
    3 * p1 * s * (1 - s) ** 2 + 3 * p2 * s * s * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    if (bez(0.4, 0.2, mid) < t) lo = mid;
    else hi = mid;
  }
  return bez(0, 1, (lo + hi) / 2);
}

const toolbarHeight = 56;
/** How far a press moves before it is a drag. */
const dragSlop = 6;

/**
 * A view that floats over the home body; the user drags it and it settles at the nearer side
 * within `settleMs` (300 ms unless given).
 */
export function DraggableOverlay({
  width,
  height,
  children,
  settleMs = 300,
}: {
  readonly width: number;
  readonly height: number;
  readonly children: ReactNode;
  readonly settleMs?: number;
}) {
  const container = useContainer();
  const position = useWatch(homeOverlayPositionProvider);
  const childRef = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 50, height: 100 });
  const drag = useRef<{ dx: number; dy: number; startX: number; startY: number; moving: boolean } | null>(
    null,
  );
  const layout: OverlayLayout = {
    maxWidth: width,
    maxHeight: height,
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
    toolbarHeight,
  };
  const bounds = overlayBounds(layout, size);
  logger.debug(`Draggable: ${size.width}`);

  const setPosition = (next: Offset) => {
    container.read(homeOverlayPositionProvider.notifier).state = next;
  };

  useLayoutEffect(() => {
    const element = childRef.current;
    if (!element) return;
    const measured = { width: element.offsetWidth, height: element.offsetHeight };
    if (
      measured.width > 0 &&
      measured.height > 0 &&
      (measured.width !== size.width || measured.height !== size.height)
    ) {
      setSize(measured);
    }
  });

  // The pointer is captured only once it has moved: a press that stays put is the child's tap, and
  // a captured pointer would send that tap's click to this holder instead of the child.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = {
      dx: event.clientX - position.x,
      dy: event.clientY - position.y,
      startX: event.clientX,
      startY: event.clientY,
      moving: false,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current) return;
    if (!current.moving) {
      if (Math.hypot(event.clientX - current.startX, event.clientY - current.startY) < dragSlop) return;
      current.moving = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    setPosition({ x: event.clientX - current.dx, y: event.clientY - current.dy });
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const moved = drag.current?.moving === true;
    if (!drag.current || !moved) {
      drag.current = null;
      return;
    }
    const drop = { x: event.clientX - drag.current.dx, y: event.clientY - drag.current.dy };
    drag.current = null;
    const target = overlayTarget(drop, layout, bounds);
    const started = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / settleMs);
      const k = ease(t);
      setPosition({ x: drop.x + (target.x - drop.x) * k, y: drop.y + (target.y - drop.y) * k });
      if (t < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  };

  return (
    <div
      ref={childRef}
      style={{ position: "absolute", left: position.x, top: position.y, touchAction: "none" }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
    >
      {children}
    </div>
  );
}
