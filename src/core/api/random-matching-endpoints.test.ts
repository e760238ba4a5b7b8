/*
 * Checks the random-matching endpoints against the fake endpoint server: the request each call
 * sends and the value it resolves to. The server's state is shared by the rows and is reset before
 * each one.
 */
import { beforeEach, describe, it } from "vitest";
import { RandomMatchingRestClient } from "./random-matching-endpoints";
import {
  AcceptMatchingBody,
  CallInvitationEvent,
  DiamondBalance,
  JoinRandomMatchingBody,
} from "./records/video-call-records";
import { callInvitationEventJson, endpointServer, type SeenRequest, seenPost } from "./testing";

const { reset, make, expectCall } = endpointServer();
beforeEach(reset);

/**
 * A function, so the client is made when a row runs, after the reset, and not while the table is
 * being built.
 */
const random = () => make(RandomMatchingRestClient);

const event = callInvitationEventJson;

describe("random-matching endpoints", () => {
  // The misspelt gender_filder keys are part of the wire format and have to match exactly.
  // Skipping and leaving send no body. The final 0 passed to `expectCall` is the expected number
  // of worker conversions, the same for every row.
  it.each<[string, () => Promise<unknown>, SeenRequest, unknown, unknown]>([
    [
      "getRandomMatchDetailRequest",
      () => random().getRandomMatchDetailRequest("r1"),
      { method: "GET", path: "video_call/r1/random_match_detail", query: [], body: null },
      event,
      CallInvitationEvent.fromJson(event),
    ],
    [
      "acceptMatchingRequest with a gender filter",
      () => random().acceptMatchingRequest("r1", new AcceptMatchingBody({ usingGenderFilder: true })),
      seenPost("video_call/r1/accept_matching", { using_gender_filder: true }),
      { diamonds_amount: 1 },
      new DiamondBalance({ diamondsAmount: 1 }),
    ],
    [
      "skipMatchingRequest",
      () => random().skipMatchingRequest("r1"),
      seenPost("video_call/r1/skip_matching"),
      undefined,
      undefined,
    ],
    [
      "joinRandomMatchingRequest with the filter both",
      () =>
        random().joinRandomMatchingRequest(
          new JoinRandomMatchingBody({ genderFilder: 2, appVersionCode: "42" }),
        ),
      seenPost("video_call/join_random_matching", { gender_filder: 2, app_version_code: "42" }),
      undefined,
      undefined,
    ],
    [
      "leaveRandomMatchingRequest",
      () => random().leaveRandomMatchingRequest(),
      seenPost("video_call/leave_random_matching"),
      undefined,
      undefined,
    ],
  ])("%s", (_name, call, request, answer, expected) => expectCall(call, request, answer, expected, 0));
});
