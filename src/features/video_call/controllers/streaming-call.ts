import { logAnalyticsEvent } from "#core/analytics";
import { remoteConfigInt } from "#core/config/remote-config-values";
import {
  type AppError,
  AppLocalUserConnectionError,
  UserConnectionTimeoutWaitingError,
  UserRemoteLeftError,
} from "#core/errors";
import { currentUserProvider } from "#core/storage";
import { giftCounterControllerProvider } from "#features/gifts";
import { logger } from "#platform/logging";
import { family, type ProviderContainer, stateProvider } from "#platform/state";
import { antiVideoCallRepositoryProvider } from "../data/anti-video-call-repository";
import { callPeerId } from "../data/call-peer";
import { type InvitationDetailEntity, isRecordedVideoCall } from "../data/invitation-entities";
import {
  gracePeriodMultipleKey,
  gracePeriodTimerControllerProvider,
  graceSecondsOf,
  waitingUserJoinCallTimerProvider,
} from "./call-timers";
import { endVideoCallControllerProvider } from "./end-video-call-controller";
import { type PaymentKey, periodicPaymentControllerProvider } from "./periodic-payment-controller";
import { upsellDiamondsVideoCallControllerProvider } from "./upsell-diamonds-video-call";
import {
  channelJoinOf,
  joinVideoChannelControllerProvider,
  leaveVideoChannel,
  videoCallChannelControllerProvider,
} from "./video-call-channel";
import {
  localUserConnectionStatusProvider,
  type RemoteUserConnectionStatus,
  remoteUserConnectionStatusProvider,
} from "./video-call-channel-status";
import {
  startVideoCallControllerProvider,
  videoCallStatusControllerProvider,
} from "./video-call-start-status";

/** What the end screen is opened with. */
export interface EndCallRouteExtra {
  readonly invitation: InvitationDetailEntity;
  readonly app_error: AppError | null;
  readonly num_gifts: number;
}

/** The screen a call runs on, as the call needs it. */
export interface StreamingCallHost {
  /** Shows or hides the app's loading overlay. */
  showLoading(shown: boolean): void;
  /** Replaces the call's screen by the end screen. */
  openEndScreen(extra: EndCallRouteExtra): void;
  /** Whether the call's screen is still shown. */
  isShown(): boolean;
}

/** Whether a call's grace banner still shows: until its grace is over. */
export const graceBannerShownProvider = family(
  (_invitationId: string) => stateProvider(() => true, { autoDispose: true }),
  { name: "graceBannerShown" },
);

/** The seconds of free grace the signed-in user gets in this call, none when it has no grace. */
export function graceSecondsOfCall(
  container: Pick<ProviderContainer, "read">,
  detail: InvitationDetailEntity,
): number | null {
  return graceSecondsOf(
    detail.details.gracePeriodInSec,
    container.read(currentUserProvider).isPremium,
    remoteConfigInt(container, gracePeriodMultipleKey),
  );
}

/**
 * One running call on its screen: it joins the channel, follows both sides' connections, runs the
 * waiting and grace countdowns and the payment ticker, and turns every way the call can end into
 * one end of the call, which replaces the screen by the end screen with the first cause.
 */
export class StreamingCall {
  private readonly stops: (() => void)[] = [];
  private appError: AppError | null = null;
  private ending = false;
  private charging = false;
  private graceRunning = false;
  private endScreenOpened = false;
  readonly recorded: boolean;
  readonly paymentKey: PaymentKey;
  readonly graceSeconds: number | null;
  private readonly myId: string;

  constructor(
    private readonly container: ProviderContainer,
    readonly detail: InvitationDetailEntity,
    private readonly host: StreamingCallHost,
  ) {
    this.recorded = isRecordedVideoCall(detail.details);
    this.paymentKey = { invitationId: detail.details.id, callType: detail.details.type ?? "" };
    this.myId = container.read(currentUserProvider).id;
    this.graceSeconds = graceSecondsOfCall(container, detail);
  }

  private get peerId(): string {
    return callPeerId(this.detail, this.myId) ?? "";
  }

  /** Whether the call has ended on this side. */
  get ended(): boolean {
    return this.ending;
  }

  /** Starts following the call; the answer stops it. */
  start(): () => void {
    const c = this.container;
    const details = this.detail.details;
    logger.debug(`[VideoCallStreamingScreen] token uid ${details.invitedToken?.uid ?? null}`);
    const join = channelJoinOf(details, this.myId);
    this.keep(c.listen(joinVideoChannelControllerProvider(join), () => {}));
    void c.read(antiVideoCallRepositoryProvider).clear();
    this.keep(c.listen(upsellDiamondsVideoCallControllerProvider, () => {}));
    this.keep(
      c.listen(localUserConnectionStatusProvider, (_previous, next) => {
        if (this.recorded) return;
        if (next === "failed") this.end(new AppLocalUserConnectionError());
        else if (next === "rejoined") void this.checkStatusAfterRejoin();
      }),
    );
    this.keep(
      c.listen(remoteUserConnectionStatusProvider, (previous, next) => this.remoteChanged(previous, next)),
    );
    this.keep(
      c.listen(videoCallChannelControllerProvider(details.id), (_previous, next) => {
        const engine = next.valueOrNull;
        if (!engine || !this.recorded) return;
        // Only the recorded video's own sound plays.
        void engine.enableLocalAudio(false).catch(() => {});
        void engine.muteLocalAudioStream(true).catch(() => {});
      }),
    );
    if (!this.recorded) {
      this.keep(
        c.listen(waitingUserJoinCallTimerProvider, (_previous, next) => {
          if (next.valueOrNull === 0) this.end(new UserConnectionTimeoutWaitingError());
        }),
      );
    } else {
      this.runGrace();
    }
    this.keep(
      c.listen(endVideoCallControllerProvider(details.id), (_previous, next) => {
        logger.debug(`[endVideoCallControllerProvider] next state: ${next} ...`);
        this.host.showLoading(next.kind === "loading");
        if (next.valueOrNull === true) this.openEndScreen();
      }),
    );
    this.keep(c.listen(graceBannerShownProvider(details.id), () => {}));
    // The gifts counted during the call go to the end screen.
    this.keep(c.listen(giftCounterControllerProvider(this.peerId), () => {}));
    return () => {
      for (const stop of this.stops.splice(0)) stop();
      this.charging = false;
      this.graceRunning = false;
    };
  }

