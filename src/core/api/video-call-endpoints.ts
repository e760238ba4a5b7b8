/*
 * Maps the video-call API onto typed methods: each one puts together an HTTP method, a path and,
 * where needed, a body or query, then goes through `record` when the answer matters or `nothing`
 * when a success status is enough. Paths that name a call are built by one helper, so the id is
 * checked and encoded before anything is sent. Bodies are converted and answers read on the
 * calling loop, not on the background worker. The classes add no state to what `RestClient` holds.
 */
import type { CancelToken } from "#platform/http";
import {
  type AcceptMatchingBody,
  CallHistoryPage,
  CallInvitationEvent,
  type CallInviteBody,
  CallToken,
  DiamondBalance,
  type JoinRandomMatchingBody,
} from "./records/video-call-records";
import { pathSegment, RestClient } from "./rest-client";

/**
 * Only the id is encoded; `action` goes in as given, so callers pass fixed literals. `call("c1",
 * "accept")` gives "video_call/c1/accept", while an id such as "a/b" throws, which the async
 * methods below turn into a rejected promise.
 */
const call = (callId: string, action: string) => `video_call/${pathSegment(callId)}/${action}`;

/** One-to-one call invitations: invite, detail, accept, reject, cancel. */
export class VideoCallInvitationRestClient extends RestClient {
  async inviteVideoCallRequest(
    body: CallInviteBody,
    cancelToken?: CancelToken,
  ): Promise<CallInvitationEvent> {
    return this.record(
      { method: "POST", path: "video_call/invite", body: body.toJson(), cancelToken },
      CallInvitationEvent.fromJson,
    );
  }
  async getVideoCallDetailRequest(callId: string): Promise<CallInvitationEvent> {
    return this.record({ method: "GET", path: call(callId, "detail") }, CallInvitationEvent.fromJson);
  }
  async acceptVideoCallRequest(callId: string): Promise<CallToken> {
    return this.record({ method: "POST", path: call(callId, "accept") }, CallToken.fromJson);
  }
  async rejectVideoCallRequest(callId: string): Promise<void> {
    // `nothing` does not read the body, so an empty success answer is enough here, where `record`
    // would reject it.
    return this.nothing({ method: "POST", path: call(callId, "reject") });
  }
  async cancelVideoCallRequest(callId: string): Promise<void> {
    return this.nothing({ method: "POST", path: call(callId, "cancel") });
  }
}

/** The random-matching queue and its proposed matches. */
export class RandomMatchingRestClient extends RestClient {
  async getRandomMatchDetailRequest(callId: string): Promise<CallInvitationEvent> {
    // Read with the same record as `getVideoCallDetailRequest`, though it comes from another
    // action of the call.
    return this.record(
      { method: "GET", path: call(callId, "random_match_detail") },
      CallInvitationEvent.fromJson,
    );
  }
  async joinRandomMatchingRequest(body: JoinRandomMatchingBody): Promise<void> {
    return this.nothing({ method: "POST", path: "video_call/join_random_matching", body: body.toJson() });
  }
  async skipMatchingRequest(callId: string): Promise<void> {
    return this.nothing({ method: "POST", path: call(callId, "skip_matching") });
  }
  async leaveRandomMatchingRequest(): Promise<void> {
    return this.nothing({ method: "POST", path: "video_call/leave_random_matching" });
  }
  async acceptMatchingRequest(callId: string, body: AcceptMatchingBody): Promise<DiamondBalance> {
    return this.record(
      { method: "POST", path: call(callId, "accept_matching"), body: body.toJson() },
      DiamondBalance.fromJson,
    );
  }
}

/** Paying for calls: ending, paying for minutes, starting without charge. */
export class VideoCallPaymentRestClient extends RestClient {
  async endVideoCallRequest(callId: string): Promise<DiamondBalance> {
    return this.record({ method: "POST", path: call(callId, "end") }, DiamondBalance.fromJson);
  }
  async tryToPayVideoCall(callId: string, cancelToken?: CancelToken): Promise<DiamondBalance> {
    return this.record(
      { method: "POST", path: call(callId, "try_to_pay"), cancelToken },
      DiamondBalance.fromJson,
    );
  }
  async startWithoutChargingRequest(callId: string, cancelToken?: CancelToken): Promise<DiamondBalance> {
    return this.record(
      { method: "POST", path: call(callId, "start_without_charging"), cancelToken },
      DiamondBalance.fromJson,
    );
  }
}

/** The call history. */
export class CallHistoryRestClient extends RestClient {
  async getCallHistoryRequest(
    cursor: number,
    type?: string | null,
    cancelToken?: CancelToken,
  ): Promise<CallHistoryPage> {
    // The page size is fixed at 20, so a caller moves through the history by `cursor` alone. An
    // omitted `type` becomes null, and `send` puts the query through `withoutNulls` before the
    // request is composed.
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
