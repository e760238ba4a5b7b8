/*
 * Checks the session report and the online-user list through injected HTTP requests. Server and
 * state are rebuilt before each test, while the clock is shared. Presence comes from a plain
 * record that a test fills in after the server is built, standing in for the realtime database.
 */
import type { FastifyInstance } from "fastify";
import { beforeEach, describe, expect, it } from "vitest";
import { seedUserId } from "../seed/seed";
import type { ServerState, UserRecord } from "../state";
import { apiRoutesServer, TestClock } from "../testing";
import { sessionRoutes } from "./session-routes";

const clock = new TestClock();
const me = seedUserId(1);
const other = seedUserId(2);
const third = seedUserId(3);
let api: FastifyInstance;
let state: ServerState;
let tokenOf: (uid: string) => string;
let presences: Record<string, { status: string; ts: number }>;

beforeEach(async () => {
  // The reader passed below looks up this variable on each call, so replacing the object resets
  // presence and later additions are seen.
  presences = {};
  ({ api, state, tokenOf } = await apiRoutesServer([sessionRoutes((uid) => presences[uid] ?? null)], clock));
  // The caller is open to everyone, in the whole country, of every age.
  const caller = state.users.get(me) as UserRecord;
  caller.interestedGender = 2;
  caller.preferences = { radiusInKilometers: 151, minAge: 18, maxAge: 100, advancedFilterOptions: [] };
});

/**
 * Claims premium on purpose: the route stores only the device fields and must ignore the purchase
 * keys.
 */
const device = {
  device_udid: "install-1",
  device_name: "Linux x86_64",
  is_premium_acc: true,
  purchased_sku: "premium_1m",
  purchased_date: 1,
  expired_date: 9_999_999_999,
  subscription_id: "",
};
/**
 * The path names whose session is written and the uid whose token is sent, so the two can differ.
 */
const report = (path: string, uid: string, payload: unknown = device) =>
  api.inject({
    method: "PUT",
    url: `/api/v2/users/${path}/user-session`,
    headers: { authorization: `Bearer ${tokenOf(uid)}` },
    payload: payload as object,
  });

describe("PUT /users/:id/user-session", () => {
  it("keeps the device and answers both quotas with the balance; the premium keys change nothing", async () => {
    const user = state.users.get(me);
    if (!user) throw new Error("seeded user missing");
    // Read before the request, so the later comparison would reveal a change caused by the body.
    const premiumBefore = user.isPremiumAcc;
    const res = await report(me, me);
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body.boost_profile_status).toMatchObject({ diamonds_amount: user.diamondsAmount });
    expect(body.instant_message_status).toMatchObject({ diamonds_amount: user.diamondsAmount });
    expect(state.sessions.get(me)).toMatchObject({ deviceUdid: "install-1", deviceName: "Linux x86_64" });
    expect(state.users.get(me)?.isPremiumAcc).toBe(premiumBefore);
  });

  it.each([
    ["another user's session", other, device, 403],
    ["a device name that is not a text", me, { ...device, device_name: 5 }, 400],
    ["a body that is not an object", me, [1], 400],
  ])("refuses %s", async (_case, path, payload, status) => {
    const res = await report(path, me, payload);
    expect(res.statusCode).toBe(status);
    // The device texts are checked while the session record is being built, so a bad one throws
    // before anything is stored.
    expect(state.sessions.has(me)).toBe(false);
  });
});

describe("GET /video_call/online-users", () => {
  it("lists the other users with a fresh online presence, most recent first, then the seed's online users", async () => {
    const now = clock.now();
    // The caller is online too, but must not appear in their own list.
    presences[me] = { status: "online", ts: now };
    presences[other] = { status: "online", ts: now - 60_000 };
    // Ten minutes old, past the five-minute window, so this does not count as a connection.
    presences[third] = { status: "online", ts: now - 10 * 60_000 };
    presences[seedUserId(4)] = { status: "offline", ts: now };
    // One second old against 60 seconds for the other user, so this user must come first although
    // added last.
    presences[seedUserId(5)] = { status: "online", ts: now - 1000 };
    const res = await api.inject({
      method: "GET",
      url: "/api/v2/video_call/online-users?cursor=0&limit=20",
      headers: { authorization: `Bearer ${tokenOf(me)}` },
    });
    const body = res.json();
    // Leaves out the caller and the two connected users, who must not be listed twice. Users with
    // a stale or offline presence may still appear here through the seed.
    const seeded = [...state.seededOnline].filter((id) => ![me, other, seedUserId(5)].includes(id));
    // Guards the next check: with no seeded users left, the order of the two groups would go
    // untested.
    expect(seeded.length).toBeGreaterThan(0);
    expect(body.user_profiles.map((u: { id: string }) => u.id)).toEqual(
      [seedUserId(5), other, ...seeded].slice(0, 20),
    );
    expect(body.user_profiles[0]).not.toHaveProperty("email");
    // A full page of 20 from offset 0 puts the next cursor at 20.
    expect(body).toMatchObject({ is_last_page: false, next_cursor: 20 });
  });
});
