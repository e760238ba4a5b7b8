/*
 * Tests the two administrator tools, the review of identity verifications and the change of a
 * user's gender. Each request goes through the HTTP layer, and the outcome is then read from the
 * answer, from the server's state or from a fresh list of open requests. The setup before each
 * test gives back an unreviewed list, which matters because approving and denying use requests up.
 */
import type { FastifyInstance } from "fastify";
import { beforeEach, describe, expect, it } from "vitest";
import { seedUserId } from "../seed/seed";
import type { ServerState } from "../state";
import { apiRoutesServer, TestClock } from "../testing";
import { adminRoutes, idVerificationRequestsOf } from "./admin-routes";

const clock = new TestClock();
let api: FastifyInstance;
let state: ServerState;
let tokenOf: (uid: string) => string;

beforeEach(async () => {
  ({ api, state, tokenOf } = await apiRoutesServer([adminRoutes], clock));
});

/**
 * Every call that should succeed is made as this user, so the tests depend on the seed giving it
 * the admin role.
 */
const admin = seedUserId(0);

/**
 * The content type is sent only along with a body, because Fastify by default rejects a request
 * that announces JSON and carries none. An approval has no body.
 */
const call = (method: "GET" | "POST", path: string, uid: string, body?: unknown) =>
  api.inject({
    method,
    url: `/api/v2/admin/id-verification-requests${path}`,
    headers: {
      authorization: `Bearer ${tokenOf(uid)}`,
      ...(body !== undefined ? { "content-type": "application/json" } : {}),
    },
    ...(body !== undefined ? { payload: JSON.stringify(body) } : {}),
  });

/**
 * Keeps the route's order, so the first id is the oldest open request. It also reads what an
 * administrator would see, which makes it the check that a reviewed request has left the list.
 */
const openIds = async () => ((await call("GET", "", admin)).json() as { _id: string }[]).map((r) => r._id);

