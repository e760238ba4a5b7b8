/*
 * Calls the profile client against a fake endpoint server and compares both sides of the exchange:
 * the request the server recorded and the record decoded from its answer. The server's state is
 * shared by the cases, so it is reset before each one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { InvalidPathSegmentException } from "../api";
import { endpointServer, type SeenRequest, userJson } from "../api/testing";
import { UserResponse } from "../models";
import { UserProfileRestClient } from "./profile-endpoints";

const { state, reset, make } = endpointServer();
beforeEach(reset);

const seen = (method: string, path: string, body: unknown = null): SeenRequest => ({
  method,
  path,
  query: [],
  body,
});
const user = userJson("u1");

describe("the profile endpoint", () => {
  // A row holds the case name, the call, the request it should send, the answer to serve and the
  // expected result.
  it.each<[string, () => Promise<unknown>, SeenRequest, unknown, unknown]>([
    [
      "user profile",
      () => make(UserProfileRestClient).getUserProfileRequest("u1"),
      seen("GET", "users/u1"),
      user,
      UserResponse.fromJson(user),
    ],
  ])("%s", async (_name, call, request, answer, expected) => {
    state.answer = answer;
    const result = await call();
    expect(state.seen).toEqual([request]);
    // Records are compared by their own equals method; an undefined expectation means that the
    // call must answer nothing.
    if (expected === undefined) expect(result).toBeUndefined();
    else expect((expected as { equals(o: unknown): boolean }).equals(result)).toBe(true);
  });

  it("an id that would step out of its path segment is refused before anything is sent", async () => {
    await expect(make(UserProfileRestClient).getUserProfileRequest("../admin")).rejects.toBeInstanceOf(
      InvalidPathSegmentException,
    );
    expect(state.seen).toEqual([]);
  });
});