  /**
   * Ends the call with its cause (none when the user ended it). Only the first cause counts:
   * later ones send no second end request and open no second end screen.
   */
  end(error: AppError | null): void {
    if (this.ending) return;
    this.ending = true;
    this.appError = error;
    void this.container.read(endVideoCallControllerProvider(this.detail.details.id).notifier).endCall();
    this.container.read(localUserConnectionStatusProvider.notifier).set("idle");
  }

  /** The end button: leaves the channel, then ends the call. */
  async hangUp(): Promise<void> {
    await leaveVideoChannel(this.container, this.detail.details.id);
    this.end(null);
  }

  /** The recorded video started playing: a call without grace is charged from now on. */
  videoStarted(): void {
    if (this.graceSeconds === null) this.startCharging();
  }

  /** The recorded video reached its end. */
  videoFinished(): void {
    this.end(null);
  }

  /** Subscribes to the payment ticker once; a failed charge ends the call with its error. */
  startCharging(): void {
    if (this.charging || this.ending) return;
    this.charging = true;
    this.keep(
      this.container.listen(periodicPaymentControllerProvider(this.paymentKey), (_previous, next) => {
        logger.debug(`VideoCallStreaming periodicPaymentControllerProvider -> next: ${next}`);
        if (next.kind !== "error") return;
        logger.debug(`VideoCallStreaming periodicPaymentControllerProvider -> error: ${next.error}`);
        this.end(next.error as AppError);
      }),
    );
  }

  private remoteChanged(previous: RemoteUserConnectionStatus | undefined, next: RemoteUserConnectionStatus) {
    logger.debug(`[remoteUserConnectionStatusProvider] changed: ${next.kind} ...`);
    const details = this.detail.details;
    switch (next.kind) {
      case "joined":
        void logAnalyticsEvent(this.container, "user_remote_joined_video_channel");
        if (this.myId === details.inviteeUserId) {
          this.keep(
            this.container.listen(startVideoCallControllerProvider(details.id), (_p, started) => {
              if (started.kind === "error") this.end(started.error as AppError);
            }),
          );
        }
        logger.debug(`[VideoCallStreaming]: ${details.type}`);
        this.runGrace();
        if (details.type === "random") return;
        if (previous?.kind === "interrupted" && this.charging) {
          this.container
            .read(periodicPaymentControllerProvider(this.paymentKey).notifier)
            .startSecondTicker();
        }
        if (this.graceSeconds === null) {
          logger.debug(`[VideoCallStreaming] start charging in initstate: ${details.type}`);
          this.startCharging();
        }
        return;
      case "left":
        this.end(new UserRemoteLeftError());
        return;
      case "interrupted":
        if (this.charging) {
          this.container.read(periodicPaymentControllerProvider(this.paymentKey).notifier).pausePayment();
        }
        return;
      case "waiting":
        return;
      default:
        next satisfies never;
    }
  }

  /** From the other user's joining (at once for a recorded video), the grace counts down to charging. */
  private runGrace(): void {
    const seconds = this.graceSeconds;
    if (seconds === null || this.graceRunning) return;
    this.graceRunning = true;
    this.keep(
      this.container.listen(gracePeriodTimerControllerProvider(seconds), (_previous, next) => {
        logger.debug(`[gracePeriodTimerControllerProvider] by expiration ticking: ${next} ...`);
        if (next.valueOrNull !== 0) return;
        this.container.read(graceBannerShownProvider(this.detail.details.id).notifier).state = false;
        this.startCharging();
      }),
    );
  }

  private async checkStatusAfterRejoin(): Promise<void> {
    const { inviteeUserId, invitedUserId } = this.detail.details;
    const status = videoCallStatusControllerProvider({ inviteeUserId, invitedUserId });
    const link = this.container.listen(status, () => {});
    try {
      const value = await this.container.read(status.future);
      logger.debug(`[VideoCallStreamming] status: ${value}`);
      if (value === "end") this.end(null);
    } catch (error) {
      logger.debug(`[VideoCallStreamming] status: ${error}`);
    } finally {
      link.close();
    }
  }

  private openEndScreen(): void {
    if (this.endScreenOpened || !this.host.isShown()) return;
    this.endScreenOpened = true;
    const numGifts = this.container.read(giftCounterControllerProvider(this.peerId)).shown;
    this.host.openEndScreen({ invitation: this.detail, app_error: this.appError, num_gifts: numGifts });
  }

  private keep(link: { close(): void }): void {
    this.stops.push(() => link.close());
  }
}
