import { pathSegment, RestClient } from "#core/api";
import { restClientProvider } from "#core/api/rest-client-provider";
import { UserResponse } from "#core/models";
import type { RequestCancelToken } from "#platform/http";
import type { GiftGoalRequest } from "./gift-goal-records";

/** A user's gift wall with the running goal, and creating the signed-in user's goal. */
export class GiftGoalRestClient extends RestClient {
  /** The profile of `userId` (the user whose wall and goal are shown) with both. */
  giftsWallAndTargetRequest(userId: string, cancelToken?: RequestCancelToken): Promise<UserResponse> {
    return this.recordOnWorker(
      { method: "GET", path: `gifts/${pathSegment(userId)}/gifts_wall_and_target`, cancelToken },
      UserResponse.fromJson,
    );
  }
  /** Creates the goal of `userId`; answers the updated user. */
  createGiftTargetRequest(userId: string, body: GiftGoalRequest): Promise<UserResponse> {
    // A small body with nested records: written here rather than on the worker.
    return this.recordOnWorker(
      { method: "POST", path: `gifts/${pathSegment(userId)}/gift_target`, body: body.toJson() },
      UserResponse.fromJson,
    );
  }
}

export const giftGoalRestClientProvider = restClientProvider(GiftGoalRestClient, "giftGoalRestClient");
