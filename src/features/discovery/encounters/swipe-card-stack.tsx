import {
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  type Ref,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from "react";
import type { CardSwipeDirection } from "#core/api/card-swipe";
import { provider, useContainer } from "#platform/state";
import type { FrameScheduler } from "./animation";
import {
  type CardSize,
  CardStackMotion,
  type DragState,
  displacementOf,
  horizontalThrowShare,
  tiltDegrees,
  verticalThrowShare,
} from "./card-stack-motion";
import styles from "./encounters.module.css";

/** What the stack's owner drives it by. */
export interface CardStackHandle {
  /** Throws the top card; `notify` tells `onThrown` at the end, as a gesture does. */
  swipe(direction: CardSwipeDirection, notify: boolean): void;
  /** Brings the last thrown card back. */
  undo(): void;
}

/** The scale of the card behind the top one. */
const rearCardScale = 0.94;
/** How far a press may move before it is a drag rather than a tap. */
const tapSlop = 6;

/** The frame clock the card stacks animate on: the browser's frames; tests drive their own. */
export const cardStackFramesProvider = provider<FrameScheduler>(
  () => ({
    request: (callback) => requestAnimationFrame(callback),
    cancel: (handle) => cancelAnimationFrame(handle),
  }),
  { name: "cardStackFramesProvider" },
);

/** The top card's transform for a drag: moved, and tilted 15° per card width against the touch point. */
function topCardTransform(drag: DragState | null, size: CardSize): string {
  if (!drag) return "";
  const d = displacementOf(drag);
  const tilt = tiltDegrees(d.x, size.width) * (drag.touch.y > size.height / 2 ? -1 : 1);
  return `translate(${d.x}px, ${d.y}px) rotate(${tilt}deg)`;
}

/** The card behind grows from 0.94 to full size as the top card nears a throw. */
function rearCardTransform(drag: DragState | null, size: CardSize): string {
  if (!drag) return `scale(${rearCardScale})`;
  const d = displacementOf(drag);
  const progress = Math.min(
    1,
    Math.max(
      Math.abs(d.x) / (size.width * horizontalThrowShare),
      Math.abs(d.y) / (size.height * verticalThrowShare),
    ),
  );
  return `scale(${rearCardScale + (1 - rearCardScale) * progress})`;
}

/**
 * The swipeable stack: the first two cards of `cards`, the top one dragged by pointer and thrown
 * left, right or up. Both cards are on layers of their own from the start; drags paint straight
 * into the cards' transforms once a frame, and React renders the stack only when the list changes. The top card is a focusable
 * group named `labelOf` whose arrow keys are `onKeySwipe`.
 */
export function SwipeCardStack<T>({
  cards,
  keyOf,
  labelOf,
  renderCard,
  decide,
  onThrown,
  onUndoStarted,
  onUndoDone,
  onTap,
  onKeySwipe,
  handleRef,
}: {
  readonly cards: readonly T[];
  readonly keyOf: (card: T) => string;
  readonly labelOf: (card: T) => string;
  readonly renderCard: (card: T, index: number) => ReactNode;
  readonly decide: (direction: CardSwipeDirection) => boolean | Promise<boolean>;
  readonly onThrown: (direction: CardSwipeDirection) => void;
  readonly onUndoStarted: () => void;
  readonly onUndoDone?: () => void;
  readonly onTap?: (card: T) => void;
  readonly onKeySwipe?: (direction: CardSwipeDirection) => void;
  readonly handleRef?: Ref<CardStackHandle>;
}) {
  const container = useContainer();
  const [frames] = useState(() => container.read(cardStackFramesProvider));
  const stackRef = useRef<HTMLDivElement>(null);
  const topRef = useRef<HTMLDivElement | null>(null);
  const rearRef = useRef<HTMLDivElement | null>(null);
  const latest = useRef({ cards, keyOf, decide, onThrown, onUndoStarted, onUndoDone });
  latest.current = { cards, keyOf, decide, onThrown, onUndoStarted, onUndoDone };
  const draggingNow = useRef(false);
  // Cards thrown and not yet gone from the list stay hidden, so that none flashes back at rest.
  const gone = useRef(new Set<string>());
  const paintFrame = useRef<number | undefined>(undefined);
  // A thrown card that has left the list is no longer hidden: dealt again later, it shows.
  if (gone.current.size > 0) {
    const listed = new Set(cards.map(keyOf));
    for (const key of gone.current) if (!listed.has(key)) gone.current.delete(key);
  }

  const paint = () => {
    paintFrame.current = undefined;
    const top = topRef.current;
    if (top) {
      top.style.transform = topCardTransform(motion.drag, motion.size);
      const visibility = gone.current.has(top.dataset.key ?? "") ? "hidden" : "";
      if (top.style.visibility !== visibility) top.style.visibility = visibility;
    }
    if (rearRef.current) rearRef.current.style.transform = rearCardTransform(motion.drag, motion.size);
  };
  const paintRef = useRef(paint);
  paintRef.current = paint;
  // One motion for the view's whole life, whatever renders come.
  const [motion] = useState(
    () =>
      new CardStackMotion(
        {
          hasTopCard: () => latest.current.cards.length > 0,
          decide: (direction) => latest.current.decide(direction),
          thrown: (direction) => {
            const top = latest.current.cards[0];
            if (top !== undefined) gone.current.add(latest.current.keyOf(top));
            latest.current.onThrown(direction);
          },
          undoStarted: () => {
            gone.current.clear();
            latest.current.onUndoStarted();
          },
          undoDone: () => latest.current.onUndoDone?.(),
          dragChanged: (drag) => {
            // Marked on the element itself: a drag's start and end render nothing.
            if (draggingNow.current !== (drag !== null)) {
              draggingNow.current = drag !== null;
              stackRef.current?.toggleAttribute("data-dragging", drag !== null);
            }
            if (paintFrame.current === undefined)
              paintFrame.current = frames.request(() => paintRef.current());
          },
        },
        frames,
      ),
  );
  useEffect(
    () => () => {
      motion.stopAll();
      if (paintFrame.current !== undefined) frames.cancel(paintFrame.current);
      paintFrame.current = undefined;
    },
    [motion, frames],
  );
  useImperativeHandle(handleRef, () => ({
    swipe: (direction, notify) => {
      measure();
      motion.swipe(direction, notify);
    },
    undo: () => {
      measure();
      motion.undo();
    },
  }));

  const measure = () => {
    const box = stackRef.current;
    if (box && box.clientWidth > 0 && box.clientHeight > 0) {
      motion.size = { width: box.clientWidth, height: box.clientHeight };
    }
  };
  // The stack's place is read once, when the press starts: a pointer move reads no layout.
  const press = useRef<{
    id: number;
    x: number;
    y: number;
    left: number;
    top: number;
    panning: boolean;
  } | null>(null);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0 || motion.busy) return;
    const box = stackRef.current?.getBoundingClientRect();
    const left = box?.left ?? 0;
    const top = box?.top ?? 0;
    press.current = {
      id: event.pointerId,
      x: event.clientX - left,
      y: event.clientY - top,
      left,
      top,
      panning: false,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const held = press.current;
    if (!held || held.id !== event.pointerId) return;
    const at = { x: event.clientX - held.left, y: event.clientY - held.top };
    if (!held.panning) {
      if (Math.hypot(at.x - held.x, at.y - held.y) < tapSlop) return;
      held.panning = true;
      stackRef.current?.setPointerCapture?.(event.pointerId);
      measure();
      motion.panStart({ x: held.x, y: held.y }, { x: held.x, y: held.y });
    }
    motion.panUpdate(at);
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const held = press.current;
    if (!held || held.id !== event.pointerId) return;
    press.current = null;
    if (held.panning) {
      motion.panEnd();
      return;
    }
    const top = cards[0];
    const onControl = (event.target as Element).closest?.("button, a, input, textarea");
    if (top !== undefined && !onControl && event.type === "pointerup") onTap?.(top);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const direction = keyDirections[event.key];
    if (!direction || !onKeySwipe) return;
    event.preventDefault();
    onKeySwipe(direction);
  };

  const shown = cards.slice(0, 2);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the drag is the pointer's; keys reach the top card
    <div
      ref={stackRef}
      className={styles.stack}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onDragStart={(event) => event.preventDefault()}
    >
      {shown
        .map((card, index) => {
          const key = keyOf(card);
          return index === 0 ? (
            // biome-ignore lint/a11y/useSemanticElements: a card groups its photos, badges and details
            <div
              key={key}
              data-key={key}
              ref={(element) => {
                topRef.current = element;
                if (element) paint();
              }}
              className={styles.topCard}
              role="group"
              aria-label={labelOf(card)}
              // biome-ignore lint/a11y/noNoninteractiveTabindex: the card takes the arrow keys that throw it
              tabIndex={0}
              onKeyDown={onKeyDown}
            >
              {renderCard(card, 0)}
            </div>
          ) : (
            <div
              key={key}
              data-key={key}
              ref={(element) => {
                rearRef.current = element;
                if (element) element.style.transform = rearCardTransform(motion.drag, motion.size);
              }}
              className={styles.rearCard}
              aria-hidden="true"
              inert
            >
              {renderCard(card, index)}
            </div>
          );
        })
        .reverse()}
    </div>
  );
}

const keyDirections: Readonly<Record<string, CardSwipeDirection>> = {
  ArrowLeft: "left",
  ArrowRight: "right",
  ArrowUp: "up",
};
