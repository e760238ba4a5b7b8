import type { FastifyInstance } from "fastify";
import { beforeEach, describe, expect, it } from "vitest";
import { seedUserId } from "../seed/seed";
import type { ServerState, UserRecord } from "../state";
import { apiRoutesServer, TestClock } from "../testing";
import { distanceInMeters, nearbyRoutes } from "./nearby-routes";

const me = seedUserId(1);
let api: FastifyInstance;
let state: ServerState;
let tokenOf: (uid: string) => string;

beforeEach(async () => {
  ({ api, state, tokenOf } = await apiRoutesServer([nearbyRoutes], new TestClock()));
  // The caller is open to everyone, in the whole country, of every age.
  const caller = state.users.get(me) as UserRecord;
  caller.interestedGender = 2;
  caller.preferences = { radiusInKilometers: 151, minAge: 18, maxAge: 100, advancedFilterOptions: [] };
});

function placeAt(uid: string, lng: number, lat: number) {
  const user = state.users.get(uid) as UserRecord;
  state.users.set(uid, { ...user, lastLocation: { type: "Point", coordinates: [lng, lat] } });
}

const nearBy = (cursor: number, limit: number) =>
  api.inject({
    method: "GET",
    url: `/api/v2/users/near-by?cursor=${cursor}&limit=${limit}`,
    headers: { authorization: `Bearer ${tokenOf(me)}` },
  });

describe("GET /users/near-by", () => {
  it("pages the other located users nearest first, with their distance", async () => {
    for (const uid of state.users.keys()) placeAt(uid, 0, 0);
    placeAt(me, 10, 10);
    placeAt(seedUserId(2), 10, 10.5);
    placeAt(seedUserId(3), 10, 10.1);
    placeAt(seedUserId(4), 11, 10);
    const first = (await nearBy(0, 2)).json();
    expect(first.user_profiles.map((u: { id: string }) => u.id)).toEqual([seedUserId(3), seedUserId(2)]);
    expect(first.user_profiles[0].distance_in_meters).toBe(
      Math.round(distanceInMeters([10, 10], [10, 10.1])),
    );
    expect(first).toMatchObject({ next_cursor: 2, is_last_page: false });
    const last = (await nearBy(2, 2)).json();
    expect(last).toMatchObject({ next_cursor: -1, is_last_page: true });
    expect(last.user_profiles.map((u: { id: string }) => u.id)).toEqual([seedUserId(4)]);
  });

  it("tells a caller without a position that it is missing", async () => {
    placeAt(me, 0, 0);
    const res = await nearBy(0, 30);
    expect([res.statusCode, res.json().err_code]).toEqual([500, "missing-your-last-location"]);
  });

  it("gives at most 30 a page, in the public form, never the caller, and within a saved radius", async () => {
    const located = (await nearBy(0, 100)).json();
    expect(located.user_profiles).toHaveLength(30);
    expect(located.user_profiles.map((u: { id: string }) => u.id)).not.toContain(me);
    expect(located.user_profiles[0]).not.toHaveProperty("last_location");
    expect(located.user_profiles[0]).not.toHaveProperty("phone_number");

    for (const uid of state.users.keys()) placeAt(uid, 50, 50);
    placeAt(me, 10, 10);
    placeAt(seedUserId(2), 10, 10.5); // about 56 km
    placeAt(seedUserId(3), 10, 10.1); // about 11 km
    const mine = state.users.get(me) as UserRecord;
    mine.interestedGender = 2;
    mine.preferences = { radiusInKilometers: 20, minAge: 18, maxAge: 100, advancedFilterOptions: [] };
    const within = (await nearBy(0, 30)).json();
    expect(within.user_profiles.map((u: { id: string }) => u.id)).toEqual([seedUserId(3)]);
    expect(within).toMatchObject({ next_cursor: -1, is_last_page: true });
  });

  it.each([
    [[0, 0], [0, 1], 111_195],
    [[106.7, 10.77], [105.83, 21.03], 1_142_000],
  ] as const)("%j to %j is about %d m", (a, b, metres) => {
    expect(Math.abs(distanceInMeters(a, b) - metres) / metres).toBeLessThan(0.01);
  });
});
