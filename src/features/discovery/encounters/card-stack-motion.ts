import { type CardSwipeDirection, cardSwipeOffsets } from "#core/api/card-swipe";
import { AnimationController, backOutCurve, cubicCurve, type FrameScheduler, type Offset } from "./animation";

/**
 * Where the top card is held: the pickup factor (0 to 1, so that a picked-up card catches up with
 * the finger), where the drag started, where the pointer is, and where inside the card it touched.
 */
export interface DragState {
  readonly factor: number;
  readonly start: Offset;
  readonly current: Offset;
  readonly touch: Offset;
}

export interface CardSize {
  readonly width: number;
  readonly height: number;
}

const zero: Offset = { x: 0, y: 0 };

/** The card's displacement from where the drag started: start + (current − start) × factor − start. */
export function displacementOf(drag: DragState): Offset {
  return {
    x: (drag.current.x - drag.start.x) * drag.factor,
    y: (drag.current.y - drag.start.y) * drag.factor,
  };
}

/** A card is thrown past a strength of 1: 22.5 % of its width sideways, half its height upwards. */
export const horizontalThrowShare = 0.225;
export const verticalThrowShare = 0.5;

/**
 * The direction a released card goes, or null when it springs back. Sideways follows the sign of
 * the horizontal displacement (0 counts as right); upwards only counts up, never down; of the two
 * the stronger wins, a tie going sideways.
 */
export function throwDirectionOf(displacement: Offset, size: CardSize): CardSwipeDirection | null {
  const horizontal = displacement.x / size.width / horizontalThrowShare;
  const vertical = displacement.y / size.height / verticalThrowShare;
  const sideways = {
    direction: (horizontal < 0 ? "left" : "right") as CardSwipeDirection,
    strength: Math.abs(horizontal),
  };
  const upwards = { direction: "up" as CardSwipeDirection, strength: Math.abs(Math.min(0, vertical)) };
  const winner = upwards.strength > sideways.strength ? upwards : sideways;
  return winner.strength < 1 ? null : winner.direction;
}

/** The card's tilt in degrees after travelling `travel` sideways: 15° per card width. */
export function tiltDegrees(travel: number, width: number): number {
  return (travel / width) * 15;
}

/**
 * How far a thrown card still travels to leave the stack: up or down, the rest of the card's
 * height; sideways, the travel at which the tilted card's corner has cleared the width.
 */
export function flyOutDistance(direction: CardSwipeDirection, displacement: Offset, size: CardSize): number {
  if (direction === "up" || direction === "down") return size.height - Math.abs(displacement.y);
  let travel = size.width;
  for (let i = 0; i < 100; i++) {
    const gap =
      size.width - travel + Math.sin((tiltDegrees(travel, size.width) * Math.PI) / 180) * size.height;
    if (gap < 1) break;
    travel += gap;
  }
  return travel - Math.abs(displacement.x);
}

/** A gesture's fly-out lasts the distance over 1.5 sideways, over 2 up or down, at most 1500 ms. */
export function flyOutMs(direction: CardSwipeDirection, distance: number): number {
  const speed = direction === "left" || direction === "right" ? 1.5 : 2;
  return Math.min(1500, Math.floor(distance / speed));
}

/** Where a thrown card ends: its drag carried on until the throw axis has travelled `distance`. */
function flyOutTarget(
  direction: CardSwipeDirection,
  current: Offset,
  displacement: Offset,
  distance: number,
): Offset {
  const [ux, uy] = cardSwipeOffsets[direction];
  const along = ux !== 0 ? Math.abs(displacement.x) : Math.abs(displacement.y);
  const ratio = along > 0 ? distance / along : 0;
  return ux !== 0
    ? { x: current.x + ux * distance, y: current.y + (displacement.y * ratio) / 2 }
    : { x: current.x + (displacement.x * ratio) / 2, y: current.y + uy * distance };
}

/** Where a command throw holds the card, by direction, as shares of its size. */
const commandTouch: Readonly<Record<CardSwipeDirection, readonly [number, number]>> = {
  left: [0.8, 0.4],
  right: [0.2, 0.4],
  up: [0.5, 1],
  down: [0.5, 0],
};

const commandFlyOutMs = 500;
const springBackMs = 500;
const undoMs = 650;
const pickupMs = 150;
/** The curve of both fly-outs. */
const flyOutCurve = cubicCurve(0.7, 1.0, 0.73, 1.0);
const undoCurve = backOutCurve(1.5);
const pickupCurve = cubicCurve(0, 0, 0.58, 1);

