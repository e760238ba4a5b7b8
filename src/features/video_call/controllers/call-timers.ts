import { clockProvider } from "#platform/clock";
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, family } from "#platform/state";

const oneSecondMs = 1_000;

/** The seconds of a running call, counted up from 0 once a second; it never stops by itself. */
export class CallTimerController extends AsyncNotifier<number> {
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
export class WaitingConnectionTimerController extends AsyncNotifier<number | null> {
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
