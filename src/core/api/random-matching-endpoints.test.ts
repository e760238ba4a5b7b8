import { beforeEach, describe, expect, it } from "vitest";
import { RandomMatchingRestClient } from "./random-matching-endpoints";
import {
  AcceptMatchingBody,
  CallInvitationEvent,
  DiamondBalance,
  JoinRandomMatchingBody,
} from "./records/video-call-records";
import { endpointServer, type SeenRequest, userJson } from "./testing";

const { state, reset, make } = endpointServer();
beforeEach(reset);

const random = () => make(RandomMatchingRestClient);

const invitation = {
  id: "c1",
  invitee_user_id: "me",
  invitee_token: { value: "rtc", uid: 7.9 },
  accept_prices: { me: 5.5 },
};
const event = { user_profile: userJson("b"), invitation };
const post = (path: string, body: unknown = null): SeenRequest => ({ method: "POST", path, query: [], body });

describe("random-matching endpoints", () => {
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
      post("video_call/r1/accept_matching", { using_gender_filder: true }),
      { diamonds_amount: 1 },
      new DiamondBalance({ diamondsAmount: 1 }),
    ],
    [
      "skipMatchingRequest",
      () => random().skipMatchingRequest("r1"),
      post("video_call/r1/skip_matching"),
      undefined,
      undefined,
    ],
    [
      "joinRandomMatchingRequest with the filter both",
      () =>
        random().joinRandomMatchingRequest(
          new JoinRandomMatchingBody({ genderFilder: 2, appVersionCode: "42" }),
        ),
      post("video_call/join_random_matching", { gender_filder: 2, app_version_code: "42" }),
      undefined,
      undefined,
    ],
    [
      "leaveRandomMatchingRequest",
      () => random().leaveRandomMatchingRequest(),
      post("video_call/leave_random_matching"),
      undefined,
      undefined,
    ],
  ])("%s", async (_name, call, request, answer, expected) => {
    state.answer = answer;
    const result = await call();
    expect(state.seen).toEqual([request]);
    expect(result).toStrictEqual(expected);
    expect(state.worker.conversions).toBe(0);
  });
});
