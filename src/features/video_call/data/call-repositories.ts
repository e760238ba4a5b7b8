import {
  videoCallInvitationRestClientProvider,
  videoCallPaymentRestClientProvider,
} from "#core/api/providers";
import type {
  VideoCallInvitationRestClient,
  VideoCallPaymentRestClient,
} from "#core/api/video-call-endpoints";
import { type ApiResult, mapResult, safeApiCall } from "#core/errors";
import { provider } from "#platform/state";

/** The one-to-one call invitations the user makes. */
export class VideoCallInvitationRepository {
  constructor(private readonly client: Pick<VideoCallInvitationRestClient, "cancelVideoCallRequest">) {}

  /** Withdraws an invitation that has not been answered yet. */
  cancelVideoCall(callId: string): Promise<ApiResult<void>> {
    return safeApiCall(() => this.client.cancelVideoCallRequest(callId));
  }
}

/** A running call. */
export class VideoCallStreamingRepository {
  constructor(private readonly client: Pick<VideoCallPaymentRestClient, "endVideoCallRequest">) {}

  /** Ends the call; the diamond balance the server answers with is not passed on. */
  async endVideoCall(callId: string): Promise<ApiResult<void>> {
    return mapResult(await safeApiCall(() => this.client.endVideoCallRequest(callId)), () => undefined);
  }
}

export const videoCallInvitationRepositoryProvider = provider(
  (ref) => new VideoCallInvitationRepository(ref.watch(videoCallInvitationRestClientProvider)),
  { name: "videoCallInvitationRepository" },
);

export const videoCallStreamingRepositoryProvider = provider(
  (ref) => new VideoCallStreamingRepository(ref.watch(videoCallPaymentRestClientProvider)),
  { name: "videoCallStreamingRepository" },
);
