import type { ProfileViewResult } from "#core/api/card-swipe";
import type { Cancellable, Clock } from "#platform/clock";
import { stateProvider } from "#platform/state";

/** Whether the profile page's close button shows: while the page is fully open, never once it leaves. */
export const profileCloseButtonVisibleProvider = stateProvider(() => true, {
  name: "profileCloseButtonVisibleProvider",
});

/** How long the page takes to spring back to fully open. */
export const springBackMs = 300;
/** How often a running spring back writes the page's open progress. */
const springBackFrameMs = 16;

/**
 * The easing of a CSS cubic-bezier(x1, y1, x2, y2): the progress along the curve at time share
 * `t` (0 to 1), found by bisection on x.
 */
export function cubicBezierEasing(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) =>
    3 * (1 - s) ** 2 * s * a + 3 * (1 - s) * s ** 2 * b + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let low = 0;
    let high = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (low + high) / 2;
      if (at(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

/** The spring back's curve, cubic-bezier(0.7, 1, 0.73, 1): it never passes its end. */
export const springBackEasing = cubicBezierEasing(0.7, 1, 0.73, 1);

/** What the spring back changes on the page. */
export interface ProfileSpringBackPage {
  /** The open progress was written: 1 is fully open. */
  onProgress(progress: number): void;
  setCloseButtonVisible(visible: boolean): void;
  setScrollEnabled(enabled: boolean): void;
  setBackdropVisible(visible: boolean): void;
  /** Closes the page with the swipe the user chose, or with none. */
  close(result?: ProfileViewResult): void;
}

interface SpringBackRun {
  readonly from: number;
  readonly startedAt: number;
  readonly frames: Cancellable;
  value: number;
}

/**
 * The profile page's open progress after a drag: a release below fully open springs it back over
 * 300 ms, one run at a time and never once the page has started to leave; the exit through the
 * action bar closes the page with the chosen swipe.
 */
export class ProfileSpringBack {
  /** 1 is fully open; a drag lowers it. */
  progress = 1;
  poppingOut = false;
  dragStart = -1;
  private run: SpringBackRun | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly page: ProfileSpringBackPage,
  ) {}

  get running(): boolean {
    return this.run !== null;
  }

  /** Starts the spring back when one is due; returns at once, without waiting for the run. */
  springBackProfilePage(): void {
    if (this.progress >= 1) this.page.setCloseButtonVisible(true);
    if (this.progress >= 1 || this.running || this.poppingOut) return;
    this.run = {
      from: this.progress,
      startedAt: this.clock.now(),
      value: this.progress,
      frames: this.clock.every(springBackFrameMs, () => this.frame()),
    };
  }

  /** Writes the running spring back's value (1 when none runs) as the page's open progress. */
  applySpringBackValue(): void {
    this.progress = this.run?.value ?? 1;
    this.page.onProgress(this.progress);
  }

  /** The end or the cancel of a drag. */
  onProfileDragReleased(): void {
    this.dragStart = -1;
    this.springBackProfilePage();
  }

  /** Leaves the page with the swipe chosen in the action bar; nothing springs back after it. */
  exitProfileWithSwipeAction(action: ProfileViewResult): void {
    this.leave();
    this.page.close(action);
  }

  /** The close button: the same exit, without a swipe. */
  exitWithoutAction(): void {
    this.leave();
    this.page.close();
  }

  /** The page goes: a running spring back stops writing. */
  dispose(): void {
    this.run?.frames.cancel();
    this.run = null;
  }

  private leave(): void {
    this.poppingOut = true;
    this.page.setBackdropVisible(false);
    this.page.setCloseButtonVisible(false);
  }

  private frame(): void {
    const run = this.run;
    if (!run) return;
    const share = Math.min(1, (this.clock.now() - run.startedAt) / springBackMs);
    run.value = Math.min(1, run.from + (1 - run.from) * springBackEasing(share));
    this.applySpringBackValue();
    if (share < 1) return;
    this.dispose();
    this.page.setScrollEnabled(true);
    this.page.setCloseButtonVisible(true);
  }
}