/** What the stack's owner tells and is told. */
export interface CardStackHost {
  /** Whether a card is on top to throw. */
  hasTopCard(): boolean;
  /** Whether a throw in `direction` may go ahead; false springs the card back. */
  decide(direction: CardSwipeDirection): boolean | Promise<boolean>;
  /** A throw ended: for gestures, and for commands that asked to be told. */
  thrown(direction: CardSwipeDirection): void;
  /** An undo begins: the owner puts the last thrown card back on top. */
  undoStarted(): void;
  undoDone(): void;
  /** The drag state changed (every frame of a drag or an animation); null at rest. */
  dragChanged(drag: DragState | null): void;
}

/**
 * The motion of a card stack: dragging the top card, throwing it by gesture or command, springing
 * it back and bringing the last thrown card back. While a fly-out or an undo runs (or a throw
 * waits for its decision) the stack is busy and takes no input; a spring back is not busy: a new
 * drag takes the card over from where it is.
 */
export class CardStackMotion {
  private dragState: DragState | null = null;
  private lastThrow: DragState | null = null;
  private deciding = false;
  private readonly attached = new Map<AnimationController, () => void>();
  private readonly pickup: AnimationController;
  private readonly gestureFly: AnimationController;
  private readonly commandFly: AnimationController;
  private readonly springBack: AnimationController;
  private readonly undoRun: AnimationController;
  size: CardSize = { width: 1, height: 1 };

  constructor(
    private readonly host: CardStackHost,
    frames: FrameScheduler,
    private readonly returnCurve: (t: number) => number = flyOutCurve,
  ) {
    this.pickup = new AnimationController(pickupMs, 0, 1, frames);
    this.gestureFly = new AnimationController(0, 0, 1, frames);
    this.commandFly = new AnimationController(commandFlyOutMs, 0, 1, frames);
    this.springBack = new AnimationController(springBackMs, 0, 1, frames);
    this.undoRun = new AnimationController(800, 0, 1, frames);
  }

  get drag(): DragState | null {
    return this.dragState;
  }

  /** Whether a thrown card can be brought back. */
  get canUndo(): boolean {
    return this.lastThrow !== null;
  }

  get busy(): boolean {
    return (
      this.deciding || this.gestureFly.isAnimating || this.commandFly.isAnimating || this.undoRun.isAnimating
    );
  }

  panStart(pointer: Offset, touch: Offset): void {
    if (this.busy || !this.host.hasTopCard()) return;
    if (this.springBack.isAnimating && this.dragState) {
      const shown = displacementOf(this.dragState);
      this.halt(this.springBack);
      this.halt(this.pickup);
      this.setDrag({
        factor: 1,
        start: { x: pointer.x - shown.x, y: pointer.y - shown.y },
        current: pointer,
        touch,
      });
      return;
    }
    this.setDrag({ factor: 0, start: pointer, current: pointer, touch });
    this.run(this.pickup, (value) => {
      if (this.dragState) this.setDrag({ ...this.dragState, factor: pickupCurve(value) });
    });
  }

  panUpdate(pointer: Offset): void {
    if (this.busy || !this.host.hasTopCard()) return;
    if (this.springBack.isAnimating) {
      this.panStart(pointer, this.dragState?.touch ?? zero);
      return;
    }
    this.setDrag(
      this.dragState
        ? { ...this.dragState, current: pointer }
        : { factor: 1, start: pointer, current: pointer, touch: zero },
    );
  }

  panEnd(): void {
    if (this.busy || !this.dragState) return;
    this.halt(this.pickup);
    // Let go, the card has caught up with the finger: the throw is judged by where the finger is.
    const held: DragState = { ...this.dragState, factor: 1 };
    this.setDrag(held);
    const displacement = displacementOf(held);
    const direction = throwDirectionOf(displacement, this.size);
    if (direction === null) {
      this.runSpringBack();
      return;
    }
    const decision = this.host.decide(direction);
    if (typeof decision === "boolean") {
      this.afterDecision(direction, decision);
      return;
    }
    this.deciding = true;
    void decision.then(
      (go) => {
        this.deciding = false;
        this.afterDecision(direction, go);
      },
      () => {
        this.deciding = false;
        this.afterDecision(direction, false);
      },
    );
  }

