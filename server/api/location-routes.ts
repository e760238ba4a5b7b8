import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from "fastify";
import type { CityTable } from "../seed/city-table";
import type { ServerState, UserRecord } from "../state";
import { userResponseJson } from "./auth-routes";
import { ApiError } from "./errors";
import { bodyObject } from "./json-scope";
import { callerOf } from "./plugin";
import { isAcceptableText } from "./texts";

/** What the location routes need besides the state. */
export interface LocationRouteOptions {
  /** The catalogue the app carries: the state and city ids it may send, and the cities by position. */
  readonly cities: () => CityTable;
  /** The one user who may move their living city to another country; "" for nobody. */
  readonly countryChangeUserId: string;
}

/** A reverse geocoder answers no place for a position farther than this from every city. */
const geocodeRadiusKm = 50;

/** The grid positions are kept on: 1/200 of a degree of latitude, about 556 m. */
const gridPerDegree = 200;

/**
 * A position snapped to the grid the server keeps positions on: latitude to 1/200 of a degree
 * (about 556 m), longitude to a whole number of such steps that keeps a cell's width between
 * about 280 m and 556 m at any latitude. Nobody's position is kept finer than that.
 */
export function snappedPosition(lng: number, lat: number): [number, number] {
  const snappedLat = Math.max(-90, Math.min(90, Math.round(lat * gridPerDegree) / gridPerDegree));
  const cos = Math.cos((snappedLat * Math.PI) / 180);
  const steps = Math.min(360 * gridPerDegree, Math.max(1, Math.floor(1 / Math.max(cos, 1e-9))));
  const snappedLng = (Math.round((lng * gridPerDegree) / steps) * steps) / gridPerDegree;
  return [Math.max(-180, Math.min(180, snappedLng)), snappedLat];
}

/** How many position updates a user may send in a minute; more answer 429 "too-many-requests". */
const locationUpdatesPerMinute = 5;

const locationUpdates = new WeakMap<ServerState, Map<string, number[]>>();

/** Counts a position update of `uid` at `now`; answers false when the minute's updates are used up. */
function takeLocationUpdate(state: ServerState, uid: string, now: number): boolean {
  let all = locationUpdates.get(state);
  if (!all) {
    all = new Map();
    locationUpdates.set(state, all);
  }
  const recent = (all.get(uid) ?? []).filter((at) => now - at < 60_000);
  if (recent.length >= locationUpdatesPerMinute) {
    all.set(uid, recent);
    return false;
  }
  recent.push(now);
  all.set(uid, recent);
  return true;
}

const invalid = (key: string, why: string) =>
  new ApiError(422, "unprocessable-entity", why, { errors: { [key]: "invalid" } });

function degreesOf(body: Record<string, unknown>, key: string, limit: number): number {
  const value = body[key];
  if (typeof value !== "number" || !Number.isFinite(value) || Math.abs(value) > limit)
    throw invalid(key, `"${key}" must be a number of degrees within ±${limit}`);
  return value;
}

function textOf(body: Record<string, unknown>, key: string, nullable = false): string {
  const value = body[key];
  if ((value === null || value === undefined) && nullable) return "";
  if (typeof value !== "string" || !isAcceptableText(value, 200))
    throw invalid(key, `"${key}" must be a text`);
  return value;
}

function integerOf(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  if (typeof value !== "number" || !Number.isSafeInteger(value))
    throw invalid(key, `"${key}" must be a whole number`);
  return value;
}

function ownUser(state: ServerState, request: FastifyRequest<{ Params: { id: string } }>): UserRecord {
  const { uid } = callerOf(request);
  if (request.params.id !== uid) {
    throw new ApiError(403, "permission-denied", "Only the user may change their own location");
  }
  const user = state.users.get(uid);
  if (!user) throw new ApiError(404, "user-not-found", "No user for this sign-in");
  return user;
}

/**
 * A user's position and living city: PUT /users/:id/last-location {"lat","lng"}, PUT
 * /users/:id/living-city {"city","state","country_code"} (the names of the device's place) and PUT
 * /users/:id/living-city-manually {"country_code","city_id","state_id"} (ids of the app's
 * catalogue, checked against the server's copy: state -2 for none, city -1 for none). Only the
 * user's own token may change them; a different country needs the server's own permission.
 */
