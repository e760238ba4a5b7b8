import { http, HttpResponse as MswResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { HttpClientError } from "#platform/http";
import { captureLogs } from "#platform/logging";
import { createApiClient } from "./api-client";
import { BuildNumberHolder } from "./build-number";
import { fakeApiClientDeps } from "./testing";

const api = "http://api.test/api/v2/";
const server = setupServer();
let logs: ReturnType<typeof captureLogs>;
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
  server.resetHandlers();
});
afterAll(() => server.close());

interface Seen {
  authorization: string | null;
  contentType: string | null;
  clientVersion: string | null;
  buildNumber: string | null;
}

/** Answers every GET under the API with `answer(n)` for its n-th arrival (0-based) and records what came in. */
function serve(answer: (n: number) => Response = () => MswResponse.json({ ok: true })) {
  const seen: Seen[] = [];
  server.use(
    http.all(`${api}*`, ({ request }) => {
      const url = new URL(request.url);
      seen.push({
        authorization: request.headers.get("authorization"),
        contentType: request.headers.get("content-type"),
        clientVersion: request.headers.get("x-client-version"),
        buildNumber: url.searchParams.get("app_build_number"),
      });
      return answer(seen.length - 1);
    }),
  );
  return seen;
}

const unauthorized = (code: string) => MswResponse.json({ err_code: code }, { status: 401 });
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function failure(promise: Promise<unknown>): Promise<HttpClientError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof HttpClientError) return error;
    throw error;
  }
  throw new Error("expected the request to fail");
}

describe("request preparation", () => {
  it("without a token: fixed headers and the build number, no Authorization, no renewal", async () => {
    const seen = serve();
    const { deps, identity } = fakeApiClientDeps();
    await createApiClient(deps).request({ method: "GET", path: "users/me" });
    expect(seen).toEqual([
      { authorization: null, contentType: "application/json", clientVersion: "1.0", buildNumber: "42" },
    ]);
    expect(identity.calls).toBe(0);
  });

  it.each([
    ["a fresh token is sent unchanged", false, "Bearer stored", 0],
    ["a stale (or undated) token is renewed first", true, "Bearer fresh-1", 1],
  ])("%s", async (_case, stale, header, renewals) => {
    const seen = serve();
    const { deps, store, identity } = fakeApiClientDeps();
    store.token = "stored";
    store.stale = stale;
    await createApiClient(deps).request({
      method: "GET",
      path: "x",
      headers: { authorization: "Bearer forged" },
    });
    expect(seen[0]?.authorization).toBe(header);
    expect(identity.calls).toBe(renewals);
  });

  it("two requests with a stale token renew once and both send the new token", async () => {
    const seen = serve();
    const { deps, store, identity } = fakeApiClientDeps();
    store.token = "old";
    store.stale = true;
    const client = createApiClient(deps);
    await Promise.all([
      client.request({ method: "GET", path: "a" }),
      client.request({ method: "GET", path: "b" }),
    ]);
    expect(identity.calls).toBe(1);
    expect(seen.map((s) => s.authorization)).toEqual(["Bearer fresh-1", "Bearer fresh-1"]);
    expect(store.saved).toEqual(["fresh-1"]);
  });

  it("a renewal that fails sends nothing and fails with kind unknown holding the cause", async () => {
    const seen = serve();
    const { deps, store, identity } = fakeApiClientDeps();
    store.token = "old";
    store.stale = true;
    identity.nextToken = "";
    const error = await failure(createApiClient(deps).request({ method: "GET", path: "x" }));
    expect(seen).toEqual([]);
    expect(error.kind).toBe("unknown");
    expect(String((error.error as Error).message)).toBe(
      "♻︎ Refresh access token failed: -> new access token is empty",
    );
    expect(store.saved).toEqual([]);
  });

  it("the build number follows the path's own query with &", async () => {
    const urls: string[] = [];
    server.use(
      http.get(`${api}users/encounters`, ({ request }) => {
        urls.push(request.url);
        return MswResponse.json({});
      }),
    );
    const { deps } = fakeApiClientDeps();
    await createApiClient(deps).request({
      method: "GET",
      path: "users/encounters",
      queryParameters: { cursor: 0 },
    });
    expect(urls).toEqual([`${api}users/encounters?cursor=0&app_build_number=42`]);
  });

  it("never sends the token to another host", async () => {
    let authorization: string | null = "unset";
    server.use(
      http.get("https://cdn.example/gift.json", ({ request }) => {
        authorization = request.headers.get("authorization");
        return MswResponse.json({});
      }),
    );
    const { deps, store } = fakeApiClientDeps();
    store.token = "secret";
    await createApiClient(deps).request({ method: "GET", path: "https://cdn.example/gift.json" });
    expect(authorization).toBeNull();
  });

  it("a multipart body keeps its own content type", async () => {
    const seen = serve();
    const { deps } = fakeApiClientDeps();
    const form = new FormData();
    form.append("image", new Blob(["x"]), "a.png");
    await createApiClient(deps).request({ method: "POST", path: "users/u1/photos/0", body: form });
    expect(seen[0]?.contentType).toMatch(/^multipart\/form-data; boundary=/);
  });

  it("the build number is read once, and again while it is empty", async () => {
    let reads = 0;
    const answers = ["", "7", "8"];
    const holder = new BuildNumberHolder({ buildNumber: async () => answers[reads++] ?? "" });
    expect([await holder.get(), await holder.get(), await holder.get()]).toEqual(["", "7", "7"]);
    expect(reads).toBe(2);
  });
});

