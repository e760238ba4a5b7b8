import { DiamondBalance, pathSegment, RestClient, restClientProvider } from "#core/api";
import { UserResponse } from "#core/models/user-response";
import type { RequestCancelToken } from "#platform/http";
import {
  EndGiftGoalBody,
  GiftChatMessage,
  type GiftWallEntry,
  PendingGiftsPage,
  PendingGiftTotal,
  SendGiftRequest,
  topContributorsFromJson,
} from "./gift-records";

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
  async getPendingGiftTotalRequest(
    userId: string,
    cancelToken?: RequestCancelToken,
  ): Promise<PendingGiftTotal> {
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

export const giftsRestClientProvider = restClientProvider(GiftsRestClient, "giftsRestClient");
export const giftWallRestClientProvider = restClientProvider(GiftWallRestClient, "giftWallRestClient");
