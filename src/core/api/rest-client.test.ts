import { beforeEach, describe, expect, it } from "vitest";
import { RequestOptions, type ResponseType } from "#platform/http";
import { ApiCommonException, ApiFailure, safeApiCall } from "../errors";
import { JsonShapeError } from "../json";
import { LocationRestClient } from "./account-endpoints";
import { MatchStatusRestClient } from "./discovery-endpoints";
import { GiftsRestClient } from "./gift-reward-chat-endpoints";
import { LastLocationBody } from "./records/account-records";
import { GiftChatMessage } from "./records/gift-records";
import { applyResponseType, InvalidPathSegmentException, pathSegment, type ResultType } from "./rest-client";
import { endpointServer } from "./testing";

const { state, reset } = endpointServer();
beforeEach(reset);

describe("ids in paths", () => {
  it.each(["a/b", "..", "../users", "a..b", ".", ""])("refuses %j before anything is sent", async (id) => {
    const gifts = new GiftsRestClient(state.client, state.worker);
    await expect(
      gifts.receiveGiftRequest(id, new GiftChatMessage({ giftId: id, chatTextMessage: "x" })),
    ).rejects.toBeInstanceOf(InvalidPathSegmentException);
    expect(state.seen).toEqual([]);
  });

  it("encodes everything else as exactly one segment", async () => {
    state.answer = {};
    await new MatchStatusRestClient(state.client, state.worker).getMatchStatusRequest("a?b#c%d e");
    expect(state.seen[0]?.path).toBe("matches/a%3Fb%23c%25d%20e/status");
    expect(pathSegment("m-1_x")).toBe("m-1_x");
  });

  it("a refused id ends as a failure of the call, not a throw", async () => {
    const result = await safeApiCall(() =>
      new LocationRestClient(state.client, state.worker).updateLastLocationRequest(
        "../admin",
        new LastLocationBody({ lat: 0, lng: 0 }),
      ),
    );
    expect(result).toBeInstanceOf(ApiFailure);
  });
});

describe("applyResponseType", () => {
  it.each<[ResultType, ResponseType, ResponseType]>([
    ["text", "json", "plain"],
    ["record", "plain", "json"],
    ["anything", "plain", "plain"],
    ["record", "bytes", "bytes"],
    ["text", "stream", "stream"],
  ])("result %s with %s asked gives %s", (resultType, asked, expected) => {
    const options = new RequestOptions({
      method: "GET",
      baseUrl: "http://x/",
      path: "p",
      responseType: asked,
    });
    expect(applyResponseType(options, resultType).responseType).toBe(expected);
  });
});

describe("answers", () => {
  it("a conversion on the worker that fails fails the call with that error", async () => {
    state.answer = { gift_with_user_profiles: [{ _id: 5 }] };
    const gifts = new GiftsRestClient(state.client, state.worker);
    await expect(gifts.getPendingGiftsRequest("me", 0)).rejects.toBeInstanceOf(JsonShapeError);
  });

  it("a missing answer becomes a common failure through safeApiCall", async () => {
    const result = await safeApiCall(() =>
      new MatchStatusRestClient(state.client, state.worker).getMatchStatusRequest("m1"),
    );
    expect(result.kind === "failure" ? result.exception : result).toBeInstanceOf(ApiCommonException);
  });
});