describe("the administrator's verification review", () => {
  it("lists the open requests with the keys the app reads, oldest first", async () => {
    const res = await call("GET", "", admin);
    expect(res.statusCode).toBe(200);
    const list = res.json() as Record<string, unknown>[];
    expect(list.length).toBeGreaterThan(0);
    const first = list[0]!;
    // The answer names no user id, so the user is found through the stored request with the same
    // _id. The comparison below is exact, and a key added to the answer fails it.
    const user = state.users.get(idVerificationRequestsOf(state).get(first._id as string)!.userId)!;
    expect(first).toEqual({
      _id: expect.any(String),
      user_name: user.name,
      gender: user.gender,
      birthday: user.birthday,
      created_at: expect.any(Number),
      avatar_photo_id: user.photos[0]!.id,
      avatar_photo_url: user.photos[0]!.url,
      selfie_photo_id: expect.any(String),
      selfie_photo_url: expect.any(String),
    });
    // Sorts a copy, since sorting in place would reorder the list under test and make the
    // comparison hold for any order.
    const times = list.map((r) => r.created_at as number);
    expect(times).toEqual([...times].sort((a, b) => a - b));
  });

  it.each([
    ["the list", "GET", "", undefined],
    ["an approval", "POST", "/idv-0001/approve", undefined],
    ["a denial", "POST", "/idv-0001/deny", { reason: "imagesNotMatch" }],
  ] as const)(
    "refuses %s to a user without the admin role, whatever the app shows",
    async (_case, method, path, body) => {
      const res = await call(method, path, seedUserId(4), body);
      expect(res.statusCode).toBe(403);
      expect(res.json()).toMatchObject({ err_code: "permission-denied" });
      // Also fails if the seed has no request of this id, as the status is then undefined; so the
      // refusals are known to concern a request that was really open.
      expect(idVerificationRequestsOf(state).get("idv-0001")?.status).toBe("pending");
    },
  );

  it("approves a request once: the user is verified and the request leaves the list", async () => {
    const [id] = await openIds();
    const request = idVerificationRequestsOf(state).get(id!)!;
    // Makes sure the user starts out unverified, so that the true below can only come from the
    // approval.
    expect(state.users.get(request.userId)?.isVerifiedId).toBe(false);

    expect((await call("POST", `/${id}/approve`, admin)).statusCode).toBe(200);
    expect(state.users.get(request.userId)?.isVerifiedId).toBe(true);
    expect(await openIds()).not.toContain(id);

    // A repeat is answered as a conflict and not as a second success, which is what lets the
    // reward be paid once.
    const again = await call("POST", `/${id}/approve`, admin);
    expect(again.statusCode).toBe(409);
  });

  it.each([
    [0, 200],
    [1, 50],
    [2, 50],
  ] as const)(
    "pays gender %i the %i diamonds of the verification reward once, on approval",
    async (gender, reward) => {
      const [id] = await openIds();
      const user = state.users.get(idVerificationRequestsOf(state).get(id!)!.userId)!;
      // Sets the gender on the stored user before the approval, because the reward is chosen from
      // it at that moment. A balance of 100 becomes 300 for gender 0 and 150 for gender 1 or 2.
      user.gender = gender;
      const before = user.diamondsAmount;
      expect((await call("POST", `/${id}/approve`, admin)).statusCode).toBe(200);
      expect(user.diamondsAmount).toBe(before + reward);
      // The status of this repeat is left aside; only the unchanged balance counts here.
      await call("POST", `/${id}/approve`, admin);
      expect(user.diamondsAmount, "a second approval pays nothing").toBe(before + reward);
    },
  );

  it("denies a request with its reason and leaves the user unverified", async () => {
    const [id] = await openIds();
    const request = idVerificationRequestsOf(state).get(id!)!;
    expect((await call("POST", `/${id}/deny`, admin, { reason: "ageNotMatch" })).statusCode).toBe(200);
    // The request was fetched before the denial and shows the new status, so the route changes the
    // stored object itself. A denied request is stored as "failed", not under a word of its own.
    expect(request).toMatchObject({ status: "failed", failedReason: "ageNotMatch" });
    expect(state.users.get(request.userId)?.isVerifiedId).toBe(false);
    expect(await openIds()).not.toContain(id);
  });

  // The reason of one space shows that blank text counts as empty, and 201 characters are already
  // too many. Each refusal must leave the request open for a proper denial later.
  it.each([
    ["no reason", {}, 422],
    ["an empty reason", { reason: " " }, 422],
    ["a reason that is not text", { reason: 3 }, 422],
    ["an over-long reason", { reason: "x".repeat(201) }, 422],
  ])("refuses a denial with %s and keeps the request open", async (_case, body, status) => {
    const [id] = await openIds();
    const res = await call("POST", `/${id}/deny`, admin, body);
    expect(res.statusCode).toBe(status);
    expect(await openIds()).toContain(id);
  });

  // The first id is well formed but unknown and gives 404; the dot makes the second malformed,
  // which is answered with 400.
  it.each([
    ["an unknown request", "/idv-9999/approve", 404, "not-found"],
    ["a malformed id", "/bad.id/approve", 400, "invalid-id"],
  ])("answers %s with %i", async (_case, path, status, code) => {
    const res = await call("POST", path, admin);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ err_code: code });
  });
});

describe("the administrator's gender update", () => {
  const update = (uid: string, target: string, body: unknown) =>
    api.inject({
      method: "POST",
      url: `/api/v2/admin/${target}/update_user_gender`,
      headers: { authorization: `Bearer ${tokenOf(uid)}`, "content-type": "application/json" },
      payload: JSON.stringify(body),
    });
  const target = seedUserId(5);

  it("sets the user's gender for an administrator", async () => {
    // Picks a gender other than the present one, 2 for a 1 and 1 for anything else, so the test
    // can't pass on an update that did nothing.
    const next = state.users.get(target)!.gender === 1 ? 2 : 1;
    const res = await update(admin, target, { gender: next });
    expect(res.statusCode).toBe(200);
    expect(state.users.get(target)?.gender).toBe(next);
  });

  // The text "1" is refused rather than converted to a number. The unknown id is well formed, so
  // it gets as far as the lookup and its 404.
  it.each([
    ["a user without the admin role", seedUserId(4), target, { gender: 1 }, 403, "permission-denied"],
    ["a gender outside 0, 1, 2", admin, target, { gender: 3 }, 422, "unprocessable-entity"],
    ["a gender that is not a number", admin, target, { gender: "1" }, 422, "unprocessable-entity"],
    ["an unknown user", admin, "nobody-here", { gender: 1 }, 404, "not-found"],
  ])("refuses %s and changes nothing", async (_case, uid, who, body, status, code) => {
    // Read from the fixed target in every row, so the row with the unknown user checks that no
    // other user was changed in its place.
    const before = state.users.get(target)!.gender;
    const res = await update(uid, who, body);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ err_code: code });
    expect(state.users.get(target)?.gender).toBe(before);
  });
});
