import type { Subscription } from "rxjs";
import { GiftGoal } from "#core/models";
import { currentUserProvider } from "#core/storage";
import { type Cancellable, clockProvider, sleep } from "#platform/clock";
import { logger } from "#platform/logging";
import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  family,
  Notifier,
  notifierProvider,
} from "#platform/state";
import { giftGoalRepositoryProvider } from "../data/gift-repositories";
import {
  applyNewGiftToTargets,
  type GiftGoalStatus,
  giftGoalReceivedTotal,
  giftGoalStatus,
  giftGoalTargetTotal,
} from "./gift-goal-status";

/** A displayed goal and its status when it was set. */
export interface GiftGoalProgress {
  readonly goal: GiftGoal;
  readonly status: GiftGoalStatus;
}

/** How long a loaded goal waits before it shows. */
export const giftGoalShowDelayMs = 200;
/**
 * How often a visitor's view of someone's goal asks the server again: only the owner hears the
 * goal's gifts as they come, so a giver follows the others' gifts and the goal's end this way.
 */
export const giftGoalVisitorRefreshMs = 3_000;

/**
 * The running goal of a user, kept live: for its owner each gift that arrives for one of its
 * targets raises it at once, and the server's figures follow; a visitor asks the server every few
 * seconds. A goal that is gone from the server while shown has ended: it stays, as achieved or
 * ended. Nothing when the user has no goal or it cannot be had.
 */
export class GiftGoalProgressingController extends AsyncNotifier<GiftGoalProgress | null> {
  private targetTotal = -1;
  private subscription: Subscription | null = null;

  constructor(readonly userId: string) {
    super();
  }

  async build(): Promise<GiftGoalProgress | null> {
    let refresh: Cancellable | null = null;
    this.ref.onDispose(() => {
      this.subscription?.unsubscribe();
      refresh?.cancel();
    });
    const clock = this.ref.read(clockProvider);
    const repository = this.ref.read(giftGoalRepositoryProvider);
    const result = await repository.fetchCurrentGiftTarget(this.userId);
    if (result.kind !== "success" || result.value === null || !this.ref.mounted) return null;
    const goal = result.value;
    this.targetTotal = giftGoalTargetTotal(goal);
    if (this.userId !== this.ref.read(currentUserProvider).id) {
      refresh = clock.every(giftGoalVisitorRefreshMs, () => void this.refresh());
      await sleep(clock, giftGoalShowDelayMs);
      return this.progressOf(goal);
    }
    const giftIds = goal.targetStatuses.map((status) => status.gift.id);
    this.subscription = repository.onNewGiftGoalAdded(this.userId, giftIds, clock.now()).subscribe({
      next: (gift) => {
        if (gift) void this.onNewGift(gift.count, gift.giftId);
      },
      error: (error: unknown) => logger.error(`onNewGiftGoalAdded stream error: ${String(error)}`),
    });
    await sleep(clock, giftGoalShowDelayMs);
    return this.progressOf(goal);
  }

  /**
   * Takes the server's goal now; answers whether gifts can still go to it. A goal the server no
   * longer has has ended, achieved or not; a failed fetch changes nothing.
   */
  async refresh(): Promise<boolean> {
    const fetched = await this.ref.read(giftGoalRepositoryProvider).fetchCurrentGiftTarget(this.userId);
    const shown = this.state.valueOrNull;
    if (!this.ref.mounted || !shown || fetched.kind !== "success") return shown?.status === "inProgress";
    const server = fetched.value;
    if (server === null || server.createdAt !== shown.goal.createdAt) {
      const achieved = giftGoalReceivedTotal(shown.goal) >= giftGoalTargetTotal(shown.goal);
      if (shown.status === "inProgress")
        this.state = AsyncValue.data({ goal: shown.goal, status: achieved ? "achieved" : "end" });
      return false;
    }
    const next = this.progressOf(server);
    if (next.status !== shown.status || giftGoalReceivedTotal(server) !== giftGoalReceivedTotal(shown.goal))
      this.state = AsyncValue.data(next);
    return next.status === "inProgress";
  }

  private progressOf(goal: GiftGoal): GiftGoalProgress {
    return { goal, status: giftGoalStatus(goal, this.ref.read(clockProvider).now()) };
  }

  private async onNewGift(count: number, giftId: string): Promise<void> {
    const ref = this.ref;
    const shown = this.state.valueOrNull;
    if (!shown) return;
    const copy = new GiftGoal({
      ...shown.goal,
      targetStatuses: applyNewGiftToTargets(shown.goal.targetStatuses, count, giftId),
    });
    const repository = ref.read(giftGoalRepositoryProvider);
    if (this.userId === ref.read(currentUserProvider).id) await repository.updateLocalUserProfile(copy);
    const complete = giftGoalReceivedTotal(copy) === this.targetTotal;
    if (!complete) this.state = AsyncValue.data(this.progressOf(copy));
    const fetched = await repository.fetchCurrentGiftTarget(this.userId);
    if (!ref.mounted || fetched.kind !== "success" || fetched.value === null) return;
    const server = fetched.value;
    if (complete) {
      this.state = AsyncValue.data(this.progressOf(server));
      if (giftGoalReceivedTotal(server) >= this.targetTotal) this.subscription?.unsubscribe();
    } else if (giftGoalReceivedTotal(server) !== giftGoalReceivedTotal(copy)) {
      this.state = AsyncValue.data(this.progressOf(server));
    }
  }
}

export const giftGoalProgressingControllerProvider = family(
  (userId: string) =>
    asyncNotifierProvider(() => new GiftGoalProgressingController(userId), { autoDispose: true }),
  { name: "giftGoalProgressingControllerProvider" },
);

/** The time left until a goal's end, a second at a time; null when it had ended already. */
class GiftTargetedTimerController extends Notifier<number | null> {
  private timer: Cancellable | null = null;

  constructor(readonly endedAt: number) {
    super();
  }

  build(): number | null {
    this.ref.onDispose(() => this.timer?.cancel());
    const clock = this.ref.read(clockProvider);
    const now = clock.now();
    if (this.endedAt < now) return null;
    this.timer = clock.every(1_000, () => {
      const left = (this.state ?? 0) - 1_000;
      if (left > 0) {
        this.state = left;
        return;
      }
      this.timer?.cancel();
      this.state = 0;
    });
    return this.endedAt - now;
  }
}

export const giftTargetedTimerControllerProvider = family(
  (times: { readonly createdAt: number; readonly endedAt: number }) =>
    notifierProvider(() => new GiftTargetedTimerController(times.endedAt), { autoDispose: true }),
  { name: "giftTargetedTimerControllerProvider" },
);
