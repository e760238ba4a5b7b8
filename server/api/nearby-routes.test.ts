/*
 * Runs the near-by listing over HTTP against an in-process server and checks the two distance
 * functions directly. Before each test a fresh server and state are built and the caller's
 * preferences opened wide, so the listing tests control the outcome through positions written
 * straight into the state. The privacy tests about probing and update limits build servers of
 * their own instead, because they also need the location routes and a clock they can advance.
 */
import type { FastifyInstance } from "fastify";
import { beforeEach, describe, expect, it } from "vitest";
import { seedUserId } from "../seed/seed";
import type { ServerState, UserRecord } from "../state";
import { apiRoutesServer, TestClock } from "../testing";
import { locationRoutes, snappedPosition } from "./location-routes";
import { distanceInMeters, nearbyRoutes, shownDistanceInMeters } from "./nearby-routes";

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

/**
 * Longitude comes first, as in the stored coordinates. The record is replaced by a copy, so a user
 * object fetched before this call is stale and changes to it no longer reach the server.
 */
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
    // The origin counts as "never reported a position", so this empties the listing of everybody
    // not placed again below.
    for (const uid of state.users.keys()) placeAt(uid, 0, 0);
    placeAt(me, 10, 10);
    placeAt(seedUserId(2), 10, 10.5);
    placeAt(seedUserId(3), 10, 10.1);
    placeAt(seedUserId(4), 11, 10);
    const first = (await nearBy(0, 2)).json();
    expect(first.user_profiles.map((u: { id: string }) => u.id)).toEqual([seedUserId(3), seedUserId(2)]);
    // 0.1 degree of latitude is about 11,120 m, which is past 10 km and so rounds to the nearest
    // 100 m.
    expect(first.user_profiles[0].distance_in_meters, "11.1 km, to a tenth of a kilometre").toBe(11_100);
    expect(first).toMatchObject({ next_cursor: 2, is_last_page: false });
    // The cursor is an offset: two entries were handed out, so 2 starts at the third, user 4,
    // about 109 km away.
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
    // No one is placed here: the seeded positions have to supply at least 30 fitting users, and
    // the limit of 100 is cut to 30.
    const located = (await nearBy(0, 100)).json();
    expect(located.user_profiles).toHaveLength(30);
    expect(located.user_profiles.map((u: { id: string }) => u.id)).not.toContain(me);
    expect(located.user_profiles[0]).not.toHaveProperty("last_location");
    expect(located.user_profiles[0]).not.toHaveProperty("phone_number");

    // Unlike the origin, [50, 50] is a real position, so these users drop out because of the
    // radius and not for lack of a location.
    for (const uid of state.users.keys()) placeAt(uid, 50, 50);
    placeAt(me, 10, 10);
    placeAt(seedUserId(2), 10, 10.5); // about 56 km
    placeAt(seedUserId(3), 10, 10.1); // about 11 km
    // Fetched after placeAt, which swapped the caller's record; an earlier reference would leave
    // the saved radius without effect.
    const mine = state.users.get(me) as UserRecord;
    mine.interestedGender = 2;
    mine.preferences = { radiusInKilometers: 20, minAge: 18, maxAge: 100, advancedFilterOptions: [] };
    const within = (await nearBy(0, 30)).json();
    expect(within.user_profiles.map((u: { id: string }) => u.id)).toEqual([seedUserId(3)]);
    expect(within).toMatchObject({ next_cursor: -1, is_last_page: true });
  });

  // Points are [longitude, latitude]. The first row is one degree of latitude: 6,371,000 × π / 180
  // ≈ 111,195 m. The tolerance is one percent of the expected distance.
  it.each([
    [[0, 0], [0, 1], 111_195],
    [[106.7, 10.77], [105.83, 21.03], 1_142_000],
  ] as const)("%j to %j is about %d m", (a, b, metres) => {
    expect(Math.abs(distanceInMeters(a, b) - metres) / metres).toBeLessThan(0.01);
  });
});

