/*
 * Holds the HTTP endpoints of video calls, split by concern into four clients: invitations,
 * payment, call history and online users. Each method describes one request and hands it to a
 * RestClient helper, together with the fromJson that reads the answer when there is one. Failures
 * surface as rejected promises, so callers that want a result value wrap these calls. The
 * providers at the end build one client each.
 */
import {
  CallInvitationEvent,
  CallToken,
  DiamondBalance,
  pathSegment,
  RestClient,
  restClientProvider,
  UserCardPage,
} from "#core/api";
import type { RequestCancelToken } from "#platform/http";
import { CallHistoryPage, type CallInviteBody } from "./call-records";

/**
 * Builds the path of an action on one call: "c1" with "accept" gives video_call/c1/accept. The id
 * goes through pathSegment because it comes from outside, while the actions are fixed words in
 * this module.
 */
const call = (callId: string, action: string) => `video_call/${pathSegment(callId)}/${action}`;

/** One-to-one call invitations: invite, detail, accept, reject, cancel. */
export class VideoCallInvitationRestClient extends RestClient {
  /**
   * The one invitation request without a call id in its path, since the call does not exist yet;
   * the answer brings the invitation.
   */
  async inviteVideoCallRequest(
    body: CallInviteBody,
    cancelToken?: RequestCancelToken,
  ): Promise<CallInvitationEvent> {
    return this.record(
      { method: "POST", path: "video_call/invite", body: body.toJson(), cancelToken },
      CallInvitationEvent.fromJson,
    );
  }
  /**
   * Either half of the event can be null, as when the server sends a profile without an
   * invitation, so callers must check before using it.
   */
  async getVideoCallDetailRequest(callId: string): Promise<CallInvitationEvent> {
    return this.record({ method: "GET", path: call(callId, "detail") }, CallInvitationEvent.fromJson);
  }
  /**
   * Accepting answers with a token, unlike rejecting and cancelling, which go through nothing and
   * resolve without a value.
   */
  async acceptVideoCallRequest(callId: string): Promise<CallToken> {
    return this.record({ method: "POST", path: call(callId, "accept") }, CallToken.fromJson);
  }
  async rejectVideoCallRequest(callId: string): Promise<void> {
    return this.nothing({ method: "POST", path: call(callId, "reject") });
  }
  async cancelVideoCallRequest(callId: string): Promise<void> {
    return this.nothing({ method: "POST", path: call(callId, "cancel") });
  }
}

/** Paying for calls: ending, paying for minutes, starting without charge. */
export class VideoCallPaymentRestClient extends RestClient {
  /**
   * The balance may come back with a null amount when the server leaves it out, which differs from
   * a balance of 0.
   */
  async endVideoCallRequest(callId: string): Promise<DiamondBalance> {
    return this.record({ method: "POST", path: call(callId, "end") }, DiamondBalance.fromJson);
  }
  async tryToPayVideoCall(callId: string, cancelToken?: RequestCancelToken): Promise<DiamondBalance> {
    return this.record(
      { method: "POST", path: call(callId, "try_to_pay"), cancelToken },
      DiamondBalance.fromJson,
    );
  }
  async startWithoutChargingRequest(
    callId: string,
    cancelToken?: RequestCancelToken,
  ): Promise<DiamondBalance> {
    return this.record(
      { method: "POST", path: call(callId, "start_without_charging"), cancelToken },
      DiamondBalance.fromJson,
    );
  }
}

/** The call history. */
export class CallHistoryRestClient extends RestClient {
  /**
   * Without a type the history covers all calls. The cursor starts at 0, and later pages use the
   * nextCursor of the page before.
   */
  async getCallHistoryRequest(
    cursor: number,
    type?: string | null,
    cancelToken?: RequestCancelToken,
  ): Promise<CallHistoryPage> {
    // A null query value is left out of the request, so a missing type sends only cursor and
    // limit.
    return this.record(
      {
        method: "GET",
        path: "video_call/history",
        query: { cursor, limit: 20, type: type ?? null },
        cancelToken,
      },
      CallHistoryPage.fromJson,
    );
  }
}

/** The online users of the video-call tab. */
export class OnlineUsersRestClient extends RestClient {
  async getOnlineUsersRequest(
    cursor: number,
    forceRefresh?: boolean | null,
    cancelToken?: RequestCancelToken,
  ): Promise<UserCardPage> {
    // Reads the page on a worker, unlike the other requests here, which keeps the parsing of a
    // page of user cards off the main thread. A null force_refresh is left out of the query.
    return this.recordOnWorker(
      {
        method: "GET",
        path: "video_call/online-users",
        query: { cursor, limit: 20, force_refresh: forceRefresh ?? null },
        cancelToken,
      },
      UserCardPage.fromJson,
    );
  }
}

export const videoCallInvitationRestClientProvider = restClientProvider(
  VideoCallInvitationRestClient,
  "videoCallInvitationRestClient",
);
export const videoCallPaymentRestClientProvider = restClientProvider(
  VideoCallPaymentRestClient,
  "videoCallPaymentRestClient",
);
export const callHistoryRestClientProvider = restClientProvider(
  CallHistoryRestClient,
  "callHistoryRestClient",
);
export const onlineUsersRestClientProvider = restClientProvider(
  OnlineUsersRestClient,
  "onlineUsersRestClient",
);
