/*
 * Exercises the path, response-type and answer rules of `RestClient` through a small subclass
 * whose requests reach an msw server. `reset` runs before each test and replaces the HTTP client,
 * so an endpoint client is built only when a test asks for one. A test sets `state.answer` if it
 * needs an answer, makes its call, then checks the outcome or the requests recorded in
 * `state.seen`. The `applyResponseType` table works on options alone and sends nothing.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { RequestOptions, type ResponseType } from "#platform/http";
import { ApiCommonException, ApiFailure, safeApiCall } from "../errors";
import { JsonShapeError } from "../json";
import { UserCardPage } from "./records/discovery-records";
import {
  applyResponseType,
  InvalidPathSegmentException,
  pathSegment,
  RestClient,
  type ResultType,
  usersPath,
} from "./rest-client";
import { endpointServer } from "./testing";

const { state, reset } = endpointServer();
beforeEach(reset);

/** A client shaped as the app's are: an id in a path, an answer read here or on the worker. */
class ProbeRestClient extends RestClient {
  async receive(id: string): Promise<void> {
    return this.nothing({ method: "POST", path: `/gifts/${pathSegment(id)}/receive` });
  }
  async status(id: string): Promise<unknown> {
    return this.record({ method: "GET", path: `matches/${pathSegment(id)}/status` }, (json) => json);
  }
  async lastLocation(userId: string): Promise<void> {
    return this.nothing({ method: "PUT", path: usersPath(userId, "last-location") });
  }
  async cards(): Promise<UserCardPage> {
    return this.recordOnWorker({ method: "GET", path: "/users/cards" }, UserCardPage.fromJson);
  }
}
/**
 * Kept as a function because the `state.client` getter throws until `reset` has run, which is
 * later than the moment this line is evaluated.
 */
const probe = () => new ProbeRestClient(state.client, state.worker);

describe("ids in paths", () => {
  it.each(["a/b", "..", "../users", "a..b", ".", ""])("refuses %j before anything is sent", async (id) => {
    // `pathSegment` throws while the path is being built, but inside an async method, so the
    // caller sees a rejected promise.
    await expect(probe().receive(id)).rejects.toBeInstanceOf(InvalidPathSegmentException);
    expect(state.seen).toEqual([]);
  });

  it("encodes everything else as exactly one segment", async () => {
    // `record` rejects a null or undefined answer, so an empty object is served to let the call
    // finish.
    state.answer = {};
    await probe().status("a?b#c%d e");
    expect(state.seen[0]?.path).toBe("matches/a%3Fb%23c%25d%20e/status");
    expect(pathSegment("m-1_x")).toBe("m-1_x");
  });

  it("a refused id ends as a failure of the call, not a throw", async () => {
    const result = await safeApiCall(() => probe().lastLocation("../admin"));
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
    state.answer = { user_profiles: [{ id: 5 }] };
    await expect(probe().cards()).rejects.toBeInstanceOf(JsonShapeError);
  });

  it("a missing answer becomes a common failure through safeApiCall", async () => {
    const result = await safeApiCall(() => probe().status("m1"));
    // If the call did succeed, the ternary hands over the whole result, so the assertion fails and
    // shows it.
    expect(result.kind === "failure" ? result.exception : result).toBeInstanceOf(ApiCommonException);
  });
});
