import type { Subscription } from "rxjs";
import { logAnalyticsEvent } from "#core/analytics";
import { ApiPaymentRequiredException, AppRemoteFunctionFailure, toAppError } from "#core/errors";
import { currentUserProvider } from "#core/storage";
import { type Cancellable, type Clock, clockProvider } from "#platform/clock";
import { crashReporterProvider } from "#platform/firebase/crash-reporting/crash-reporting";
import { logger } from "#platform/logging";
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, loadingKeeping } from "#platform/state";
import { videoCallInvitationRepositoryProvider } from "../data/call-repositories";
import type { InvitationStatusEvent } from "../data/call-status-entries";
import { type InvitationDetailEntity, isRecordedVideoCall, ringTimeoutMs } from "../data/invitation-entities";
import { followCallStates } from "./call-state-subscription";

/** How long apart a failed reject is sent again, until it is taken or the ring time-out passes. */
const rejectRetryMs = 2_000;

/**
 * The invitation offered to the user now, from the user's own node of call states: a pending
 * entry fetches its detail and rings for 25 seconds; the caller's hang-up cancels it; `accept`
 * and `reject` answer it.
 */
class IncomingVideoCallInvitationController extends AsyncNotifier<InvitationDetailEntity | null> {
  private subscription: Subscription | null = null;
  private ringTimer: Cancellable | null = null;
  private rejectRetry: Cancellable | null = null;
  /** Invitations whose ring timed out; a cancel arriving for one of them only empties the list. */
  timedOutInvitationIds: string[] = [];

  build(): InvitationDetailEntity | null {
    const userId = this.ref.read(currentUserProvider).id;
    this.cancelSubscriptions();
    if (userId !== "") {
      this.subscription = followCallStates(
        this.ref,
        this.ref.read(videoCallInvitationRepositoryProvider).watchIncomingInvitationStatus(userId),
        "onIncomingInvitationStatusChanged",
        (event) => void this.onStatus(event),
        (error) => {
          this.state = AsyncValue.error(error);
        },
      );
    }
    this.ref.onDispose(() => {
      this.cancelSubscriptions();
      this.ringTimer?.cancel();
      this.rejectRetry?.cancel();
      this.timedOutInvitationIds = [];
    });
    return null;
  }

  private get clock(): Clock {
    return this.ref.read(clockProvider);
  }

  private get current(): InvitationDetailEntity | null {
    return this.state.valueOrNull ?? null;
  }

  private async onStatus(event: InvitationStatusEvent | null): Promise<void> {
    const held = this.current;
    if (event === null) {
      this.state = AsyncValue.data(null);
      return;
    }
    if (event.status === "accepted") return;
    if (event.status === "pending" || !held) {
      await this.fetchDetail(event, held);
      return;
    }
    if (event.status === "cancelled") this.onCancelled(event, held);
  }

  private async fetchDetail(
    event: InvitationStatusEvent,
    held: InvitationDetailEntity | null,
  ): Promise<void> {
    this.state = loadingKeeping(this.state);
    const result = await this.ref
      .read(videoCallInvitationRepositoryProvider)
      .getVideoCallDetail(event.videoCallHistoryId);
    if (result.kind !== "success") {
      this.state = AsyncValue.error(toAppError(result));
      return;
    }
    const detail = result.value;
    if (!detail) {
      this.state = AsyncValue.data(null);
      return;
    }
    // The fake-call flag and the type are read from the invitation held before this one.
    if (held?.details.type !== "random") {
      void logAnalyticsEvent(this.ref, "video_call_invitation_received", {
        is_fake_call: String(held ? isRecordedVideoCall(held.details) : false),
      });
    }
    this.state = AsyncValue.data(detail.withStatus(event.status === "cancelled" ? "cancelled" : "pending"));
    this.startRingTimer();
  }

  private onCancelled(event: InvitationStatusEvent, held: InvitationDetailEntity): void {
    if (this.timedOutInvitationIds.includes(held.details.id)) {
      this.timedOutInvitationIds = [];
      return;
    }
    if (event.userId === held.details.inviteeUserId) {
      this.state = AsyncValue.data(held.withStatus("cancelled"));
    }
  }

  private startRingTimer(): void {
    this.ringTimer?.cancel();
    this.ringTimer = this.clock.after(ringTimeoutMs, () => {
      logger.debug("[IncomingVideoCall] ring timed out");
      const current = this.current;
      this.state = AsyncValue.data(current?.withStatus("timeout") ?? null);
      this.timedOutInvitationIds = [...this.timedOutInvitationIds, current?.details.id ?? ""];
    });
  }

  /** Accepts the invitation held; answers it with the callee's token, or none when it could not. */
  async accept(): Promise<InvitationDetailEntity | null> {
    const current = this.current;
    if (!current) {
      this.ringTimer?.cancel();
      return null;
    }
    this.state = loadingKeeping(this.state);
    const balance = this.ref.read(currentUserProvider).diamondsAmount;
    if (balance < current.details.requiredDiamonds) {
      this.state = AsyncValue.error(
        new AppRemoteFunctionFailure(new ApiPaymentRequiredException("diamonds")),
      );
      return null;
    }
    this.ringTimer?.cancel();
    logger.debug(`IncomingVideoCall diamonds amount: ${balance}`);
    const result = await this.ref
      .read(videoCallInvitationRepositoryProvider)
      .acceptVideoCall(current.details.id);
    if (result.kind !== "success") {
      const error = toAppError(result);
      void this.ref
        .read(crashReporterProvider)
        .recordError(error, null, { reason: "accepte invitation failed" });
      this.state = AsyncValue.error(error);
      logger.error(`[IncomingVideoCall] updated invitation error: ${String(error)}`);
      return null;
    }
    const accepted = current.withDetails(
      { invitedToken: result.value, startedAt: Math.floor(this.clock.now()) },
      "accepted",
    );
    logger.debug(`[IncomingVideoCall] updated invitation: ${accepted}`);
    this.state = AsyncValue.data(accepted);
    return accepted;
  }

  /**
   * Rejects the invitation held: it shows `rejected` at once, and none once the server has taken
   * the reject. A reject the server did not take is sent again until it is taken or the ring
   * time-out has passed, so that the caller stops ringing.
   */
  async reject(): Promise<void> {
    this.ringTimer?.cancel();
    const current = this.current;
    if (!current) {
      this.state = AsyncValue.data(null);
      return;
    }
    const now = Math.floor(this.clock.now());
    this.state = AsyncValue.data(current.withDetails({ rejectedAt: now }, "rejected"));
    await this.sendReject(current.details.id, current.details.createdAt + ringTimeoutMs);
  }

  private async sendReject(callId: string, giveUpAt: number): Promise<void> {
    this.rejectRetry?.cancel();
    const result = await this.ref.read(videoCallInvitationRepositoryProvider).rejectVideoCall(callId);
    if (result.kind === "success") {
      if (this.current?.details.id === callId) this.state = AsyncValue.data(null);
      return;
    }
    void this.ref
      .read(crashReporterProvider)
      .recordError(toAppError(result), null, { reason: "reject invitation failed" });
    if (this.clock.now() + rejectRetryMs > giveUpAt) return;
    this.rejectRetry = this.clock.after(rejectRetryMs, () => void this.sendReject(callId, giveUpAt));
  }

  private cancelSubscriptions(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }
}

export const incomingVideoCallInvitationControllerProvider = asyncNotifierProvider(
  () => new IncomingVideoCallInvitationController(),
  { name: "incomingVideoCallInvitationControllerProvider", autoDispose: true },
);
