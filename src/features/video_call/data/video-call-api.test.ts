/*
 * Checks each video-call endpoint in both directions: the HTTP request it sends and the value it
 * makes of the answer. The table drives most endpoints through one shared helper, while the
 * separate tests set the answer on the shared server state and inspect the result themselves. That
 * state is reset before each test, so requests and answers do not carry over from one to the next.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { CallInvitationEvent, CallToken, DiamondBalance, UserCardPage } from "#core/api";
import {
  callInvitationEventJson,
  endpointServer,
  type SeenRequest,
  seenPost,
  userJson,
} from "#core/api/testing";
import { UserResponse } from "#core/models/user-response";
import { CallHistoryPage, CallInviteBody } from "./call-records";
import {
  CallHistoryRestClient,
  OnlineUsersRestClient,
  VideoCallInvitationRestClient,
  VideoCallPaymentRestClient,
} from "./video-call-api";

const { state, reset, make, expectCall } = endpointServer();
beforeEach(reset);

const invitations = () => make(VideoCallInvitationRestClient);
const payment = () => make(VideoCallPaymentRestClient);

const event = callInvitationEventJson;

describe("video-call endpoints", () => {
  // Each row holds a name, the call, the request the server should see, the JSON it answers and
  // the value the client should return. Rows answering undefined belong to endpoints that return
  // nothing. Two rows pin how fractions are read: 40.7 diamonds become 40, not 41, and a
  // created_at of 3.2 becomes 3. The two history rows show that type enters the query only when
  // given, while the limit of 20 is sent in both.
  it.each<[string, () => Promise<unknown>, SeenRequest, unknown, unknown]>([
    [
      "inviteVideoCallRequest",
      () => invitations().inviteVideoCallRequest(new CallInviteBody({ invitedUserId: "b", type: "private" })),
      seenPost("video_call/invite", { invited_user_id: "b", type: "private" }),
      event,
      CallInvitationEvent.fromJson(event),
    ],
    [
      "getVideoCallDetailRequest without an invitation",
      () => invitations().getVideoCallDetailRequest("c1"),
      { method: "GET", path: "video_call/c1/detail", query: [], body: null },
      { user_profile: userJson("b") },
      new CallInvitationEvent({ userProfile: UserResponse.fromJson(userJson("b")), invitation: null }),
    ],
    [
      "acceptVideoCallRequest",
      () => invitations().acceptVideoCallRequest("c1"),
      seenPost("video_call/c1/accept"),
      { expired_at: 99, value: "tok", uid: 3 },
      new CallToken({ expiredAt: 99, value: "tok", uid: 3 }),
    ],
    [
      "rejectVideoCallRequest",
      () => invitations().rejectVideoCallRequest("c1"),
      seenPost("video_call/c1/reject"),
      undefined,
      undefined,
    ],
    [
      "cancelVideoCallRequest",
      () => invitations().cancelVideoCallRequest("c1"),
      seenPost("video_call/c1/cancel"),
      undefined,
      undefined,
    ],
    [
      "endVideoCallRequest without an amount",
      () => payment().endVideoCallRequest("c1"),
      seenPost("video_call/c1/end"),
      {},
      new DiamondBalance({ diamondsAmount: null }),
    ],
    [
      "tryToPayVideoCall",
      () => payment().tryToPayVideoCall("c1"),
      seenPost("video_call/c1/try_to_pay"),
      { diamonds_amount: 40 },
      new DiamondBalance({ diamondsAmount: 40 }),
    ],
    [
      "startWithoutChargingRequest",
      () => payment().startWithoutChargingRequest("c1"),
      seenPost("video_call/c1/start_without_charging"),
      { diamonds_amount: 40.7 },
      new DiamondBalance({ diamondsAmount: 40 }),
    ],
    [
      "getCallHistoryRequest for all calls",
      () => make(CallHistoryRestClient).getCallHistoryRequest(0),
      {
        method: "GET",
        path: "video_call/history",
        query: [
          ["cursor", "0"],
          ["limit", "20"],
        ],
        body: null,
      },
      { is_last_page: true, historires: [] },
      new CallHistoryPage({ isLastPage: true, nextCursor: null, historires: [] }),
    ],
    [
      "getCallHistoryRequest for one type",
      () => make(CallHistoryRestClient).getCallHistoryRequest(5, "missed"),
      {
        method: "GET",
        path: "video_call/history",
        query: [
          ["cursor", "5"],
          ["limit", "20"],
          ["type", "missed"],
        ],
        body: null,
      },
      { historires: [{ id: "h1", user_profile_details: userJson("b"), created_at: 3.2, type: "missed" }] },
      CallHistoryPage.fromJson({
        historires: [{ id: "h1", user_profile_details: userJson("b"), created_at: 3, type: "missed" }],
      }),
    ],
  ])("%s", (_name, call, request, answer, expected) => expectCall(call, request, answer, expected, 0));

  // Called without forceRefresh, so the query must hold just the cursor and the limit, with no
  // force_refresh entry.
  it("getOnlineUsersRequest reads its page off the main thread", async () => {
    // An empty object is a valid page: its three fields are then read as null.
    state.answer = {};
    const page = await make(OnlineUsersRestClient).getOnlineUsersRequest(0);
    expect(state.seen).toEqual([
      {
        method: "GET",
        path: "video_call/online-users",
        query: [
          ["cursor", "0"],
          ["limit", "20"],
        ],
        body: null,
      },
    ]);
    // toStrictEqual also compares the class, so a plain object with the same fields would fail.
    expect(page).toStrictEqual(new UserCardPage({ nextCursor: null, userProfiles: null, isLastPage: null }));
    // One conversion counted on the worker shows that the page was not parsed in the calling
    // thread.
    expect(state.worker.conversions).toBe(1);
  });

  // Reaches into nested parts of the answer, the token's uid and the map of accept prices, which
  // the detail request reads along with the invitation.
  it("reads an invitation's numbers and accept prices as integers", async () => {
    state.answer = event;
    const read = await invitations().getVideoCallDetailRequest("c1");
    expect([read.invitation?.inviteeToken?.uid, read.invitation?.acceptPrices]).toEqual([7, { me: 5 }]);
  });

  // The id is required, so one bad entry rejects the whole page instead of being dropped or filled
  // with a default. The error names the place, here index 0 of historires, and the pattern escapes
  // the brackets and dot to match that path literally.
  it("a history entry without its required id fails the read", async () => {
    state.answer = { historires: [{ user_profile_details: userJson("b"), created_at: 1, type: "missed" }] };
    await expect(make(CallHistoryRestClient).getCallHistoryRequest(0)).rejects.toThrow(/historires\[0\]\.id/);
  });
});
