/*
 * Sends deletion requests through the HTTP layer and then looks into the server's state to see
 * what is gone and what is left. The server is set up again before each test, which the tests need
 * because one of them deletes the very user the others sign in as.
 */
import type { FastifyInstance } from "fastify";
import { beforeEach, describe, expect, it } from "vitest";
import { seedUserId } from "../seed/seed";
import type { ServerState } from "../state";
import { apiRoutesServer, TestClock } from "../testing";
import { accountRoutes } from "./account-routes";

const clock = new TestClock();
let api: FastifyInstance;
let state: ServerState;
let tokenOf: (uid: string) => string;

beforeEach(async () => {
  ({ api, state, tokenOf } = await apiRoutesServer([accountRoutes], clock));
});

const deleteUser = (path: string, uid: string) =>
  api.inject({
    method: "DELETE",
    url: `/api/v2/users/${path}`,
    headers: { authorization: `Bearer ${tokenOf(uid)}` },
  });

const me = seedUserId(1);
const other = seedUserId(2);

describe("DELETE /users/:id", () => {
  it("deletes the caller's own account and identity, after which the token no longer works", async () => {
    const res = await deleteUser(me, me);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ delete: true });
    expect(state.users.has(me)).toBe(false);
    expect(state.identities.has(me)).toBe(false);
    expect(state.users.has(other), "nobody else is touched").toBe(true);

    // A 401, not the handler's 404, shows that the request already fails at the token: without the
    // identity it never reaches the user lookup.
    const again = await deleteUser(me, me);
    expect(again.statusCode).toBe(401);
    expect(again.json()).toMatchObject({ err_code: "invalid-token" });
  });

  // The administrator's row shows that the role gives no exception here. In the last row the
  // encoded slash keeps the id one path segment, and the 400 instead of 403 shows that its form is
  // checked before its owner.
  it.each([
    ["another user's account", me, other, 403, "permission-denied"],
    ["an administrator deleting someone else", seedUserId(0), other, 403, "permission-denied"],
    ["an id that is not one", me, "..%2F..", 400, "invalid-id"],
  ])("refuses %s and deletes nothing", async (_case, caller, target, status, code) => {
    const before = state.users.size;
    const res = await deleteUser(target, caller);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ err_code: code });
    expect(state.users.size).toBe(before);
    expect(state.identities.has(caller)).toBe(true);
  });

  it("answers 404 for a signed-in identity that never registered, and keeps the identity", async () => {
    // Removes the user record alone, so the token still passes and the handler gets as far as its
    // own lookup.
    state.users.delete(me);
    const res = await deleteUser(me, me);
    expect(res.statusCode).toBe(404);
    expect(state.identities.has(me)).toBe(true);
  });

  it("refuses a request without a token", async () => {
    const res = await api.inject({ method: "DELETE", url: `/api/v2/users/${me}` });
    expect(res.statusCode).toBe(401);
    expect(state.users.has(me)).toBe(true);
  });
});
