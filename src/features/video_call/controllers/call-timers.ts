import { remoteConfigInt } from "#core/config/remote-config-values";
import { type Cancellable, clockProvider, sleep } from "#platform/clock";
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, family } from "#platform/state";
import { remoteUserConnectionStatusProvider } from "./video-call-channel-status";

const oneSecondMs = 1_000;

/** The seconds of a running call, counted up from 0 once a second; it never stops by itself. */
class CallTimerController extends AsyncNotifier<number> {
  private seconds = 0;

  build(): number {
    this.seconds = 0;
    const timer = this.ref.read(clockProvider).every(oneSecondMs, () => this.countCallSecond());
    this.ref.onDispose(() => timer.cancel());
    return 0;
  }

  /** One tick: one more second counted, published as data. */
  private countCallSecond(): void {
    this.seconds += 1;
    this.state = AsyncValue.data(this.seconds);
  }
}

export const callTimerControllerProvider = asyncNotifierProvider(() => new CallTimerController(), {
  name: "callTimerController",
  autoDispose: true,
});

/**
 * The seconds left while waiting for a connection: the given number at first, one less every
 * second down to 0, then none one second later, when the timer stops.
 */
class WaitingConnectionTimerController extends AsyncNotifier<number | null> {
  constructor(private readonly seconds: number) {
    super();
  }

  build(): number {
    let left = this.seconds;
    const timer = this.ref.read(clockProvider).every(oneSecondMs, () => {
      if (left > 0) {
        left -= 1;
        this.state = AsyncValue.data(left);
        return;
      }
      timer.cancel();
      this.state = AsyncValue.data(null);
    });
    this.ref.onDispose(() => timer.cancel());
    return left;
  }
}

/** The waiting-connection countdown, one per number of seconds to wait. */
export const waitingConectionTimerControllerProvider = family(
  (seconds: number) =>
    asyncNotifierProvider(() => new WaitingConnectionTimerController(seconds), { autoDispose: true }),
  { name: "waitingConectionTimerController" },
);

/** The remote-configuration seconds to wait for the other user to join a call. */
export const waitingRandomConnectionTimeoutKey = "waiting_random_connection_timeout";
/** How many times longer the grace of a call runs for a premium user. */
export const gracePeriodMultipleKey = "grace_period_multiple";

/**
 * The seconds a call's grace countdown runs for the signed-in user: none when the call has no
 * grace (absent or under 1 s), else the call's grace, `multiple` times longer for a premium user.
 */
export function graceSecondsOf(
  gracePeriodInSec: number | null,
  premium: boolean,
  multiple: number,
): number | null {
  if (gracePeriodInSec === null || gracePeriodInSec < 1) return null;
  return premium ? gracePeriodInSec * multiple : gracePeriodInSec;
}

/**
 * The seconds left for the other user to join: the configured wait at first, one less every second
 * down to 0, then none a second later. The user-joined event stops it early, keeping its value.
 */
class WaitingUserJoinCallTimer extends AsyncNotifier<number | null> {
  private timer: Cancellable | null = null;

  build(): number {
    this.ref.onDispose(() => this.cancelTimer());
    // The other user joining the channel ends the wait.
    this.ref.listen(remoteUserConnectionStatusProvider, (_previous, next) => {
      if (next.kind === "joined") this.cancelTimer();
    });
    let left = remoteConfigInt(this.ref, waitingRandomConnectionTimeoutKey);
    this.timer = this.ref.read(clockProvider).every(oneSecondMs, () => {
      if (left > 0) {
        left -= 1;
        this.state = AsyncValue.data(left);
        return;
      }
      this.state = AsyncValue.data(null);
      this.cancelTimer();
    });
    return left;
  }

  /** Stops the countdown where it is. */
  cancelTimer(): void {
    this.timer?.cancel();
    this.timer = null;
  }
}

export const waitingUserJoinCallTimerProvider = asyncNotifierProvider(() => new WaitingUserJoinCallTimer(), {
  name: "waitingUserJoinCallTimer",
  autoDispose: true,
});

/** The seconds left of a call's free grace: its seconds half a second after it is built, down to 0. */
class GracePeriodTimerController extends AsyncNotifier<number> {
  constructor(private readonly seconds: number) {
    super();
  }

  async build(): Promise<number> {
    let timer: Cancellable | null = null;
    this.ref.onDispose(() => timer?.cancel());
    const clock = this.ref.read(clockProvider);
    await sleep(clock, 500);
    if (!this.ref.mounted) return this.seconds;
    let left = this.seconds;
    timer = clock.every(oneSecondMs, () => {
      if (left <= 0) {
        timer?.cancel();
        return;
      }
      left -= 1;
      this.state = AsyncValue.data(left);
    });
    return left;
  }
}

/** The grace countdown of a call, keyed by its effective seconds. */
export const gracePeriodTimerControllerProvider = family(
  (seconds: number) =>
    asyncNotifierProvider(() => new GracePeriodTimerController(seconds), { autoDispose: true }),
  { name: "gracePeriodTimerController" },
);

/** Seconds as call time: whole minutes padded to two digits, ":", the seconds padded to two. */
export function callTimeText(totalSeconds: number): string {
  const minutes = Math.floor(totalSeconds / 60);
  const seconds = ((totalSeconds % 60) + 60) % 60;
  return `${String(minutes).padStart(2, "0")}:${String(seconds).padStart(2, "0")}`;
}
