/*
 * Drives the location routes through injected HTTP requests and checks both the answer and what
 * the state holds afterwards. A small fixed catalogue supplies the ids and coordinates, while the
 * hook before each test builds the server and gives both users a starting country. Tests then send
 * a request through a shared helper and read the user record directly. The reverse geocoder is
 * tested apart, on a bare Fastify instance that needs no sign-in or state.
 */
import type { FastifyInstance } from "fastify";
import Fastify from "fastify";
import { beforeEach, describe, expect, it } from "vitest";
import { CityTable } from "../seed/city-table";
import { seedUserId } from "../seed/seed";
import type { ServerState } from "../state";
import { apiRoutesServer, TestClock } from "../testing";
import { geocodeRoute, locationRoutes } from "./location-routes";

// Viet Nam with one state of two cities, Gibraltar (no states), and a state of another country.
const table = new CityTable([
  [
    "VN",
    "Vietnam",
    [
      [
        3810,
        "Hà Nội",
        [
          [130000, "Ba Đình", 21.034, 105.81],
          [130001, "Hoàn Kiếm", 21.028, 105.85],
        ],
      ],
    ],
  ],
  ["GI", "Gibraltar", []],
  ["TH", "Thailand", [[3500, "Bangkok", [[140000, "Bangkok", 13.75, 100.5]]]]],
]);

/**
 * Reassigned before each test, so helpers must read these when called and not capture them while
 * the suite is being declared.
 */
let api: FastifyInstance;
let state: ServerState;
let tokenOf: (uid: string) => string;
const me = seedUserId(3);
const mover = seedUserId(4);

// The one user allowed to change country is `mover`; `me` is bound by the ordinary rule.
beforeEach(async () => {
  ({ api, state, tokenOf } = await apiRoutesServer(
    [locationRoutes({ cities: () => table, countryChangeUserId: mover })],
    new TestClock(),
  ));
  // Both start with a country because the country rule compares against the stored code. With an
  // empty code any country counts as a first choice, and the 403 case below would pass through.
  for (const id of [me, mover]) state.users.get(id)!.livingCity = { city: "", state: "", country_code: "VN" };
});

/**
 * `uid` signs the request and `target` goes into the path, so passing two different users
 * exercises the ownership check.
 */
const put = (uid: string, target: string, path: string, body: unknown) =>
  api.inject({
    method: "PUT",
    url: `/api/v2/users/${target}/${path}`,
    headers: { authorization: `Bearer ${tokenOf(uid)}`, "content-type": "application/json" },
    payload: JSON.stringify(body),
  });

describe("a user's last location and living city", () => {
  // The point already lies on the storage grid, so snapping leaves it unchanged: 21.03 × 200 =
  // 4206 and 105.8 × 200 = 21160 are whole steps. A finer position would come back rounded.
  it("keeps the last location as a point, longitude first", async () => {
    const res = await put(me, me, "last-location", { lat: 21.03, lng: 105.8 });
    expect(res.statusCode).toBe(200);
    expect(state.users.get(me)!.lastLocation).toEqual({ type: "Point", coordinates: [105.8, 21.03] });
  });

  it("takes the device's place names and answers the user with them", async () => {
    const res = await put(me, me, "living-city", { city: "Ba Đình", state: "Hà Nội", country_code: "VN" });
    expect(res.statusCode).toBe(200);
    expect(res.json().living_city).toEqual({ city: "Ba Đình", state: "Hà Nội", country_code: "VN" });
  });

  it.each([
    ["another user's last location", "last-location", { lat: 1, lng: 1 }, 403],
    ["another user's living city", "living-city", { city: "", state: "", country_code: null }, 403],
  ])("refuses %s", async (_case, path, body, status) => {
    expect((await put(me, mover, path, body)).statusCode).toBe(status);
  });

  // A null country is accepted as empty, which leaves the control character as the only reason for
  // the 422.
  it.each([
    ["a bidi control", { city: "a\u202Eb", state: "", country_code: null }],
    ["a NUL", { city: "", state: "a\u0000", country_code: null }],
  ])("refuses a living city with %s", async (_case, body) => {
    // Holding the reference is enough, since the route replaces the whole living city object
    // instead of editing its fields.
    const before = state.users.get(me)!.livingCity;
    expect((await put(me, me, "living-city", body)).statusCode).toBe(422);
    expect(state.users.get(me)!.livingCity).toEqual(before);
  });

  // The text "1" must fail although it looks numeric: the route checks the type and converts
  // nothing.
  it.each([
    ["a latitude past the pole", { lat: 91, lng: 0 }],
    ["a text for a number", { lat: "1", lng: 0 }],
    ["a missing longitude", { lat: 1 }],
  ])("refuses a last location with %s", async (_case, body) => {
    expect((await put(me, me, "last-location", body)).statusCode).toBe(422);
  });
});

