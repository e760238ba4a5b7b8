import { currentUserProvider } from "#core/storage";
import { type Cancellable, clockProvider } from "#platform/clock";
import { logger } from "#platform/logging";
import { family, Notifier, notifierProvider, select } from "#platform/state";

/**
 * The milliseconds left of the running boost, counted down on the device every `tickSeconds`:
 * 0 without a boost or once it ended. Built again when the boost's end changes.
 */
class BoostRemainingTime extends Notifier<number> {
  private timer: Cancellable | null = null;

  constructor(private readonly tickSeconds: number) {
    super();
  }

  build(): number {
    const expiredAt = this.ref.watch(select(currentUserProvider, (u) => u.boostExpiredAt));
    logger.debug(`BoostProfileController  expired at: ${expiredAt}`);
    if (expiredAt === null) return 0;
    const clock = this.ref.read(clockProvider);
    let remaining = expiredAt - Math.floor(clock.now());
    logger.debug(`BoostProfileController remaining: ${remaining}`);
    this.ref.onDispose(() => this.timer?.cancel());
    if (remaining < 0) return 0;
    const step = this.tickSeconds * 1000;
    this.timer = clock.every(step, () => {
      if (remaining > 0) {
        remaining -= step;
        this.state = remaining;
      } else {
        this.timer?.cancel();
        this.state = 0;
      }
    });
    return remaining;
  }
}

export const boostRemainingTimeProvider = family((tickSeconds: number) =>
  notifierProvider(() => new BoostRemainingTime(tickSeconds), {
    name: `boostRemainingTimeProvider(${tickSeconds})`,
    autoDispose: true,
  }),
);

/** The share of the boost still to run, 0 to 1: 0 with no boost or no configured length. */
export function boostProgress(remainingMs: number, durationHours: number): number {
  if (remainingMs <= 0 || !(durationHours > 0)) return 0;
  return Math.min(1, remainingMs / (durationHours * 3_600_000));
}
