/*
 * Fetches match lists and the users who acted on the signed-in user, and sends swipes and instant
 * messages. Paged lists go through `recordOnWorker`, while match details and the action answers go
 * through `record`. A page carries the next cursor, which the caller passes back to get the
 * following page.
 */
import type { RequestCancelToken } from "#platform/http";
import { JsonShapeError } from "../json";
import {
  ActionUsersPage,
  type InstantMessageRequest,
  InstantMessageResult,
  NewestMatchesPage,
  type SwipeRequest,
  SwipeResult,
} from "./records/discovery-records";
import { Match } from "./records/match";
import { RestClient } from "./rest-client";

/** The newest matches. */
export class MatchesRestClient extends RestClient {
  async getNewestMatches(cursor: number, cancelToken?: RequestCancelToken): Promise<NewestMatchesPage> {
    // The page size is fixed at 30 here, unlike the viewed-me and liked-me lists, where the caller
    // may pass another limit.
    return this.recordOnWorker(
      { method: "GET", path: "matches/newest", query: { cursor, limit: 30 }, cancelToken },
      NewestMatchesPage.fromJson,
    );
  }

  /** The matches of `memberId` among `matchIds`; each id repeats "match_ids[]". */
  async getMatchDetails(
    memberId: string,
    matchIds: readonly string[],
    cancelToken?: RequestCancelToken,
  ): Promise<Match[]> {
    return this.record(
      {
        method: "GET",
        path: "matches/details",
        query: { member_id: memberId, "match_ids[]": matchIds },
        cancelToken,
      },
      matchList,
    );
  }
}

/**
 * Reads an answer that is a bare list, not an object with fields, so the shape is checked by hand.
 * An empty list gives an empty array; an error from one element fails the whole call.
 */
function matchList(json: unknown): Match[] {
  if (!Array.isArray(json)) throw new JsonShapeError("Match", "", "a list", json);
  // The arrow passes the item alone; given directly to `map`, the reader would also receive the
  // index and the array.
  return json.map((item) => Match.fromJson(item));
}

/** The users who viewed or liked the signed-in user. */
export class UserActionUsersRestClient extends RestClient {
  async getViewedMeRequest(cursor: number, limit = 30): Promise<ActionUsersPage> {
    return this.recordOnWorker(
      { method: "GET", path: "user_actions/viewed-me", query: { cursor, limit } },
      ActionUsersPage.fromJson,
    );
  }
  async getLikedMeRequest(cursor: number, limit = 30): Promise<ActionUsersPage> {
    return this.recordOnWorker(
      { method: "GET", path: "user_actions/liked-me", query: { cursor, limit } },
      ActionUsersPage.fromJson,
    );
  }
}

/** The user's actions on other users: swipes and instant messages. */
export class UserActionsRestClient extends RestClient {
  async swipeUserRequest(body: SwipeRequest): Promise<SwipeResult> {
    return this.record(
      { method: "POST", path: "user_actions/swipe", body: body.toJson() },
      SwipeResult.fromJson,
    );
  }
  async sendInstantMessageRequest(body: InstantMessageRequest): Promise<InstantMessageResult> {
    return this.record(
      { method: "POST", path: "user_actions/instant-msg", body: body.toJson() },
      InstantMessageResult.fromJson,
    );
  }
}
