/*
 * Checks how the API plugin authenticates requests and shapes its error answers. The first suite
 * uses the complete test server, with tokens from real phone sign-ins or signed by hand, to see
 * which ones are refused and with what code. The second registers the plugin on a bare Fastify
 * instance with three small routes, so that caller identity, input checks and error conversion can
 * be watched apart from the real endpoints. A shared spy there records what reaches a handler.
 */
import Fastify, { type FastifyInstance } from "fastify";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { signIdToken } from "../identity/tokens";
import { seedPhoneNumber, seedState, seedUserId } from "../seed/seed";
import { ServerState } from "../state";
import { phoneSignIn, TestClock, testConfig, testServer } from "../testing";
import { ApiError } from "./errors";
import { apiPlugin, callerOf } from "./plugin";

const secret = testConfig.tokenSecret;

describe("the API's token check", () => {
  it("accepts the token of a phone sign-in and refuses it once its hour is over", async () => {
    const { app, clock } = await testServer();
    const signedIn = await phoneSignIn(app, seedPhoneNumber(2), testConfig.oneTimeCode);
    // Sends the same token each time, so the clock is what changes between the two answers.
    const health = () =>
      app.inject({ url: "/api/v2/health", headers: { authorization: `Bearer ${signedIn.body.id_token}` } });

    expect((await health()).json()).toEqual({ ok: true, uid: seedUserId(2) });
    // 3,600,000 ms is exactly one hour, so the token must already be refused at the hour itself.
    clock.advance(3_600_000);
    const expired = await health();
    expect(expired.statusCode).toBe(401);
    expect(expired.json()).toEqual({ err_code: "token-has-been-expired", details: expect.any(String) });
  });

  it("answers the older device once the same account logs in on another, which it may take back", async () => {
    const { app } = await testServer();
    // Two sign-ins with one phone number stand for two devices. Signing in yields a token, but it
    // is the log-in below that claims the account.
    const phone = await Promise.all(
      [1, 2].map(() => phoneSignIn(app, seedPhoneNumber(3), testConfig.oneTimeCode)),
    );
    const [first, second] = phone.map((p) => ({ authorization: `Bearer ${p.body.id_token}` }));
    const login = (headers: Record<string, string>) =>
      app.inject({
        method: "POST",
        url: "/api/v2/auth/login",
        headers: { ...headers, "content-type": "application/json" },
        payload: "{}",
      });
    const health = (headers: Record<string, string>) => app.inject({ url: "/api/v2/health", headers });

    expect((await login(first!)).statusCode).toBe(200);
    expect((await health(first!)).statusCode).toBe(200);
    expect((await health(second!)).statusCode, "the device that logged in holds the account").toBe(401);
    // This log-in succeeds although the same token was just refused by the health route: log-in
    // has to accept a displaced device, or the account could never be taken back.
    expect((await login(second!)).statusCode).toBe(200);
    const refused = await health(first!);
    expect([refused.statusCode, refused.json().err_code]).toEqual([
      401,
      "user-account-loggged-in-on-other-device",
    ]);
    expect((await health(second!)).statusCode).toBe(200);
    expect((await login(first!)).statusCode, "a log-in takes it back").toBe(200);
    expect((await health(second!)).json().err_code).toBe("user-account-loggged-in-on-other-device");
  });

  // Each row fails for its own reason. The forged token names a seeded user but is signed with
  // another secret; the deleted account's token has the right secret but a uid that no user holds.
  // An expired token would answer with a different code, so the clocks must agree.
  it.each([
    ["no header", undefined],
    ["not a bearer", "Basic abc"],
    [
      "a forged token",
      `Bearer ${signIdToken("another-secret", { uid: seedUserId(1), signInProvider: "phone", authTime: 0 })}`,
    ],
    [
      "a token of a deleted account",
      `Bearer ${signIdToken(secret, { uid: "gone-user", signInProvider: "phone", authTime: 0 })}`,
    ],
  ])("answers 401 invalid-token for %s", async (_case, authorization) => {
    const { app, clock } = await testServer();
    // Tokens above are signed on the system clock; this server keeps to it too.
    clock.ms = Date.now();
    // The row without a header sends none at all, rather than an empty one.
    const res = await app.inject({ url: "/api/v2/health", headers: authorization ? { authorization } : {} });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ err_code: "invalid-token", details: expect.any(String) });
  });
});

