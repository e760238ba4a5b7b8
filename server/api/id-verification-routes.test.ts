/*
 * Takes a user's identity request through sending, approval, denial, replacement and withdrawal,
 * using the user's routes and the administrator's routes on one server. Both sets of routes work
 * on the same request store in the state, so a decision made through review shows up in the next
 * call. The server is rebuilt before each test, while the clock is shared and stays where it is.
 */
import type { FastifyInstance } from "fastify";
import { beforeEach, describe, expect, it } from "vitest";
import { seedUserId } from "../seed/seed";
import type { ServerState } from "../state";
import { apiRoutesServer, form, TestClock } from "../testing";
import { adminRoutes, idVerificationRequestsOf } from "./admin-routes";
import { idVerificationRoutes } from "./id-verification-routes";

const clock = new TestClock();
let api: FastifyInstance;
let state: ServerState;
let tokenOf: (uid: string) => string;

const admin = seedUserId(0);
let me: string;

beforeEach(async () => {
  // The parentheses make this an assignment to the outer variables; a statement opening with a
  // brace would be read as a block.
  ({ api, state, tokenOf } = await apiRoutesServer([idVerificationRoutes, adminRoutes], clock));
  // A user who has no request among the seeded ones.
  const withRequest = new Set([...idVerificationRequestsOf(state).values()].map((r) => r.userId));
  // An already verified user would get 409 on sending, and one with a seeded request would not
  // start from 404. If the seed held no fitting user, reading id would throw here and fail the
  // setup.
  me = [...state.users.values()].find(
    (u) => !u.isVerifiedId && u.role !== "admin" && !withRequest.has(u.id),
  )!.id;
});

/**
 * A function, so each request gets a freshly built form. The field name "image" is the one the
 * route's form reader expects.
 */
const selfie = () =>
  form([
    {
      name: "image",
      type: "image/jpeg",
      filename: "look_straight.jpeg",
      bytes: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0xd9]),
    },
  ]);

/**
 * The default body depends on the method: POST and PUT carry a selfie, GET and DELETE carry
 * nothing. The content type comes from the form, so that header and payload agree.
 */
const call = (
  method: "GET" | "POST" | "PUT" | "DELETE",
  uid = me,
  body = method === "POST" || method === "PUT" ? selfie() : undefined,
) =>
  api.inject({
    method,
    url: "/api/v2/id-verifications",
    headers: {
      authorization: `Bearer ${tokenOf(uid)}`,
      ...(body ? { "content-type": body.contentType } : {}),
    },
    ...(body ? { payload: body.payload } : {}),
  });

/**
 * An empty path lists the requests with GET; any other path is a decision sent with POST. The JSON
 * content type is set only with a body, because Fastify refuses an empty body declared as JSON.
 */
const review = (path: string, body?: unknown) =>
  api.inject({
    method: path ? "POST" : "GET",
    url: `/api/v2/admin/id-verification-requests${path}`,
    headers: {
      authorization: `Bearer ${tokenOf(admin)}`,
      ...(body !== undefined ? { "content-type": "application/json" } : {}),
    },
    ...(body !== undefined ? { payload: JSON.stringify(body) } : {}),
  });

describe("the user's own verification request", () => {
  it("a user without a request is told not-found", async () => {
    const res = await call("GET");
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ err_code: "not-found" });
  });

  it("a selfie sent becomes a waiting request with the keys the app reads, times in seconds", async () => {
    const sent = await call("POST");
    expect(sent.statusCode).toBe(200);
    const user = state.users.get(me)!;
    // Comparing the key arrays checks the order too, and that no further field is sent.
    expect(Object.keys(sent.json())).toEqual([
      "_id",
      "user_name",
      "gender",
      "birthday",
      "created_at",
      "updated_at",
      "manual_reviewed_at",
      "verification_status",
      "avatar_photo_id",
      "selfie_photo_id",
      "avatar_photo_url",
      "selfie_photo_url",
      "failed_reason",
    ]);
    expect(sent.json()).toMatchObject({
      user_name: user.name,
      created_at: Math.floor(clock.ms / 1000),
      verification_status: "pending",
      selfie_photo_url: expect.stringMatching(/^\/content\/uploads\/up-/),
      failed_reason: null,
    });
    // The clock has not moved and nothing was reviewed, so reading must give exactly what sending
    // answered.
    expect((await call("GET")).json()).toEqual(sent.json());
    expect((await call("POST")).statusCode, "a second request while one waits").toBe(409);
  });

  it("approval by an administrator verifies the user; the request then reads success", async () => {
    const id = (await call("POST")).json()._id as string;
    expect(((await review("")).json() as { _id: string }[]).map((r) => r._id)).toContain(id);
    expect((await review(`/${id}/approve`)).statusCode).toBe(200);
    expect(state.users.get(me)?.isVerifiedId).toBe(true);
    // The stored status is "verified"; requestJson turns it into "success" for the app.
    expect((await call("GET")).json()).toMatchObject({ verification_status: "success" });
    // The approved request still exists, so PUT passes the 404 check and is stopped by the
    // verified one.
    expect((await call("PUT")).statusCode, "nothing to send once verified").toBe(409);
  });

  // POST accepts a failed request as if there were none, and PUT replaces whatever is not
  // verified, so both must end the same way after a denial.
  it.each(["POST", "PUT"] as const)(
    "after a denial, %s sends a new selfie in place of the failed request",
    async (method) => {
      const id = (await call("POST")).json()._id as string;
      await review(`/${id}/deny`, { reason: "gender-and-photo-not-match" });
      expect((await call("GET")).json()).toMatchObject({
        verification_status: "failed",
        failed_reason: "gender-and-photo-not-match",
      });
      const again = await call(method);
      expect(again.statusCode).toBe(200);
      // The replacement is a new record without a failure reason, which reads as null.
      expect(again.json()).toMatchObject({ verification_status: "pending", failed_reason: null });
      // The old record is deleted when the new one is stored; requestOf returns the first match,
      // so a leftover could hide the new request.
      expect([...idVerificationRequestsOf(state).values()].filter((r) => r.userId === me)).toHaveLength(1);
    },
  );

  it.each([
    ["a form without the image", form([{ name: "other", bytes: "x" }]), 422],
    ["a file that is no image", form([{ name: "image", type: "text/plain", bytes: "x" }]), 422],
  ])("refuses %s and keeps no request", async (_case, body, status) => {
    expect((await call("POST", me, body)).statusCode).toBe(status);
    // The image is read before the store is touched, so a refused form leaves no request behind.
    expect((await call("GET")).statusCode).toBe(404);
  });

  it("PUT and DELETE need a request; DELETE withdraws it", async () => {
    // Unlike POST, PUT does not create a first request.
    expect((await call("PUT")).statusCode).toBe(404);
    expect((await call("DELETE")).statusCode).toBe(404);
    await call("POST");
    expect((await call("DELETE")).statusCode).toBe(200);
    // Withdrawing removes the record itself, so the user reads the same 404 as before sending.
    expect((await call("GET")).statusCode).toBe(404);
  });
});