describe("positions stay private", () => {
  // The rows sit on the edges of the rounding steps: 0 is lifted to 1,000, 1,500 rounds up to
  // 2,000, 10,049 falls to 10,000 while 10,050 rises to 10,100, and above 100 km whole kilometres
  // return.
  it.each([
    [0, 1_000],
    [1, 1_000],
    [1_499, 1_000],
    [1_500, 2_000],
    [9_499, 9_000],
    [10_049, 10_000],
    [10_050, 10_100],
    [99_960, 100_000],
    [123_456, 123_000],
  ])("%s m is answered as %s m", (metres, shown) => {
    expect(shownDistanceInMeters(metres)).toBe(shown);
  });

  it("probes from three accounts at 200 places answer the same for a user anywhere in one grid cell", async () => {
    const victim = seedUserId(5);
    const spies = [seedUserId(1), seedUserId(6), seedUserId(7)];
    const clock = new TestClock();
    const server = await apiRoutesServer(
      [nearbyRoutes, locationRoutes({ cities: () => ({}) as never, countryChangeUserId: "" })],
      clock,
    );
    // Everyone is of interest to the spies, at any age, within the default radius.
    for (const user of server.state.users.values()) {
      user.preferences = undefined;
      user.interestedGender = 2;
    }
    // Goes through the route, unlike placeAt, because how a reported position gets stored is part
    // of what is tested.
    const at = (uid: string, lng: number, lat: number) =>
      server.request("PUT", `/users/${uid}/last-location`, uid, { lat, lng });
    // Spy and place follow from the index alone, so both rounds ask from identical positions and a
    // differing answer could be traced to the victim's move. A victim absent from the page is
    // noted as -1, which no shown distance can equal since those start at 1,000.
    const probe = async () => {
      const seen: number[] = [];
      for (let i = 0; i < 200; i++) {
        const spy = spies[i % 3] as string;
        const user = server.state.users.get(spy)!;
        // The spies place themselves freely (the update limit aside) around the victim.
        user.lastLocation = {
          type: "Point",
          coordinates: snappedPosition(13.4 + (i % 20) * 0.013, 52.5 + i * 0.0007),
        };
        const page = (await server.request("GET", "/users/near-by?limit=30", spy)).json();
        const entry = (page.user_profiles as { id: string; distance_in_meters: number }[]).find(
          (u) => u.id === victim,
        );
        seen.push(entry?.distance_in_meters ?? -1);
      }
      return seen;
    };
    // Two places about 200 m apart in the same cell of the grid.
    expect(snappedPosition(13.4052, 52.5212)).toEqual(snappedPosition(13.4068, 52.5224));
    expect((await at(victim, 13.4052, 52.5212)).statusCode).toBe(200);
    const first = await probe();
    // Without this check, two rounds that never list the victim would be equal too, and the
    // comparison below would prove nothing.
    expect(
      first.every((d) => d > 0),
      "the victim is listed",
    ).toBe(true);
    clock.advance(60_000);
    expect((await at(victim, 13.4068, 52.5224)).statusCode).toBe(200);
    expect(await probe()).toEqual(first);
    expect(server.state.users.get(victim)?.lastLocation.coordinates, "stored on the grid").toEqual(
      snappedPosition(13.4052, 52.5212),
    );
  });

  it("takes a few location updates a minute from a user; 30 in a second store 5", async () => {
    const clock = new TestClock();
    const server = await apiRoutesServer(
      [locationRoutes({ cities: () => ({}) as never, countryChangeUserId: "" })],
      clock,
    );
    const answers = [];
    // Latitudes run from 10 to 39, all within range, and the clock is not advanced between the
    // requests.
    for (let i = 0; i < 30; i++)
      answers.push(
        (await server.request("PUT", `/users/${me}/last-location`, me, { lat: 10 + i, lng: 10 })).statusCode,
      );
    expect(answers.filter((s) => s === 200)).toHaveLength(5);
    // 5 and 25 make up all 30 answers, so no other status slipped in.
    expect(answers.filter((s) => s === 429)).toHaveLength(25);
    clock.advance(60_000);
    expect(
      (await server.request("PUT", `/users/${me}/last-location`, me, { lat: 1, lng: 1 })).statusCode,
    ).toBe(200);
  });
});
