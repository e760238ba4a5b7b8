import type { CancelToken } from "#platform/http";
import { UserResponse } from "../models/user-response";
import {
  EndGiftGoalBody,
  GiftChatMessage,
  type GiftWallEntry,
  PendingGiftsPage,
  PendingGiftTotal,
  SendGiftRequest,
  topContributorsFromJson,
} from "./records/gift-records";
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
import { DiamondBalance } from "./records/video-call-records";
import { pathSegment, RestClient } from "./rest-client";

/** Sending, listing, counting and receiving gifts. */
export class GiftsRestClient extends RestClient {
  /** Encodes the body and reads the balance on the background worker. */
  async sendGiftRequest(body: SendGiftRequest): Promise<DiamondBalance> {
    const json = await this.bodyOnWorker(SendGiftRequest.toJsonOf, body);
    return this.recordOnWorker(
      { method: "POST", path: "/gifts/send", body: { ...json } },
      DiamondBalance.fromJson,
    );
  }
  async getPendingGiftsRequest(userId: string, cursor: number): Promise<PendingGiftsPage> {
    return this.recordOnWorker(
      { method: "GET", path: `/gifts/${pathSegment(userId)}/pending`, query: { cursor, limit: 20 } },
      PendingGiftsPage.fromJson,
    );
  }
  async getPendingGiftTotalRequest(userId: string, cancelToken?: CancelToken): Promise<PendingGiftTotal> {
    return this.recordOnWorker(
      { method: "GET", path: `/gifts/${pathSegment(userId)}/total_pending`, cancelToken },
      PendingGiftTotal.fromJson,
    );
  }
  /** Receives a pending gift with the thank-you text; answers the updated user. */
  async receiveGiftRequest(giftId: string, body: GiftChatMessage): Promise<UserResponse> {
    const path = `/gifts/${pathSegment(giftId)}/receive`;
    const json = await this.bodyOnWorker(GiftChatMessage.toJsonOf, body);
    return this.recordOnWorker({ method: "POST", path, body: { ...json } }, UserResponse.fromJson);
  }
}

/** Gift goals and the gift wall. */
export class GiftWallRestClient extends RestClient {
  async endGiftGoalRequest(userId: string, body: EndGiftGoalBody): Promise<UserResponse> {
    const path = `gifts/${pathSegment(userId)}/end_target`;
    const json = await this.bodyOnWorker(EndGiftGoalBody.toJsonOf, body);
    return this.recordOnWorker({ method: "POST", path, body: { ...json } }, UserResponse.fromJson);
  }
  /** The top contributors of the wall of `userId` (the user whose wall is shown), in order. */
  async getTopContributorsRequest(userId: string): Promise<GiftWallEntry[]> {
    return this.recordOnWorker(
      { method: "GET", path: `gifts/${pathSegment(userId)}/top_contributers` },
      topContributorsFromJson,
    );
  }
}

/** The daily reward. */
export class DailyRewardRestClient extends RestClient {
  async getDailyRewardRequest(userId: string, cancelToken?: CancelToken): Promise<DailyRewardState> {
    return this.record(
      { method: "GET", path: `reward/${pathSegment(userId)}/daily_reward`, cancelToken },
      DailyRewardState.fromJson,
    );
  }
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
  async denyVerificationRequest(requestId: string, body: DenyVerificationBody): Promise<void> {
    return this.nothing({
      method: "POST",
      path: `/admin/id-verification-requests/${pathSegment(requestId)}/deny`,
      body: body.toJson(),
    });
  }
  /** Changes the gender of `userId` (the user being changed). */
  async updateUserGenderRequest(userId: string, body: GenderUpdateRequest): Promise<void> {
    return this.nothing({
      method: "POST",
      path: `/admin/${pathSegment(userId)}/update_user_gender`,
      body: body.toJson(),
    });
  }
}