describe("API plumbing for endpoints", () => {
  let api: FastifyInstance;
  let token: string;
  // Created once for the suite, so the state and the token of each test are timed by the same
  // clock.
  const clock = new TestClock();
  const seen = vi.fn();

  beforeEach(async () => {
    const state = new ServerState(clock.now);
    seedState(state);
    api = Fastify();
    await api.register(apiPlugin, {
      prefix: "/api/v2",
      state,
      tokenSecret: secret,
      routes: [
        async (scope) => {
          // Records the token's caller, the path's user and the body separately, so that a test
          // can tell which source the caller came from.
          scope.post<{ Params: { userId: string } }>("/users/:userId/notes", async (request) => {
            seen(callerOf(request).uid, request.params.userId, request.body);
            return { saved: true };
          });
          // A plain Error stands for an unforeseen failure and must come out as a generic 500.
          scope.get("/boom", async () => {
            throw new Error("unexpected");
          });
          // An ApiError, by contrast, keeps its own status and code in the answer.
          scope.get("/quota", async () => {
            throw new ApiError(429, "like-daily-quota-is-exceeded", "Come back tomorrow");
          });
        },
      ],
    });
    // Signed at the test clock's time, since the server judges the token's age by that clock and
    // not the system's.
    token = signIdToken(secret, { uid: seedUserId(5), signInProvider: "phone", authTime: 0 }, clock.ms);
    // The spy outlives each test; calls left over from an earlier one would break the checks that
    // no handler ran.
    seen.mockClear();
  });

  // The content type goes out only with a payload, and can be overridden to try a body that is not
  // JSON.
  const call = (method: "GET" | "POST", url: string, payload?: string, contentType = "application/json") =>
    api.inject({
      method,
      url,
      ...(payload !== undefined ? { payload } : {}),
      headers: {
        authorization: `Bearer ${token}`,
        ...(payload !== undefined ? { "content-type": contentType } : {}),
      },
    });

  it("hands the route the caller from the token, whatever the body claims", async () => {
    const res = await call(
      "POST",
      `/api/v2/users/${seedUserId(9)}/notes`,
      JSON.stringify({ sender_id: "someone-else" }),
    );
    expect(res.json()).toEqual({ saved: true });
    // Three different ids are in play: user 5 in the token, user 9 in the path and a stranger in
    // the body. The caller must be user 5, while the body arrives unchanged.
    expect(seen).toHaveBeenCalledWith(seedUserId(5), seedUserId(9), { sender_id: "someone-else" });
  });

  // The slash in the first row is encoded so that "../admin" stays a single path parameter and
  // reaches the id check instead of changing which route matches.
  it.each([
    [
      "an id with a dot segment",
      "POST",
      "/api/v2/users/..%2Fadmin/notes",
      "{}",
      "application/json",
      400,
      "invalid-id",
    ],
    [
      "an over-long id",
      "POST",
      `/api/v2/users/${"x".repeat(65)}/notes`,
      "{}",
      "application/json",
      400,
      "invalid-id",
    ],
    [
      "a form body",
      "POST",
      `/api/v2/users/${seedUserId(9)}/notes`,
      "a=1",
      "application/x-www-form-urlencoded",
      415,
      "unsupported-media-type",
    ],
    [
      "broken JSON",
      "POST",
      `/api/v2/users/${seedUserId(9)}/notes`,
      "{oops",
      "application/json",
      400,
      "bad-request",
    ],
    ["an unknown route", "GET", "/api/v2/nothing/here", undefined, "application/json", 404, "not-found"],
    ["a failing handler", "GET", "/api/v2/boom", undefined, "application/json", 500, "internal-error"],
    [
      "a deliberate failure",
      "GET",
      "/api/v2/quota",
      undefined,
      "application/json",
      429,
      "like-daily-quota-is-exceeded",
    ],
  ] as const)(
    "answers %s with the error body",
    async (_case, method, url, payload, type, status, errCode) => {
      const res = await call(method, url, payload, type);
      expect(res.statusCode).toBe(status);
      expect(res.headers["content-type"]).toMatch(/^application\/json/);
      // The comparison is exact, so a further field in the error body, such as a stack or a
      // status, fails the test.
      expect(res.json()).toEqual({ err_code: errCode, details: expect.any(String) });
      // For the rows aimed at the notes route, this shows that the bad id or body was refused
      // before the handler ran.
      expect(seen).not.toHaveBeenCalled();
    },
  );

  it("answers the internal failure without its message", async () => {
    // Searches the raw body for the text thrown by the failing route, so a leak through any field
    // would be noticed.
    expect((await call("GET", "/api/v2/boom")).body).not.toContain("unexpected");
  });
});