describe("the living city picked by hand", () => {
  it.each([
    [
      "a state and a city",
      { country_code: "VN", city_id: 130001, state_id: 3810 },
      { city: "Hoàn Kiếm", state: "Hà Nội" },
    ],
    [
      "a state without a city",
      { country_code: "VN", city_id: -1, state_id: 3810 },
      { city: "", state: "Hà Nội" },
    ],
  ])("names %s from the catalogue", async (_case, body, names) => {
    const res = await put(me, me, "living-city-manually", body);
    expect(res.statusCode).toBe(200);
    expect(res.json().living_city).toEqual({ ...names, country_code: "VN" });
  });

  // The order of checks decides the codes. The unknown country gets 422 before the permission
  // check, while Thailand gets 403 before its ids are looked up. City 140000 exists but belongs to
  // state 3500, not 3810, and -1 means "none" only for a city; a state uses -2.
  it.each([
    ["a city of another state", { country_code: "VN", city_id: 140000, state_id: 3810 }, 422],
    ["a state of another country", { country_code: "VN", city_id: -1, state_id: 3500 }, 422],
    ["no state picked", { country_code: "VN", city_id: -1, state_id: -1 }, 422],
    ["an unknown country", { country_code: "XZ", city_id: -1, state_id: -2 }, 422],
    [
      "another country without the server's leave",
      { country_code: "TH", city_id: 140000, state_id: 3500 },
      403,
    ],
  ])("refuses %s", async (_case, body, status) => {
    expect((await put(me, me, "living-city-manually", body)).statusCode).toBe(status);
    expect(state.users.get(me)!.livingCity).toEqual({ city: "", state: "", country_code: "VN" });
  });

  it("lets the server's chosen user move country, and anyone choose a first one", async () => {
    const moved = await put(mover, mover, "living-city-manually", {
      country_code: "GI",
      city_id: -1,
      state_id: -2,
    });
    expect(moved.json().living_city).toEqual({ city: "", state: "", country_code: "GI" });
    // Clearing the country makes the next pick a first choice, which needs no permission even for
    // `me`.
    state.users.get(me)!.livingCity = { city: "", state: "", country_code: "" };
    const first = await put(me, me, "living-city-manually", {
      country_code: "TH",
      city_id: 140000,
      state_id: 3500,
    });
    expect(first.json().living_city).toEqual({ city: "Bangkok", state: "Bangkok", country_code: "TH" });
  });
});

describe("the reverse geocoder", () => {
  const geocode = async (body: unknown) => {
    const app = Fastify();
    geocodeRoute(app, () => table);
    return app.inject({ method: "POST", url: "/content/geocode", payload: body as object });
  };

  // The query point is roughly 1 km from Hoàn Kiếm and 3 km from Ba Đình, so the nearer one must
  // win. Position 0, 0 is thousands of kilometres from every city in the table.
  it("names the nearest city within 50 km, and nothing beyond", async () => {
    expect((await geocode({ lat: 21.03, lng: 105.84 })).json()).toEqual({
      placemarks: [
        { iso_country_code: "VN", country: "Vietnam", administrative_area: "Hà Nội", locality: "Hoàn Kiếm" },
      ],
    });
    expect((await geocode({ lat: 0, lng: 0 })).json()).toEqual({ placemarks: [] });
  });

  // The shared degree check throws a 422, which this route catches and turns into a 400.
  it("answers 400 for a body without a position", async () => {
    expect((await geocode({ lat: "x" })).statusCode).toBe(400);
  });
});
