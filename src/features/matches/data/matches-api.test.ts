/*
 * Checks the request each endpoint method sends and the value it makes of the answer. Every row is
 * handed to one shared helper, which is reset before each test.
 */
import { beforeEach, describe, it } from "vitest";
import { Match } from "#core/api";
import { endpointServer, type SeenRequest, userJson } from "#core/api/testing";
import { MatchStatusRestClient, ReportRestClient } from "./matches-api";
import { ReportRequest } from "./report-request";

const { reset, make, expectCall } = endpointServer();
beforeEach(reset);

/**
 * Serves both as the answer and, once parsed, as the expected result.
 */
const matchJson = { id: "m1", matched_user: userJson("b"), created_at: 10, created_by_swipe_up: false };

describe("match-status and report endpoints", () => {
  // The calls are wrapped in functions so that no request starts while the table is being built.
  // The id `m 1` holds a space to show that it is escaped to `m%201` in the path. The report row
  // expects no result, and its null `other_message` stays in the body as null instead of being
  // dropped.
  it.each<[string, () => Promise<unknown>, SeenRequest, unknown, unknown, number]>([
    [
      "getMatchStatusRequest",
      () => make(MatchStatusRestClient).getMatchStatusRequest("m 1"),
      { method: "GET", path: "matches/m%201/status", query: [], body: null },
      matchJson,
      Match.fromJson(matchJson),
      0,
    ],
    [
      "unMatchRequest",
      () => make(MatchStatusRestClient).unMatchRequest("m 1"),
      { method: "PUT", path: "matches/m%201/un-match", query: [], body: null },
      matchJson,
      Match.fromJson(matchJson),
      0,
    ],
    [
      "enableSeenReceiptRequest",
      () => make(MatchStatusRestClient).enableSeenReceiptRequest("m 1"),
      { method: "PUT", path: "matches/m%201/seen-receipt", query: [], body: null },
      matchJson,
      Match.fromJson(matchJson),
      0,
    ],
    [
      "reportUserRequest",
      () =>
        make(ReportRestClient).reportUserRequest(
          new ReportRequest({ senderId: "me", receiverId: "b", reportReason: "spam", otherMessage: null }),
        ),
      {
        method: "POST",
        path: "user_actions/report",
        query: [],
        body: { sender_id: "me", receiver_id: "b", report_reason: "spam", other_message: null },
      },
      undefined,
      undefined,
      0,
    ],
  ])("%s", (_name, ...row) => expectCall(...row));
});
