import { defer, map, type Observable, tap } from "rxjs";
import { type ApiResult, mapResult, safeApiCall } from "#core/errors";
import { currentUserControllerProvider, type DiamondBalanceHolder } from "#core/storage";
import { writeBackDiamondBalance } from "#features/diamonds";
import { type Clock, clockProvider } from "#platform/clock";
import {
  type RealtimeDatabase,
  realtimeDatabaseProvider,
  valueChanges,
} from "#platform/firebase/realtime-db";
import type { RequestCancelToken } from "#platform/http";
import { logger } from "#platform/logging";
import { provider } from "#platform/state";
import { CallInviteBody } from "./call-records";
import {
  callStatusPath,
  type InvitationStatusEvent,
  incomingStatusEventOf,
  outgoingStatusEventOf,
  statusCodeOfEntry,
} from "./call-status-entries";
import { InvitationDetailEntity, VideoCallTokenEntity, type VideoCallType } from "./invitation-entities";
import {
  type VideoCallInvitationRestClient,
  type VideoCallPaymentRestClient,
  videoCallInvitationRestClientProvider,
  videoCallPaymentRestClientProvider,
} from "./video-call-api";

type InvitationClient = Pick<
  VideoCallInvitationRestClient,
  | "inviteVideoCallRequest"
  | "getVideoCallDetailRequest"
  | "acceptVideoCallRequest"
  | "rejectVideoCallRequest"
  | "cancelVideoCallRequest"
>;

/** The type text an invitation is sent with. */
function videoCallTypeText(type: VideoCallType | null): string {
  return type === "online" || type === "private" ? type : "";
}

/**
 * The one-to-one call invitations: the server's invite, detail, accept, reject and cancel, and
 * the live status entries the server keeps for them. Holds no state of its own.
 */
export class VideoCallInvitationRepository {
  constructor(
    private readonly client: InvitationClient,
    private readonly db: Pick<RealtimeDatabase, "ref">,
    private readonly clock: Pick<Clock, "now">,
  ) {}

  /** Invites a user; a success without the profile or the invitation holds no detail. */
  async inviteVideoCall(
    invitedUserId: string,
    cancelToken: RequestCancelToken | undefined,
    type: VideoCallType | null,
  ): Promise<ApiResult<InvitationDetailEntity | null>> {
    const body = new CallInviteBody({ invitedUserId, type: videoCallTypeText(type) });
    const result = await safeApiCall(() => this.client.inviteVideoCallRequest(body, cancelToken));
    return mapResult(result, InvitationDetailEntity.fromEvent);
  }

  async getVideoCallDetail(callId: string): Promise<ApiResult<InvitationDetailEntity | null>> {
    const result = await safeApiCall(() => this.client.getVideoCallDetailRequest(callId));
    return mapResult(result, InvitationDetailEntity.fromEvent);
  }

  /** Accepts an invitation; the answer is the callee's token. */
  async acceptVideoCall(callId: string): Promise<ApiResult<VideoCallTokenEntity>> {
    const result = await safeApiCall(() => this.client.acceptVideoCallRequest(callId));
    return mapResult(result, VideoCallTokenEntity.fromCallToken);
  }

  rejectVideoCall(callId: string): Promise<ApiResult<void>> {
    return safeApiCall(() => this.client.rejectVideoCallRequest(callId));
  }

  /** Withdraws an invitation that has not been answered yet. */
  cancelVideoCall(callId: string): Promise<ApiResult<void>> {
    return safeApiCall(() => this.client.cancelVideoCallRequest(callId));
  }

  /** The invitations to `userId`, live: the first entry of the user's node, or none. */
  watchIncomingInvitationStatus(userId: string): Observable<InvitationStatusEvent | null> {
    return defer(() => {
      const startedAt = Math.floor(this.clock.now());
      logger.debug(`startedTime: ${startedAt} ...`);
      return valueChanges(this.db.ref(callStatusPath(userId))).pipe(
        tap((snapshot) => logger.debug(`video_call_status onValue: ${snapshot.key} ...`)),
        map((snapshot) => incomingStatusEventOf(snapshot, startedAt)),
      );
    });
  }

  /** The entry of one invitation `userId` sent to `invitedUserId`, live; none once it is gone. */
  watchOutgoingInvitationStatus(
    userId: string,
    invitedUserId: string,
  ): Observable<InvitationStatusEvent | null> {
    return defer(() =>
      valueChanges(this.db.ref(callStatusPath(invitedUserId, userId))).pipe(
        tap((snapshot) => logger.debug(`onOutgoingInvitationChanged onValue: ${snapshot.key} ...`)),
        map(outgoingStatusEventOf),
      ),
    );
  }
}

/** A running call: its start, its minutes paid, its end and its status entry. */
export class VideoCallStreamingRepository {
  constructor(
    private readonly client: Pick<
      VideoCallPaymentRestClient,
      "endVideoCallRequest" | "tryToPayVideoCall" | "startWithoutChargingRequest"
    >,
    private readonly user: DiamondBalanceHolder,
    /** Asked for only when a status is read: the other calls need no realtime database. */
    private readonly database: () => Pick<RealtimeDatabase, "ref">,
  ) {}

  /** Tells the server the call runs; the balance it answers is not used. */
  async startVideoCallWithoutCharging(
    callId: string,
    cancelToken?: RequestCancelToken,
  ): Promise<ApiResult<void>> {
    const result = await safeApiCall(() => this.client.startWithoutChargingRequest(callId, cancelToken));
    return mapResult(result, () => undefined);
  }

  /**
   * Asks the server to charge the current minute of the call; the server decides who pays and how
   * much. The balance it answers goes into the signed-in user; an answer without one is a failure.
   */
  async chargeVideoCallMinute(callId: string, cancelToken?: RequestCancelToken): Promise<ApiResult<number>> {
    const result = await safeApiCall(() => this.client.tryToPayVideoCall(callId, cancelToken));
    return writeBackDiamondBalance(result, this.user);
  }

  /**
   * The status code of the entry `invitedUserId` keeps for `inviteeUserId`: read once, -1 when
   * there is none or it carries no code.
   */
  fetchVideoCallStatus(inviteeUserId: string, invitedUserId: string): Promise<ApiResult<number>> {
    return safeApiCall(async () => {
      const snapshot = await this.database().ref(callStatusPath(invitedUserId, inviteeUserId)).get();
      return statusCodeOfEntry(snapshot.key, snapshot.val());
    });
  }

  /** Ends the call; the diamond balance the server answers with is not passed on. */
  async endVideoCall(callId: string): Promise<ApiResult<void>> {
    return mapResult(await safeApiCall(() => this.client.endVideoCallRequest(callId)), () => undefined);
  }
}

export const videoCallInvitationRepositoryProvider = provider(
  (ref) =>
    new VideoCallInvitationRepository(
      ref.watch(videoCallInvitationRestClientProvider),
      ref.watch(realtimeDatabaseProvider),
      ref.watch(clockProvider),
    ),
  { name: "videoCallInvitationRepository" },
);

export const videoCallStreamingRepositoryProvider = provider(
  (ref) =>
    new VideoCallStreamingRepository(
      ref.watch(videoCallPaymentRestClientProvider),
      ref.watch(currentUserControllerProvider.notifier),
      () => ref.read(realtimeDatabaseProvider),
    ),
  { name: "videoCallStreamingRepository" },
);
