/*
 * Runs the account deletion through the real service and API client against an intercepted server,
 * so the request sent and the reading of its answer are checked together; only the sign-out is
 * faked. Each test sets the reply with `answer`, calls `deleteAccount`, then checks the result's
 * kind and what reached the server or the fake. The order matters throughout: server first,
 * `onDeleted` next, sign-out last.
 */
import { HttpResponse } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { testApiBase } from "#core/api/testing";
import { createApiClient } from "#core/network";
import { fakeApiClientDeps } from "#core/network/testing";
import { http, useMswServer } from "#test/msw";
import { AccountSettingsRepository, type SignOutService } from "./account-settings-repository";
import { AccountSettingsService } from "./account-settings-service";

class FakeSignOut implements SignOutService {
  readonly signedOut: string[] = [];
  forcedSignOuts = 0;
  failWith: Error | undefined;
  async signOut(userId: string): Promise<void> {
    // Throws before the id is recorded, so `signedOut` holds only the sign-outs that succeeded.
    if (this.failWith) throw this.failWith;
    this.signedOut.push(userId);
  }
  async signOutOfSignInService(): Promise<void> {
    this.forcedSignOuts++;
  }
}

describe("AccountSettingsRepository.deleteAccount", () => {
  const server = useMswServer();

  let seen: { method: string; path: string; body: string }[];
  let signOut: FakeSignOut;
  let repository: AccountSettingsRepository;

  /** The server answers the deletion with `reply`; every request it sees is kept in `seen`. */
  function answer(reply: () => Response) {
    // Matches any method and path under the API base, so a wrong verb or path still lands in
    // `seen` and shows up in the assertion.
    server.use(
      http.all(`${testApiBase}*`, async ({ request }) => {
        // Recorded before the reply is built, so a refused request counts as sent too. The path is
        // cut by length: "/api/v2/users/u1" becomes "users/u1". A request without a body reads as
        // "".
        seen.push({
          method: request.method,
          path: new URL(request.url).pathname.slice("/api/v2/".length),
          body: await request.text(),
        });
        return reply();
      }),
    );
  }

  beforeEach(() => {
    seen = [];
    signOut = new FakeSignOut();
    const { deps, worker } = fakeApiClientDeps();
    repository = new AccountSettingsRepository(
      new AccountSettingsService(createApiClient(deps), worker),
      signOut,
    );
  });

  it("deletes at users/<id> without a body, then signs that user out", async () => {
    answer(() => HttpResponse.json({ delete: true }));
    const result = await repository.deleteAccount("u1");
    expect(result.kind).toBe("success");
    expect(result.kind === "success" && result.value).toBe(true);
    expect(seen).toEqual([{ method: "DELETE", path: "users/u1", body: "" }]);
    expect(signOut.signedOut).toEqual(["u1"]);
  });

  // The 403, the empty body, the missing flag and the network error fail inside `safeApiCall`;
  // `delete: false` parses well and is stopped by the repository's own check of the flag.
  it.each<[string, () => Response]>([
    ["the server refuses", () => HttpResponse.json({ err_code: "permission-denied" }, { status: 403 })],
    ["the answer has no body", () => new HttpResponse(null, { status: 200 })],
    ["the server says it did not delete", () => HttpResponse.json({ delete: false })],
    ["the answer lacks the flag", () => HttpResponse.json({})],
    ["the server cannot be reached", () => HttpResponse.error()],
  ])("%s: not a success, and nobody is signed out", async (_case, reply) => {
    answer(reply);
    const result = await repository.deleteAccount("u1");
    expect(result.kind).not.toBe("success");
    expect(signOut.signedOut).toEqual([]);
  });

  it("is a failure when the server deleted the account but the sign-out failed, yet ends signed out", async () => {
    answer(() => HttpResponse.json({ delete: true }));
    signOut.failWith = new Error("sign-out failed");
    expect((await repository.deleteAccount("u1")).kind).toBe("failure");
    expect(seen).toHaveLength(1);
    expect(signOut.forcedSignOuts, "signed out of the sign-in service all the same").toBe(1);
  });

  it.each<[string, () => Response, number]>([
    ["a confirmed deletion", () => HttpResponse.json({ delete: true }), 1],
    ["a refused one", () => HttpResponse.json({ err_code: "permission-denied" }, { status: 403 }), 0],
    ["one the server did not do", () => HttpResponse.json({ delete: false }), 0],
  ])("reports %s only after the server confirmed it: %i", async (_case, reply, reports) => {
    answer(reply);
    let reported = 0;
    await repository.deleteAccount("u1", () => {
      reported++;
      // Runs inside `deleteAccount`, between the server's answer and the sign-out. The callback is
      // not wrapped in `safeApiCall`, so a failed expectation here rejects the call and fails the
      // test.
      expect(signOut.signedOut, "before the sign-out").toEqual([]);
    });
    expect(reported).toBe(reports);
  });

  // Put into `users/<id>`, "a/b" would add a segment and ".." would climb out of `users`. The path
  // is built inside the `safeApiCall` callback, so a refusal there returns as a failure instead of
  // a rejection.
  it.each(["", "a/b", "..", "."])("refuses the id %j before anything is sent", async (id) => {
    answer(() => HttpResponse.json({ delete: true }));
    expect((await repository.deleteAccount(id)).kind).toBe("failure");
    expect(seen).toEqual([]);
    expect(signOut.signedOut).toEqual([]);
  });
});
