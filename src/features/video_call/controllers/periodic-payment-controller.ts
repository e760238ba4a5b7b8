import {
  ApiPaymentRequiredException,
  ApiServiceUnavailable,
  ApiSocketException,
  type AppError,
  AppNetworkConnectionError,
  AppNotEnoughDiamondError,
  AppRemoteFunctionFailure,
  toAppError,
} from "#core/errors";
import { autoRetryWhenNetworkConnectionAvailable } from "#core/providers";
import { type Cancellable, clockProvider } from "#platform/clock";
import { RequestCancelToken } from "#platform/http";
import { logger } from "#platform/logging";
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, family } from "#platform/state";
import { videoCallStreamingRepositoryProvider } from "../data/call-repositories";
import { runningCallPricePerMin } from "./video-call-price";

/** How long apart a charge that did not reach the server is sent again. */
const chargeRetryMs = 2_000;
/** For how long a charge that does not reach the server is sent again before the call fails. */
const chargeRetryWindowMs = 20_000;

/** A charge that never reached the server (no connection, a broken socket, a busy server). */
function isLostCharge(error: AppError): boolean {
  if (error instanceof AppNetworkConnectionError) return true;
  return (
    error instanceof AppRemoteFunctionFailure &&
    (error.apiException instanceof ApiSocketException || error.apiException instanceof ApiServiceUnavailable)
  );
}

/** Which call the payment ticker charges: the invitation and its type text ("private", "random", …). */
export interface PaymentKey {
  readonly invitationId: string;
  readonly callType: string;
}

/**
 * Charges a running call once a minute: a one-second ticker whose ticks are counted over the
 * controller's whole life, charging on the ticks whose count is a multiple of 60 (so at once, then
 * every minute of ticker time). Pausing keeps the count; the server decides what is charged.
 * A charge lost on the way (the connection gone a few seconds) is sent again every 2 s for 20 s
 * before the call fails with it.
 */
class PeriodicPaymentController extends AsyncNotifier<boolean | null> {
  private counter = 0;
  private ticker: Cancellable | null = null;
  private retry: Cancellable | null = null;
  private cancelToken = new RequestCancelToken();

  constructor(private readonly key: PaymentKey) {
    super();
  }

  build(): null {
    this.counter = 0;
    autoRetryWhenNetworkConnectionAvailable(this);
    const token = new RequestCancelToken();
    this.cancelToken = token;
    this.ref.onDispose(() => {
      this.pausePayment();
      this.retry?.cancel();
      token.cancel();
    });
    this.startSecondTicker();
    return null;
  }

  /** Starts the one-second ticker, in place of any that runs. */
  startSecondTicker(): void {
    this.ticker?.cancel();
    this.ticker = this.ref.read(clockProvider).every(1_000, () => void this.tick());
  }

  /** Stops the ticker; the count of ticks is kept for when it starts again. */
  pausePayment(): void {
    this.ticker?.cancel();
    this.ticker = null;
  }

  private async tick(): Promise<void> {
    logger.debug(`VideoCallStreaming duration: ${this.counter}`);
    const counted = this.counter;
    this.counter += 1;
    if (counted % 60 === 0) await this.charge();
  }

  private async charge(firstTryAt = this.ref.read(clockProvider).now()): Promise<void> {
    const token = this.cancelToken;
    const result = await this.ref
      .read(videoCallStreamingRepositoryProvider)
      .chargeVideoCallMinute(this.key.invitationId, token);
    if (token.isCancelled || !this.ref.mounted) return;
    if (result.kind === "success") {
      this.state = AsyncValue.data(true);
      return;
    }
    const error = toAppError(result);
    if (
      error instanceof AppRemoteFunctionFailure &&
      error.apiException instanceof ApiPaymentRequiredException &&
      error.apiException.error === "diamonds"
    ) {
      const price = runningCallPricePerMin(this.ref, this.key.callType);
      this.state = AsyncValue.error(new AppNotEnoughDiamondError(price));
      return;
    }
    const clock = this.ref.read(clockProvider);
    if (isLostCharge(error) && clock.now() + chargeRetryMs - firstTryAt <= chargeRetryWindowMs) {
      logger.debug(`VideoCallStreaming charge lost, sent again: ${error}`);
      this.retry?.cancel();
      this.retry = clock.after(chargeRetryMs, () => void this.charge(firstTryAt));
      return;
    }
    this.state = AsyncValue.error(error);
  }
}

/** The payment ticker of one running call. */
export const periodicPaymentControllerProvider = family(
  (key: PaymentKey) => asyncNotifierProvider(() => new PeriodicPaymentController(key), { autoDispose: true }),
  { name: "periodicPaymentController" },
);
