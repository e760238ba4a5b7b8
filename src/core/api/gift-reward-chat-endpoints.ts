/*
 * Claims rewards, reports chat messages to the server and carries out the administrator's actions.
 * The reward calls read an answer record, while the chat and admin calls go through `nothing` and
 * resolve without a value. Ids that form part of a path pass through `pathSegment` first; ids in a
 * body travel as JSON fields.
 */
import type { CancelToken } from "#platform/http";
import {
  type ChatTextRequest,
  DailyRewardClaimResult,
  DailyRewardState,
  type DenyVerificationBody,
  type GenderUpdateRequest,
  type ReferralCodeBody,
  ReferralRewardResult,
  type SendChatMessageRequest,
} from "./records/reward-chat-admin-records";
import { pathSegment, RestClient } from "./rest-client";

/** The daily reward. */
export class DailyRewardRestClient extends RestClient {
  /**
   * For the user "me" the path becomes reward/me/daily_reward. Reading the state claims nothing;
   * that takes the separate POST below.
   */
  async getDailyRewardRequest(userId: string, cancelToken?: CancelToken): Promise<DailyRewardState> {
    return this.record(
      { method: "GET", path: `reward/${pathSegment(userId)}/daily_reward`, cancelToken },
      DailyRewardState.fromJson,
    );
  }
  /**
   * Sends no body, as the path already names the user. The answer must hold daily_reward_status or
   * the read fails with a shape error, whereas a missing diamonds_amount gives null.
   */
  async claimDailyRewardRequest(userId: string, cancelToken?: CancelToken): Promise<DailyRewardClaimResult> {
    return this.record(
      { method: "POST", path: `reward/${pathSegment(userId)}/claim_daily_reward`, cancelToken },
      DailyRewardClaimResult.fromJson,
    );
  }
}

/** The referral reward. */
export class ReferralRewardRestClient extends RestClient {
  async claimReferralRewardRequest(
    userId: string,
    body: ReferralCodeBody,
    cancelToken?: CancelToken,
  ): Promise<ReferralRewardResult> {
    return this.record(
      {
        method: "POST",
        path: `reward/${pathSegment(userId)}/claim_referral_reward`,
        body: body.toJson(),
        cancelToken,
      },
      ReferralRewardResult.fromJson,
    );
  }
}

/** The chat's reports to the server of messages written to the Realtime Database. */
export class ChatRestClient extends RestClient {
  /**
   * The room and message reference are in the body, so the path is fixed and needs no escaping.
   */
  async chatMessageRequest(body: ChatTextRequest): Promise<void> {
    return this.nothing({ method: "POST", path: "chat/message", body: body.toJson() });
  }
  async chatNotifyRequest(body: SendChatMessageRequest): Promise<void> {
    return this.nothing({ method: "POST", path: "chat/notify", body: body.toJson() });
  }
}

/** The administrator's actions. */
export class AdminRestClient extends RestClient {
  async approveVerificationRequest(requestId: string): Promise<void> {
    return this.nothing({
      method: "POST",
      path: `/admin/id-verification-requests/${pathSegment(requestId)}/approve`,
    });
  }
  /**
   * Unlike approval, a denial carries a body, which holds the reason, for example imagesNotMatch.
   */
  async denyVerificationRequest(requestId: string, body: DenyVerificationBody): Promise<void> {
    return this.nothing({
      method: "POST",
      path: `/admin/id-verification-requests/${pathSegment(requestId)}/deny`,
      body: body.toJson(),
    });
  }
  /** Changes the gender of `userId` (the user being changed). */
  async updateUserGenderRequest(userId: string, body: GenderUpdateRequest): Promise<void> {
    // Here the user's id comes before the action, so "u9" gives admin/u9/update_user_gender.
    return this.nothing({
      method: "POST",
      path: `/admin/${pathSegment(userId)}/update_user_gender`,
      body: body.toJson(),
    });
  }
}