describe("unauthorized answers", () => {
  it("an expired token: one renewal, one repeat with the new token, the caller sees the repeat's answer", async () => {
    const seen = serve((n) =>
      n === 0 ? unauthorized("token-has-been-expired") : MswResponse.json({ repeat: true }),
    );
    const { deps, store, identity } = fakeApiClientDeps();
    store.token = "old";
    const response = await createApiClient(deps).request({ method: "GET", path: "x" });
    expect(response.data).toEqual({ repeat: true });
    expect(identity.calls).toBe(1);
    expect(seen.map((s) => s.authorization)).toEqual(["Bearer old", "Bearer fresh-1"]);
  });

  it("the repeat failing again ends in failure without a third request, logged once", async () => {
    const seen = serve(() => unauthorized("token-has-been-expired"));
    const { deps, store } = fakeApiClientDeps();
    store.token = "old";
    const error = await failure(createApiClient(deps).request({ method: "GET", path: "x" }));
    expect(seen).toHaveLength(2);
    expect(error.kind).toBe("unknown");
    expect((error.error as HttpClientError).status).toBe(401);
    expect(logs.lines("error").filter((l) => l.startsWith("Auth interceptor error: "))).toHaveLength(1);
  });

  it("later failures wait behind a renewal in progress, then are handled in turn", async () => {
    serve((n) => (n < 2 ? unauthorized("token-has-been-expired") : MswResponse.json({ n })));
    const { deps, store, identity } = fakeApiClientDeps();
    store.token = "old";
    const client = createApiClient(deps);
    const answers = await Promise.all([
      client.request({ method: "GET", path: "a" }),
      client.request({ method: "GET", path: "b" }),
    ]);
    expect(answers.map((a) => a.status)).toEqual([200, 200]);
    expect(identity.calls).toBe(2);
  });

  it.each([
    ["invalid-token", "tokenInvalid", ["me-1"], 0],
    ["user-account-loggged-in-on-other-device", "loggedInOnOtherDevice", ["me-1"], 1],
    ["user-has-been-disabled", "disabledUser", [], 0],
    ["user-not-found", "userNotFound", [], 0],
    ["user-account-logged-in-on-other-device", "unknown", [], 0],
  ])("%s (%s): sign-outs %j, toasts %d; the caller gets the 401", async (code, reason, signOuts, toasts) => {
    serve(() => unauthorized(code));
    const { deps, store, session } = fakeApiClientDeps();
    store.token = "t";
    const error = await failure(createApiClient(deps).request({ method: "GET", path: "x" }));
    await settle();
    expect([error.kind, error.status]).toEqual(["badResponse", 401]);
    expect(session.signOuts).toEqual(signOuts);
    expect(session.toasts).toHaveLength(toasts);
    if (toasts)
      expect(session.toasts[0]).toEqual(["Error", "Your account has been logged in on other device"]);
    expect(logs.lines("debug")).toContain(
      `AuthDioInterceptor: ApiUnauthorizedException -> UnauthorizedError.${reason}`,
    );
  });

  it("with no cached user the sign-out branches start nothing and still fail", async () => {
    serve(() => unauthorized("invalid-token"));
    const { deps, cachedUser, session } = fakeApiClientDeps();
    cachedUser.user = null;
    const error = await failure(createApiClient(deps).request({ method: "GET", path: "x" }));
    await settle();
    expect([error.status, session.signOuts]).toEqual([401, []]);
  });

  it("a 500 passes through unchanged with only the first log line", async () => {
    serve(() => MswResponse.json({ err_code: "boom" }, { status: 500 }));
    const { deps, session } = fakeApiClientDeps();
    const error = await failure(createApiClient(deps).request({ method: "GET", path: "x" }));
    expect([error.kind, error.status, error.responseBody]).toEqual([
      "badResponse",
      500,
      { err_code: "boom" },
    ]);
    expect(logs.lines()).toEqual([
      `AuthDioInterceptor: handle error: ${error.toString()} -> url: ${api}x?app_build_number=42`,
    ]);
    expect(session.signOuts).toEqual([]);
  });

  it("a sign-in service without a user during renewal signs the cached user out", async () => {
    const seen = serve();
    const { deps, store, identity, session } = fakeApiClientDeps();
    store.token = "old";
    store.stale = true;
    identity.failWith = Object.assign(new Error("no user"), {
      plugin: "firebase_auth",
      code: "no-current-user",
    });
    const error = await failure(createApiClient(deps).request({ method: "GET", path: "x" }));
    await settle();
    expect([seen.length, error.kind, session.signOuts]).toEqual([0, "unknown", ["me-1"]]);
  });
});
