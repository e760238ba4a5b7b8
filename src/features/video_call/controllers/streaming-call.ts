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
  type CallEvent,
  type CallRules,
  initialCallState,
  isLive,
  nextCallState,
  type StreamingCallState,
} from "./call-state";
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
  type LocalUserConnectionStatus,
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

/** The state of a call on its screen, by the call's invitation id. */
export const streamingCallStateProvider = family(
  (_invitationId: string) =>
    stateProvider<StreamingCallState>(() => ({ kind: "joining" }), { autoDispose: true }),
  { name: "streamingCallState" },
);

/** The seconds of free grace the signed-in user gets in this call, none when it has no grace. */
function graceSecondsOfCall(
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
 * one end of the call, which replaces the screen by the end screen with the first cause. Where the
 * call stands is one {@link StreamingCallState}; each state opens what it runs when it is entered.
 */
export class StreamingCall {
  private readonly stops: (() => void)[] = [];
  private startWatched: { close(): void } | null = null;
  readonly recorded: boolean;
  readonly paymentKey: PaymentKey;
  readonly graceSeconds: number | null;
  private readonly rules: CallRules;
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
    this.rules = {
      graceSeconds: this.graceSeconds,
      random: detail.details.type === "random",
      recorded: this.recorded,
    };
  }

  private get peerId(): string {
    return callPeerId(this.detail, this.myId) ?? "";
  }

  private get stateProvider() {
    return streamingCallStateProvider(this.detail.details.id);
  }

  /** Where the call stands. */
  get state(): StreamingCallState {
    return this.container.read(this.stateProvider);
  }

  /** Whether the call has ended on this side. */
  get ended(): boolean {
    return !isLive(this.state);
  }

  /** Starts following the call; the answer stops it. */
  start(): () => void {
    const c = this.container;
    const details = this.detail.details;
    logger.debug(`[VideoCallStreamingScreen] token uid ${details.invitedToken?.uid ?? null}`);
    this.keep(c.listen(this.stateProvider, () => {}));
    // The state is set before anything that could move it is listened to.
    this.enter(initialCallState(this.rules));
    const join = channelJoinOf(details, this.myId);
    this.keep(c.listen(joinVideoChannelControllerProvider(join), () => {}));
    void c.read(antiVideoCallRepositoryProvider).clear();
    this.keep(c.listen(upsellDiamondsVideoCallControllerProvider, () => {}));
    this.keep(c.listen(localUserConnectionStatusProvider, (_previous, next) => this.ownChanged(next)));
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
    }
    this.keep(
      c.listen(endVideoCallControllerProvider(details.id), (_previous, next) => {
        logger.debug(`[endVideoCallControllerProvider] next state: ${next} ...`);
        this.host.showLoading(next.kind === "loading");
        if (next.valueOrNull === true) this.apply({ kind: "endAnswered" });
      }),
    );
    // The gifts counted during the call go to the end screen.
    this.keep(c.listen(giftCounterControllerProvider(this.peerId), () => {}));
    return () => {
      for (const stop of this.stops.splice(0)) stop();
      this.startWatched = null;
    };
  }

  /**
   * Ends the call with its cause (none when the user ended it). Only the first cause counts:
   * later ones send no second end request and open no second end screen.
   */
  end(error: AppError | null): void {
    this.apply({ kind: "end", error });
  }

  /** The end button: leaves the channel, then ends the call. */
  async hangUp(): Promise<void> {
    await leaveVideoChannel(this.container, this.detail.details.id);
    this.end(null);
  }

  /** The recorded video started playing: a call without grace is charged from now on. */
  videoStarted(): void {
    this.apply({ kind: "videoStarted" });
  }

  /** The recorded video reached its end. */
  videoFinished(): void {
    this.end(null);
  }

  /** Moves the call on by `event`; a new state opens what it runs. */
  private apply(event: CallEvent): void {
    const current = this.state;
    const next = nextCallState(current, event, this.rules);
    if (next !== current) this.enter(next);
  }

  private enter(next: StreamingCallState): void {
    this.container.read(this.stateProvider.notifier).state = next;
    switch (next.kind) {
      case "joining":
      case "waiting":
      case "free":
        return;
      case "grace":
        this.runGrace(next.seconds);
        return;
      case "charging":
        this.runPayment();
        return;
      case "ending":
        void this.container.read(endVideoCallControllerProvider(this.detail.details.id).notifier).endCall();
        this.container.read(localUserConnectionStatusProvider.notifier).set("idle");
        return;
      case "ended":
        this.openEndScreen(next.error);
        return;
      default:
        next satisfies never;
    }
  }

  private ownChanged(next: LocalUserConnectionStatus): void {
    if (next === "joined") this.apply({ kind: "ownJoined" });
    if (this.recorded) return;
    if (next === "failed") this.end(new AppLocalUserConnectionError());
    else if (next === "rejoined") void this.checkStatusAfterRejoin();
  }

  private remoteChanged(previous: RemoteUserConnectionStatus | undefined, next: RemoteUserConnectionStatus) {
    logger.debug(`[remoteUserConnectionStatusProvider] changed: ${next.kind} ...`);
    const details = this.detail.details;
    switch (next.kind) {
      case "joined":
        void logAnalyticsEvent(this.container, "user_remote_joined_video_channel");
        if (this.myId === details.inviteeUserId) this.watchServerStart();
        logger.debug(`[VideoCallStreaming]: ${details.type}`);
        if (details.type !== "random" && previous?.kind === "interrupted" && this.state.kind === "charging") {
          this.container
            .read(periodicPaymentControllerProvider(this.paymentKey).notifier)
            .startSecondTicker();
        }
        if (nextCallState(this.state, { kind: "otherJoined" }, this.rules).kind === "charging") {
          logger.debug(`[VideoCallStreaming] start charging in initstate: ${details.type}`);
        }
        this.apply({ kind: "otherJoined" });
        return;
      case "left":
        this.end(new UserRemoteLeftError());
        return;
      case "interrupted":
        if (this.state.kind === "charging") {
          this.container.read(periodicPaymentControllerProvider(this.paymentKey).notifier).pausePayment();
        }
        return;
      case "waiting":
        return;
      default:
        next satisfies never;
    }
  }

  /** The callee's app starts the call on the server; its failure ends the call. */
  private watchServerStart(): void {
    if (this.startWatched) return;
    const link = this.container.listen(
      startVideoCallControllerProvider(this.detail.details.id),
      (_p, started) => {
        if (started.kind === "error") this.end(started.error as AppError);
      },
    );
    this.startWatched = link;
    this.keep(link);
  }

  /** The grace counts down to charging. */
  private runGrace(seconds: number): void {
    this.keep(
      this.container.listen(gracePeriodTimerControllerProvider(seconds), (_previous, next) => {
        logger.debug(`[gracePeriodTimerControllerProvider] by expiration ticking: ${next} ...`);
        if (next.valueOrNull === 0) this.apply({ kind: "graceOver" });
      }),
    );
  }

  /** Subscribes to the payment ticker; a failed charge ends the call with its error. */
  private runPayment(): void {
    this.keep(
      this.container.listen(periodicPaymentControllerProvider(this.paymentKey), (_previous, next) => {
        logger.debug(`VideoCallStreaming periodicPaymentControllerProvider -> next: ${next}`);
        if (next.kind !== "error") return;
        logger.debug(`VideoCallStreaming periodicPaymentControllerProvider -> error: ${next.error}`);
        this.end(next.error as AppError);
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

  private openEndScreen(error: AppError | null): void {
    if (!this.host.isShown()) return;
    const numGifts = this.container.read(giftCounterControllerProvider(this.peerId)).shown;
    this.host.openEndScreen({ invitation: this.detail, app_error: error, num_gifts: numGifts });
  }

  private keep(link: { close(): void }): void {
    this.stops.push(() => link.close());
  }
}