export function locationRoutes(options: LocationRouteOptions): FastifyPluginAsync<{ state: ServerState }> {
  return async (api, { state }) => {
    api.put<{ Params: { id: string } }>("/users/:id/last-location", async (request) => {
      const user = ownUser(state, request);
      const body = bodyObject(request.body);
      const lat = degreesOf(body, "lat", 90);
      const lng = degreesOf(body, "lng", 180);
      if (!takeLocationUpdate(state, user.id, state.now()))
        throw new ApiError(429, "too-many-requests", "Too many location updates; try again in a minute");
      user.lastLocation = { type: "Point", coordinates: snappedPosition(lng, lat) };
      user.updatedAt = state.now();
      return { updated: true };
    });

    api.put<{ Params: { id: string } }>("/users/:id/living-city", async (request) => {
      const user = ownUser(state, request);
      const body = bodyObject(request.body);
      const city = textOf(body, "city");
      const region = textOf(body, "state");
      const code = textOf(body, "country_code", true).toUpperCase();
      if (code !== "" && options.cities().countryName(code) === undefined)
        throw invalid("country_code", "No such country");
      user.livingCity = { city, state: region, country_code: code };
      user.updatedAt = state.now();
      return userResponseJson(user, state.now(), state);
    });

    api.put<{ Params: { id: string } }>("/users/:id/living-city-manually", async (request) => {
      const user = ownUser(state, request);
      const body = bodyObject(request.body);
      const code = textOf(body, "country_code");
      const cityId = integerOf(body, "city_id");
      const stateId = integerOf(body, "state_id");
      const table = options.cities();
      if (table.countryName(code) === undefined) throw invalid("country_code", "No such country");
      const current = user.livingCity.country_code;
      if (current !== "" && current !== code && user.id !== options.countryChangeUserId) {
        throw new ApiError(403, "permission-denied", "The living city may not move to another country");
      }
      let stateName = "";
      if (stateId !== -2) {
        const found = table.state(stateId);
        if (found?.countryCode !== code) throw invalid("state_id", "No such state in this country");
        stateName = found.name;
      }
      let cityName = "";
      if (cityId !== -1) {
        const found = table.city(cityId);
        const inPlace = stateId === -2 ? found?.state.countryCode === code : found?.state.id === stateId;
        if (!found || !inPlace) throw invalid("city_id", "No such city in this state");
        cityName = found.name;
      }
      user.livingCity = { city: cityName, state: stateName, country_code: code };
      user.updatedAt = state.now();
      return userResponseJson(user, state.now(), state);
    });
  };
}

/**
 * The stand-in's reverse geocoder, POST /content/geocode {"lat","lng"}: the place names of the
 * nearest catalogue city within {@link geocodeRadiusKm}, as a list of placemarks (empty when none).
 * The position travels in the body, never in an address that a log could keep.
 */
export function geocodeRoute(app: FastifyInstance, cities: () => CityTable): void {
  app.post("/content/geocode", async (request, reply) => {
    let lat: number;
    let lng: number;
    try {
      const body = bodyObject(request.body);
      lat = degreesOf(body, "lat", 90);
      lng = degreesOf(body, "lng", 180);
    } catch (error) {
      const why = error instanceof ApiError ? error.details : "The body must be a JSON object";
      return reply.code(400).send({ err_code: "bad-request", details: why });
    }
    const city = cities().nearestCity(lat, lng, geocodeRadiusKm);
    if (!city) return { placemarks: [] };
    return {
      placemarks: [
        {
          iso_country_code: city.state.countryCode,
          country: city.state.countryName,
          administrative_area: city.state.name,
          locality: city.name,
        },
      ],
    };
  });
}

/** GET /test/users/:id/location (test routes only): the user's last location and living city as stored. */
export function testLocationRoutes(app: FastifyInstance, state: ServerState): void {
  app.get<{ Params: { id: string } }>("/test/users/:id/location", async (request, reply) => {
    const user = state.users.get(request.params.id);
    if (!user) return reply.code(404).send({ err_code: "not-found", details: "No such user" });
    return { last_location: user.lastLocation, living_city: user.livingCity };
  });
}
