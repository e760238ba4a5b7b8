import { Match, pathSegment, RestClient, restClientProvider } from "#core/api";
import type { RequestCancelToken } from "#platform/http";
import type { ReportRequest } from "./report-request";

/** One match's status, and what a member may do to it: end it, buy its seen receipts. */
export class MatchStatusRestClient extends RestClient {
  async getMatchStatusRequest(matchId: string, cancelToken?: RequestCancelToken): Promise<Match> {
    return this.record(
      { method: "GET", path: `matches/${pathSegment(matchId)}/status`, cancelToken },
      Match.fromJson,
    );
  }

  /** Ends the match for both members; answers the ended match. */
  async unMatchRequest(matchId: string, cancelToken?: RequestCancelToken): Promise<Match> {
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

/** Reports of users. */
export class ReportRestClient extends RestClient {
  async reportUserRequest(body: ReportRequest, cancelToken?: RequestCancelToken): Promise<void> {
    return this.nothing({ method: "POST", path: "user_actions/report", body: body.toJson(), cancelToken });
  }
}

export const matchStatusRestClientProvider = restClientProvider(
  MatchStatusRestClient,
  "matchStatusRestClient",
);
export const reportRestClientProvider = restClientProvider(ReportRestClient, "reportRestClient");
