/*
 * Joins and leaves the random-matching queue, and reads, accepts or skips a proposed match. Calls
 * about one match build their path from its call id; joining and leaving use fixed paths.
 */
import {
  type AcceptMatchingBody,
  CallInvitationEvent,
  DiamondBalance,
  type JoinRandomMatchingBody,
} from "./records/video-call-records";
import { pathSegment, RestClient } from "./rest-client";

/**
 * For "r1" and "skip_matching" this gives video_call/r1/skip_matching. The action is inserted as
 * it is, so pass fixed text there.
 */
const call = (callId: string, action: string) => `video_call/${pathSegment(callId)}/${action}`;

/** The random-matching queue and its proposed matches. */
export class RandomMatchingRestClient extends RestClient {
  async getRandomMatchDetailRequest(callId: string): Promise<CallInvitationEvent> {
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
  /**
   * Accepting returns the diamond balance, whereas skipping returns nothing.
   */
  async acceptMatchingRequest(callId: string, body: AcceptMatchingBody): Promise<DiamondBalance> {
    return this.record(
      { method: "POST", path: call(callId, "accept_matching"), body: body.toJson() },
      DiamondBalance.fromJson,
    );
  }
}
