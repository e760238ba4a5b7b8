/*
 * Runs the log-in, registration and log-out routes through injected requests and checks both the
 * answers and what the server state holds afterwards. Each test gets a new server and state, so a
 * user registered in one test is absent from the next. Successful answers also pass through the
 * app's own readers, which ties the JSON keys to what the app can parse.
 */
import type { FastifyInstance } from "fastify";
import { beforeEach, describe, expect, it } from "vitest";
import { UserResponse } from "#core/models/user-response";
import { LoginResponse } from "#features/account/data/sign-in-records";
import { seedPhoneNumber, seedUserId } from "../seed/seed";
import type { ServerState } from "../state";
import { apiRoutesServer, TestClock } from "../testing";
import { authRoutes } from "./auth-routes";

const clock = new TestClock();
let api: FastifyInstance;
let state: ServerState;
let tokenOf: (uid: string) => string;

beforeEach(async () => {
  // The outer parentheses are required: a statement starting with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ api, state, tokenOf } = await apiRoutesServer([authRoutes], clock, (s) => {
    // A sign-in account that has not registered yet.
    s.identities.set("fresh-uid", {
      uid: "fresh-uid",
      createdAt: clock.ms,
      providers: [{ providerId: "phone", uid: "+15557770001", phoneNumber: "+15557770001" }],
    });
  }));
});

/**
 * A null `uid` sends no authorization header at all, and an undefined `body` sends neither payload
 * nor content type.
 */
const post = (path: string, uid: string | null, body?: unknown) =>
  api.inject({
    method: "POST",
    url: `/api/v2/${path}`,
    headers: {
      ...(uid ? { authorization: `Bearer ${tokenOf(uid)}` } : {}),
      ...(body !== undefined ? { "content-type": "application/json" } : {}),
    },
    ...(body !== undefined ? { payload: JSON.stringify(body) } : {}),
  });

/**
 * The null e-mail passes because the route treats null like an absent field.
 */
const loginBody = {
  email: null,
  phone_number: "+10000000000",
  device_udid: "Unknown ID",
  device_name: "Linux",
};
/**
 * Valid as it stands, so a test that changes one field knows what caused the refusal. The empty
 * `looking_for` is deliberate: registration turns it into "open_to_chat".
 */
const registration = {
  name: "Ada",
  gender: 0,
  interested_gender: 1,
  birthday: "1990-04-12",
  looking_for: "",
};

describe("auth/login", () => {
  it("answers the caller's own user, whatever number the body names, in the form the app reads", async () => {
    const res = await post("auth/login", seedUserId(2), loginBody);
    expect(res.statusCode).toBe(200);
    const user = LoginResponse.fromJson(res.json()).user;
    expect(user?.id).toBe(seedUserId(2));
    expect(user?.name).toBe(state.users.get(seedUserId(2))?.name);
    expect(res.json().user.phone_number).toBe(seedPhoneNumber(2));
  });

  // Both cases answer 401, so the error code matters: "fresh-uid" has a valid token and fails only
  // at the user lookup.
  it("answers 401 user-not-found for a sign-in without a user, and 401 without a token", async () => {
    const fresh = await post("auth/login", "fresh-uid", loginBody);
    expect([fresh.statusCode, fresh.json().err_code]).toEqual([401, "user-not-found"]);
    const anonymous = await post("auth/login", null, loginBody);
    expect(anonymous.statusCode).toBe(401);
  });
});

describe("auth/register", () => {
  // The number in the body differs from the one in the identity's phone provider; the stored user
  // must carry the provider's.
  it("creates the caller's user with the sign-in's own number; the next login finds it", async () => {
    const res = await post("auth/register", "fresh-uid", { ...registration, phone_number: "+19999999999" });
    expect(res.statusCode).toBe(200);
    const user = UserResponse.fromJson(res.json());
    expect([user.id, user.name, user.gender, user.lookingFor]).toEqual([
      "fresh-uid",
      "Ada",
      0,
      "open_to_chat",
    ]);
    expect(state.users.get("fresh-uid")?.phoneNumber).toBe("+15557770001");
    expect((await post("auth/login", "fresh-uid", loginBody)).statusCode).toBe(200);
  });

  // "1990-02-30" has the right form but rolls over to 2 March, so its parts no longer match.
  // "12/04/1990" is within the ten-character limit and fails on the pattern instead.
  it.each([
    ["an empty name", { name: "  " }],
    ["a name with a bidirectional override", { name: "Ada\u202e" }],
    ["an unknown gender", { gender: 5 }],
    ["a date that does not exist", { birthday: "1990-02-30" }],
    ["a minor", { birthday: "2015-01-01" }],
    ["a birthday of another form", { birthday: "12/04/1990" }],
  ])("refuses %s with 422 and stores nothing", async (_case, change) => {
    const res = await post("auth/register", "fresh-uid", { ...registration, ...change });
    expect(res.statusCode).toBe(422);
    // The whole record is validated before it is stored, so a refusal leaves no partial user
    // behind.
    expect(state.users.has("fresh-uid")).toBe(false);
  });

  it("refuses a caller who has a user already", async () => {
    const res = await post("auth/register", seedUserId(1), registration);
    expect([res.statusCode, res.json().err_code]).toEqual([409, "user-already-exists"]);
  });
});

describe("auth/logout", () => {
  it("confirms the log-out of a signed-in caller", async () => {
    const res = await post("auth/logout", seedUserId(1));
    expect(res.json()).toEqual({ logout: true });
  });
});
