import type { Gift } from "#core/models";
import { autoRetryWhenNetworkConnectionAvailable } from "#core/providers";
import { currentUserProvider } from "#core/storage";
import { type Cancellable, clockProvider } from "#platform/clock";
import { crashReporterProvider } from "#platform/firebase/crash-reporting/crash-reporting";
import { logger } from "#platform/logging";
import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  family,
  Notifier,
  notifierProvider,
  stateProvider,
} from "#platform/state";
import { giftsGalleryRepositoryProvider } from "../data/gift-repositories";
import type { SentGift } from "../data/sent-gift";

/** The call's running gift count: the units shown so far and those still to be counted. */
interface GiftCount {
  readonly shown: number;
  readonly remaining: number;
}

/** How long a new gift waits before its units are counted, and the time between two units. */
export const giftCountDelayMs = 1_000;
const giftCountStepMs = 100;

/**
 * Counts the gifts the peer sends during a call, one unit every 100 ms from a second after the
 * latest gift. A gift that arrives while earlier units are still waiting adds its units to them,
 * so no unit is lost; only one ticker runs.
 */
class GiftCounterController extends Notifier<GiftCount> {
  private ticker: Cancellable | null = null;

  build(): GiftCount {
    this.ref.onDispose(() => this.stop());
    return { shown: 0, remaining: 0 };
  }

  /** Adds a gift of `quantity` units. */
  add(quantity: number): void {
    this.stop();
    this.state = { shown: this.state.shown, remaining: this.state.remaining + quantity };
    const clock = this.ref.read(clockProvider);
    const wait = clock.after(giftCountDelayMs, () => {
      this.ticker = clock.every(giftCountStepMs, () => this.tick());
    });
    this.ticker = wait;
  }

  private tick(): void {
    const { shown, remaining } = this.state;
    if (remaining < 1) {
      this.stop();
      return;
    }
    this.state = { shown: shown + 1, remaining: remaining - 1 };
  }

  private stop(): void {
    this.ticker?.cancel();
    this.ticker = null;
  }
}

export const giftCounterControllerProvider = family(
  (_peerId: string) => notifierProvider(() => new GiftCounterController(), { autoDispose: true }),
  { name: "giftCounterControllerProvider" },
);

/**
 * The last gift the peer sent during the call, null before the first. Only gifts stored after
 * the controller was built count; each is also added to the call's gift count.
 */
export class IncomingGiftController extends AsyncNotifier<SentGift | null> {
  constructor(readonly peerId: string) {
    super();
  }

  build(): SentGift | null {
    autoRetryWhenNetworkConnectionAvailable(this);
    const userId = this.ref.read(currentUserProvider).id;
    const now = this.ref.read(clockProvider).now();
    // Watched, so that the count lives as long as the gifts it counts come in.
    const counter = this.ref.watch(giftCounterControllerProvider(this.peerId).notifier);
    const subscription = this.ref
      .read(giftsGalleryRepositoryProvider)
      .incomingGifts(userId, this.peerId, now)
      .subscribe({
        next: (gift) => {
          this.state = AsyncValue.data(gift);
          counter.add(gift.quantity);
        },
        error: (error: unknown) => {
          logger.error(`IncomingGiftController onError: ${String(error)} ...`);
          void this.ref
            .read(crashReporterProvider)
            .recordError(error, null, { reason: "incomingGift error" });
          this.state = AsyncValue.error(error);
        },
      });
    this.ref.onDispose(() => subscription.unsubscribe());
    return null;
  }
}

export const incomingGiftControllerProvider = family(
  (peerId: string) => asyncNotifierProvider(() => new IncomingGiftController(peerId), { autoDispose: true }),
  { name: "incomingGiftControllerProvider" },
);

/** The gift this side is sending in the call with the peer; none at first. */
export const giftBeingSentInCallProvider = family(
  (_peerId: string) => stateProvider<Gift | null>(() => null, { autoDispose: true }),
  { name: "giftBeingSentInCallProvider" },
);
