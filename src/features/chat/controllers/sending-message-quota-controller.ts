import { bufferTime, Subject, type Subscription } from "rxjs";
import { type Cancellable, clockProvider, clockScheduler } from "#platform/clock";
import { logger } from "#platform/logging";
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from "#platform/state";

/** The window in which sends are counted, and how long sending stays off after a burst. */
export const quotaWindowMs = 600;
export const quotaPauseMs = 3_000;

/**
 * Throttles bursts of sending: three or more messages within one window of 600 ms (opened by
 * the first of them) turn sending off for 3 s from the end of that window. The messages
 * themselves were sent already. Data true while sending is off.
 */
class SendingMessageQuotaController extends AsyncNotifier<boolean> {
  private readonly sent = new Subject<number>();
  private readonly subscriptions: Subscription[] = [];
  private timer: Cancellable | null = null;

  build(): boolean {
    this.ref.onDispose(() => {
      this.cancelSubscriptions();
      this.sent.complete();
      this.timer?.cancel();
      this.timer = null;
    });
    this.cancelSubscriptions();
    return false;
  }

  /** Counts one sent message. */
  addMessage(): void {
    if (!this.sent.observed) {
      const scheduler = clockScheduler(this.ref.read(clockProvider));
      this.subscriptions.push(
        this.sent.pipe(bufferTime(quotaWindowMs, scheduler)).subscribe((events) => this.onWindow(events)),
      );
    }
    this.sent.next(1);
    logger.debug(`SendingMessageQuotaController ->add message to quota: ->${this.sent.observed} ....`);
  }

  private onWindow(events: readonly number[]): void {
    logger.debug(`SendingMessageQuotaController -> event length: ${events.length}  ...`);
    if (events.length > 2) {
      this.state = AsyncValue.data(true);
      this.timer?.cancel();
      this.timer = this.ref.read(clockProvider).after(quotaPauseMs, () => {
        this.timer = null;
        this.state = AsyncValue.data(false);
      });
    }
    this.cancelSubscriptions();
  }

  private cancelSubscriptions(): void {
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
  }
}

export const sendingMessageQuotaControllerProvider = asyncNotifierProvider(
  () => new SendingMessageQuotaController(),
  { name: "sendingMessageQuotaController" },
);