  /** Throws the top card by command; `notify` tells the host's `thrown` at the end as a gesture does. */
  swipe(direction: CardSwipeDirection, notify: boolean): void {
    if (this.busy || !this.host.hasTopCard()) return;
    this.halt(this.springBack);
    this.halt(this.pickup);
    const [tx, ty] = commandTouch[direction];
    const start: DragState = {
      factor: 1,
      start: zero,
      current: zero,
      touch: { x: tx * this.size.width, y: ty * this.size.height },
    };
    this.setDrag(start);
    const distance = flyOutDistance(direction, zero, this.size);
    const [ux, uy] = cardSwipeOffsets[direction];
    this.fly(this.commandFly, start, { x: ux * distance, y: uy * distance }, () => {
      if (notify) this.host.thrown(direction);
      this.afterThrow();
    });
  }

  /** Brings the last thrown card back from where it left; ignored while busy or with none thrown. */
  undo(): void {
    if (this.busy || !this.lastThrow) return;
    const thrown = this.lastThrow;
    this.halt(this.springBack);
    this.setDrag(thrown);
    this.host.undoStarted();
    this.undoRun.durationMs = undoMs;
    const from = thrown.current;
    const to = thrown.start;
    const move = (value: number) => {
      const t = undoCurve(value);
      this.setDrag({
        ...thrown,
        current: { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t },
      });
    };
    this.run(this.undoRun, move, () => {
      this.host.undoDone();
      this.lastThrow = null;
      this.setDrag(null);
    });
  }

  /** Stops every animation where it is (the view went); the stack takes input again afterwards. */
  stopAll(): void {
    for (const animation of [this.pickup, this.gestureFly, this.commandFly, this.springBack, this.undoRun]) {
      this.halt(animation);
    }
    this.deciding = false;
  }

  private afterDecision(direction: CardSwipeDirection, go: boolean): void {
    const drag = this.dragState;
    if (!go || !drag) {
      this.runSpringBack();
      return;
    }
    const displacement = displacementOf(drag);
    const distance = flyOutDistance(direction, displacement, this.size);
    this.gestureFly.durationMs = flyOutMs(direction, distance);
    this.fly(this.gestureFly, drag, flyOutTarget(direction, drag.current, displacement, distance), () => {
      this.host.thrown(direction);
      this.afterThrow();
    });
  }

  private fly(animation: AnimationController, from: DragState, target: Offset, onEnd: () => void): void {
    const begin = from.current;
    const move = (value: number) => {
      const t = flyOutCurve(value);
      this.setDrag({
        ...from,
        current: { x: begin.x + (target.x - begin.x) * t, y: begin.y + (target.y - begin.y) * t },
      });
    };
    this.run(animation, move, onEnd);
  }

  private afterThrow(): void {
    this.lastThrow = this.dragState;
    this.setDrag(null);
  }

  private runSpringBack(): void {
    const drag = this.dragState;
    if (!drag) return;
    const from = drag.current;
    const move = (value: number) => {
      const t = this.returnCurve(value);
      this.setDrag({
        ...drag,
        current: { x: from.x + (drag.start.x - from.x) * t, y: from.y + (drag.start.y - from.y) * t },
      });
    };
    this.run(this.springBack, move, () => this.setDrag(null));
  }

  /** Runs `animation` once from its start with `onValue` as its only listener. */
  private run(animation: AnimationController, onValue: (value: number) => void, onEnd?: () => void): void {
    this.halt(animation);
    this.attached.set(animation, animation.addListener(onValue));
    animation.forward(() => {
      this.halt(animation);
      onEnd?.();
    });
  }

  /** Stops `animation` where it is and forgets its listener. */
  private halt(animation: AnimationController): void {
    animation.reset(0);
    this.attached.get(animation)?.();
    this.attached.delete(animation);
  }

  private setDrag(next: DragState | null): void {
    if (next === this.dragState) return;
    if (next && this.dragState && sameDrag(next, this.dragState)) return;
    this.dragState = next;
    this.host.dragChanged(next);
  }
}

function sameDrag(a: DragState, b: DragState): boolean {
  return (
    a.factor === b.factor &&
    a.start.x === b.start.x &&
    a.start.y === b.start.y &&
    a.current.x === b.current.x &&
    a.current.y === b.current.y &&
    a.touch.x === b.touch.x &&
    a.touch.y === b.touch.y
  );
}
