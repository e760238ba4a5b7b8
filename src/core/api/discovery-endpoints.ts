import type { CancelToken } from "#platform/http";
import { JsonShapeError } from "../json";
import {
  ActionUsersPage,
  type InstantMessageRequest,
  InstantMessageResult,
  NewestMatchesPage,
  type ReportRequest,
  type SwipeRequest,
  SwipeResult,
  UserCardPage,
} from "./records/discovery-records";
import { Match } from "./records/match";
import { pathSegment, RestClient } from "./rest-client";

/** The encounter cards. */
export class EncountersRestClient extends RestClient {
  /** One page of cards; each excluded id repeats "exclude_user_ids[]". */
  async fetchEncountersRequest(
    cursor: number,
    excludeUserIds?: readonly string[] | null,
    cancelToken?: CancelToken,
  ): Promise<UserCardPage> {
    return this.recordOnWorker(
      {
        method: "GET",
        path: "users/encounters",
        query: { cursor, limit: 20, "exclude_user_ids[]": excludeUserIds ?? null },
        cancelToken,
      },
      UserCardPage.fromJson,
    );
  }
}

/** The near-by users. */
export class NearbyUsersRestClient extends RestClient {
  async getNearbyUsers(
    cursor: number,
    forceRefresh?: boolean | null,
    cancelToken?: CancelToken,
  ): Promise<UserCardPage> {
    return this.recordOnWorker(
      {
        method: "GET",
        path: "users/near-by",
        query: { cursor, limit: 30, force_refresh: forceRefresh ?? null },
        cancelToken,
      },
      UserCardPage.fromJson,
    );
  }
}

/** The discovery tabs. */
export class DiscoveryRestClient extends RestClient {
  async getDiscoveryUsers(
    type: string | null | undefined,
    cursor: number,
    forceRefresh?: boolean | null,
    cancelToken?: CancelToken,
  ): Promise<UserCardPage> {
    return this.recordOnWorker(
      {
        method: "GET",
        path: "discovery",
        query: { type: type ?? null, cursor, limit: 20, force_refresh: forceRefresh ?? null },
        cancelToken,
      },
      UserCardPage.fromJson,
    );
  }
}

/** The newest matches. */
export class MatchesRestClient extends RestClient {
  async getNewestMatches(cursor: number, cancelToken?: CancelToken): Promise<NewestMatchesPage> {
    return this.recordOnWorker(
      { method: "GET", path: "matches/newest", query: { cursor, limit: 30 }, cancelToken },
      NewestMatchesPage.fromJson,
    );
  }

  /** The matches of `memberId` among `matchIds`; each id repeats "match_ids[]". */
  async getMatchDetails(
    memberId: string,
    matchIds: readonly string[],
    cancelToken?: CancelToken,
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

function matchList(json: unknown): Match[] {
  if (!Array.isArray(json)) throw new JsonShapeError("Match", "", "a list", json);
  return json.map((item) => Match.fromJson(item));
}

/** One match's status, and what a member may do to it: end it, buy its seen receipts. */
export class MatchStatusRestClient extends RestClient {
  async getMatchStatusRequest(matchId: string, cancelToken?: CancelToken): Promise<Match> {
    return this.record(
      { method: "GET", path: `matches/${pathSegment(matchId)}/status`, cancelToken },
      Match.fromJson,
    );
  }

  /** Ends the match for both members; answers the ended match. */
  async unMatchRequest(matchId: string, cancelToken?: CancelToken): Promise<Match> {
    return this.record(
      { method: "PUT", path: `matches/${pathSegment(matchId)}/un-match`, cancelToken },
      Match.fromJson,
    );
  }

  /** Buys seen receipts for the match; answers the match as the caller now sees it. */
  async enableSeenReceiptRequest(matchId: string): Promise<Match> {
    return this.record(
      { method: "PUT", path: `matches/${pathSegment(matchId)}/seen-receipt` },
      Match.fromJson,
    );
  }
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

/** Reports of users. */
export class ReportRestClient extends RestClient {
  async reportUserRequest(body: ReportRequest, cancelToken?: CancelToken): Promise<void> {
    return this.nothing({ method: "POST", path: "user_actions/report", body: body.toJson(), cancelToken });
  }
}
