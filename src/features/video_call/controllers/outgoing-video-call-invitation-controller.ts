import type { Subscription } from "rxjs";
import { logAnalyticsEvent } from "#core/analytics";
import { remoteConfigInt } from "#core/config/remote-config-values";
import {
  ApiPaymentRequiredException,
  AppNotEnoughDiamondError,
  AppRemoteFunctionFailure,
  toAppError,
} from "#core/errors";
import { currentUserProvider } from "#core/storage";
import { type Cancellable, clockProvider } from "#platform/clock";
import { RequestCancelToken } from "#platform/http";
import { logger } from "#platform/logging";
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, family, loadingKeeping } from "#platform/state";
import { videoCallInvitationRepositoryProvider } from "../data/call-repositories";
import type { InvitationStatusEvent } from "../data/call-status-entries";
import type { InvitationDetailEntity, InvitationStatus, VideoCallType } from "../data/invitation-entities";
import { followCallStates } from "./call-state-subscription";
import { videoCallPricePerMin } from "./video-call-price";

/** Remote setting: seconds the caller waits for an answer. */
export const outgoingCallConnectionTimeoutKey = "outgoing_call_connection_timeout";

/**
 * The invitation the user sends to one user: none until a start, then loading, then the created
 * invitation (or none) or the error. Keeps the created invitation for the same callee.
 */
class CreateOutgoingVideoCallInvitationController extends AsyncNotifier<InvitationDetailEntity | null> {
  cancelToken: RequestCancelToken | null = null;

  constructor(readonly invitedUserId: string) {
    super();
  }

  build(): InvitationDetailEntity | null {
    this.ref.onDispose(() => this.cancelToken?.cancel());
    return null;
  }

  /**
   * Asks the server to invite the user. Answers the created invitation (none when the answer held
   * none); fails with the app error, `AppNotEnoughDiamondError` with the per-minute price when
   * diamonds are missing.
   */
  async startVideoCallInvitation(type: VideoCallType): Promise<InvitationDetailEntity | null> {
    this.state = AsyncValue.loading();
    this.cancelToken?.cancel();
    const token = new RequestCancelToken();
    this.cancelToken = token;
    void logAnalyticsEvent(this.ref, "video_call_invitation_sending", { video_call_type: type });
    const result = await this.ref
      .read(videoCallInvitationRepositoryProvider)
      .inviteVideoCall(this.invitedUserId, token, type);
    if (result.kind === "success") {
      this.state = AsyncValue.data(result.value);
      return result.value;
    }
    let error = toAppError(result);
    if (
      error instanceof AppRemoteFunctionFailure &&
      error.apiException instanceof ApiPaymentRequiredException &&
      error.apiException.error === "diamonds"
    ) {
      error = new AppNotEnoughDiamondError(videoCallPricePerMin(this.ref, type));
    }
    this.state = AsyncValue.error(error);
    throw error;
  }
}

export const createOutgoingVideoCallInvitationControllerProvider = family(
  (invitedUserId: string) =>
    asyncNotifierProvider(() => new CreateOutgoingVideoCallInvitationController(invitedUserId), {
      name: "createOutgoingVideoCallInvitationController",
    }),
  { name: "createOutgoingVideoCallInvitationController" },
);

/**
 * The caller's wait for the answer to the invitation just created for one user: its status
 * follows the callee's entry (gone: rejected; accepted or cancelled as the server says), ends as
 * `timeout` after the remote wait, and `cancel` hangs it up.
 */
class OutgoingVideoCallInvitationController extends AsyncNotifier<InvitationDetailEntity | null> {
  private subscription: Subscription | null = null;
  private timeout: Cancellable | null = null;

  constructor(readonly invitedUserId: string) {
    super();
  }

  build(): InvitationDetailEntity | null {
    const ownId = this.ref.read(currentUserProvider).id;
    this.cancelSubscriptions();
    const created =
      this.ref.read(createOutgoingVideoCallInvitationControllerProvider(this.invitedUserId)).valueOrNull ??
      null;
    const repository = this.ref.read(videoCallInvitationRepositoryProvider);
    this.subscription = followCallStates(
      this.ref,
      repository.watchOutgoingInvitationStatus(ownId, this.invitedUserId),
      "onOutgoingInvitationStatusChanged",
      (event) => this.onStatus(event),
      (error) => {
        this.state = AsyncValue.error(error);
      },
    );
    this.ref.onDispose(() => {
      this.cancelSubscriptions();
      this.timeout?.cancel();
    });
    this.startTimeout();
    return created;
  }

  /** Hangs up: the invitation ends `cancelled` once the server has taken the cancel. */
  async cancel(): Promise<void> {
    this.timeout?.cancel();
    const current = this.current;
    if (!current) {
      this.state = AsyncValue.data(null);
      return;
    }
    this.state = loadingKeeping(this.state);
    const result = await this.ref
      .read(videoCallInvitationRepositoryProvider)
      .cancelVideoCall(current.details.id);
    this.state =
      result.kind === "success"
        ? AsyncValue.data(current.withStatus("cancelled"))
        : AsyncValue.error(toAppError(result));
  }

  private get current(): InvitationDetailEntity | null {
    return this.state.valueOrNull ?? null;
  }

  private onStatus(event: InvitationStatusEvent | null): void {
    logger.debug(`_processOutgoingInvitationStatusChanged: ${event} ....`);
    const current = this.current;
    if (!current) {
      this.state = AsyncValue.data(null);
      return;
    }
    if (event === null) {
      this.setStatus("rejected");
      return;
    }
    if (event.status !== "pending") this.setStatus(event.status);
  }

  private setStatus(status: InvitationStatus): void {
    this.state = AsyncValue.data(this.current?.withStatus(status) ?? null);
  }

  private startTimeout(): void {
    this.timeout?.cancel();
    const seconds = remoteConfigInt(this.ref, outgoingCallConnectionTimeoutKey);
    this.timeout = this.ref.read(clockProvider).after(seconds * 1000, () => this.setStatus("timeout"));
  }

  private cancelSubscriptions(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }
}

export const outgoingVideoCallInvitationControllerProvider = family(
  (invitedUserId: string) =>
    asyncNotifierProvider(() => new OutgoingVideoCallInvitationController(invitedUserId), {
      name: "outgoingVideoCallInvitationController",
      autoDispose: true,
    }),
  { name: "outgoingVideoCallInvitationController" },
);
