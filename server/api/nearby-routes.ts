import type { FastifyPluginAsync } from "fastify";
import type { ServerState, UserRecord } from "../state";
import { callerUser, pageWindow, userPage } from "./discovery-routes";
import { ApiError } from "./errors";
import { snappedPosition } from "./location-routes";
import { callerOf } from "./plugin";
import { fitsPreferences } from "./preferences";

const earthRadiusM = 6_371_000;

/** The great-circle distance in metres between two [longitude, latitude] points. */
export function distanceInMeters(a: readonly [number, number], b: readonly [number, number]): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b[1] - a[1]);
  const dLng = rad(b[0] - a[0]);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a[1])) * Math.cos(rad(b[1])) * Math.sin(dLng / 2) ** 2;
  return 2 * earthRadiusM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * A distance as the answers give it: in the steps the app shows (a tenth of a kilometre up to
 * 100 km, whole kilometres above), never finer than a whole kilometre below 10 km and never 0,
 * so that distances from a few places cannot pin a user down.
 */
export function shownDistanceInMeters(metres: number): number {
  if (metres < 10_000) return Math.max(1, Math.round(metres / 1_000)) * 1_000;
  if (metres <= 100_000) return Math.round(metres / 100) * 100;
  return Math.round(metres / 1_000) * 1_000;
}

/** A user's position on the server's grid (seeded positions included). */
const gridPosition = (user: UserRecord) => snappedPosition(...user.lastLocation.coordinates);

/** A user who has never reported a position stands at [0, 0]. */
function hasLocation(user: UserRecord): boolean {
  const [lng, lat] = user.lastLocation.coordinates;
  return lng !== 0 || lat !== 0;
}

/**
 * The near-by users, GET /users/near-by: the other users who reported a position and fit the
 * caller's preferences (so within the preference radius once one is saved), nearest first, each
 * with "distance_in_meters", at most 30 a page by offset cursor. A caller without a position is
 * told so (500 "missing-your-last-location").
 */
export const nearbyRoutes: FastifyPluginAsync<{ state: ServerState }> = async (api, { state }) => {
  api.get<{ Querystring: { cursor?: string; limit?: string } }>("/users/near-by", async (request) => {
    const caller = callerUser(state, callerOf(request).uid);
    if (!hasLocation(caller)) {
      throw new ApiError(500, "missing-your-last-location", "Your last location is not known");
    }
    const now = state.now();
    const blocked = state.blockedWith(caller.id);
    const near = [...state.users.values()]
      .filter(
        (user) =>
          user.id !== caller.id &&
          !blocked.has(user.id) &&
          hasLocation(user) &&
          fitsPreferences(caller, user, now),
      )
      .map((user) => ({
        user,
        distance: distanceInMeters(gridPosition(caller), gridPosition(user)),
      }))
      .sort((a, b) => a.distance - b.distance || a.user.id.localeCompare(b.user.id));
    return userPage(
      near,
      pageWindow(request.query, 30, 30),
      (entry) => entry.user,
      now,
      (entry) => ({ distance_in_meters: shownDistanceInMeters(entry.distance) }),
    );
  });
};
