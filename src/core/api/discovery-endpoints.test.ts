/*
 * Checks the match-list, viewer, liker, swipe and instant-message endpoints against the fake
 * endpoint server. A table row holds the call, the exact request, the answer, the expected record
 * and how many conversions the background worker must have run. A last test feeds a malformed list
 * and expects the read to fail. The server's state is shared, so it is reset before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { UserResponse } from "../models/user-response";
import { MatchesRestClient, UserActionsRestClient, UserActionUsersRestClient } from "./discovery-endpoints";
import {
  ActionUsersPage,
  InstantMessageRequest,
  InstantMessageResult,
  NewestMatchesPage,
  SwipeRequest,
  SwipeResult,
} from "./records/discovery-records";
import { Match } from "./records/match";
import { endpointServer, type SeenRequest, userJson } from "./testing";

const { state, reset, make, expectCall } = endpointServer();
beforeEach(reset);

/**
 * The fractional cursor is deliberate input: 17.8 has to come out as 17, because the page record
 * drops the fraction.
 */
const actionAnswer = { next_cursor: 17.8, user_profiles: [userJson("a")], is_last_page: true };
/**
 * Used both inside the server's answers and, through `Match.fromJson`, in the expected records, so
 * the two sides cannot drift apart.
 */
const matchJson = { id: "m1", matched_user: userJson("b"), created_at: 10, created_by_swipe_up: false };

describe("match-list and user-action endpoints", () => {
  // The closing number separates the two ways of reading: 1 for the paged lists, which convert on
  // the worker, and 0 for the rest. Query values are compared as string pairs in order, so the
  // cursor 4 and limit 30 appear as "4" and "30", and two match ids give two "match_ids[]" pairs.
  // Absent answer fields are covered too: no is_last_page gives null, and so does a missing
  // new_match. A null score stays in the request body as null instead of being dropped.
  it.each<[string, () => Promise<unknown>, SeenRequest, unknown, unknown, number]>([
    [
      "getNewestMatches",
      () => make(MatchesRestClient).getNewestMatches(4),
      {
        method: "GET",
        path: "matches/newest",
        query: [
          ["cursor", "4"],
          ["limit", "30"],
        ],
        body: null,
      },
      { next_cursor: 17.8, new_matches: [matchJson] },
      new NewestMatchesPage({ nextCursor: 17, newMatches: [Match.fromJson(matchJson)], isLastPage: null }),
      1,
    ],
    [
      "getMatchDetails",
      () => make(MatchesRestClient).getMatchDetails("u1", ["m1", "m2"]),
      {
        method: "GET",
        path: "matches/details",
        query: [
          ["member_id", "u1"],
          ["match_ids[]", "m1"],
          ["match_ids[]", "m2"],
        ],
        body: null,
      },
      [matchJson],
      [Match.fromJson(matchJson)],
      0,
    ],
    [
      "getViewedMeRequest",
      () => make(UserActionUsersRestClient).getViewedMeRequest(0),
      {
        method: "GET",
        path: "user_actions/viewed-me",
        query: [
          ["cursor", "0"],
          ["limit", "30"],
        ],
        body: null,
      },
      actionAnswer,
      new ActionUsersPage({
        nextCursor: 17,
        userProfiles: [UserResponse.fromJson(userJson("a"))],
        isLastPage: true,
      }),
      1,
    ],
    [
      "getLikedMeRequest",
      () => make(UserActionUsersRestClient).getLikedMeRequest(9),
      {
        method: "GET",
        path: "user_actions/liked-me",
        query: [
          ["cursor", "9"],
          ["limit", "30"],
        ],
        body: null,
      },
      actionAnswer,
      ActionUsersPage.fromJson(actionAnswer),
      1,
    ],
    [
      "swipeUserRequest",
      () =>
        make(UserActionsRestClient).swipeUserRequest(
          new SwipeRequest({ senderId: "me", receiverId: "b", isSwipedRight: true, score: null }),
        ),
      {
        method: "POST",
        path: "user_actions/swipe",
        query: [],
        body: { sender_id: "me", receiver_id: "b", is_swiped_right: true, score: null },
      },
      { is_got_matched: false },
      new SwipeResult({ isGotMatched: false, newMatch: null }),
      0,
    ],
    [
      "sendInstantMessageRequest",
      () =>
        make(UserActionsRestClient).sendInstantMessageRequest(
          new InstantMessageRequest({
            senderId: "me",
            receiverId: "b",
            message: "hi",
            score: null,
            isUsedDiamond: true,
          }),
        ),
      {
        method: "POST",
        path: "user_actions/instant-msg",
        query: [],
        body: { sender_id: "me", receiver_id: "b", message: "hi", score: null, is_used_diamond: true },
      },
      { limited_action_status: { diamonds_amount: 3, last_sent_at: 1 }, new_match: matchJson },
      InstantMessageResult.fromJson({
        limited_action_status: { diamonds_amount: 3, last_sent_at: 1 },
        new_match: matchJson,
      }),
      0,
    ],
  ])("%s", (_name, ...row) => expectCall(...row));

  it("a list element that is not an object fails the read", async () => {
    // The number 1 stands where a user object belongs. The error has to name the list and the
    // index, user_profiles[0], so that a bad element can be found in a long page.
    state.answer = { user_profiles: [1] };
    await expect(make(UserActionUsersRestClient).getLikedMeRequest(0)).rejects.toThrow(/user_profiles\[0\]/);
  });
});
