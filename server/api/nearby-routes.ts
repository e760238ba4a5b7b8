import type { FastifyPluginAsync } from "fastify";
import type { ServerState, UserRecord } from "../state";
import { otherUserResponseJson } from "./auth-routes";
import { ApiError } from "./errors";
import { callerOf } from "./plugin";

const earthRadiusM = 6_371_000;

/** The great-circle distance in metres between two [longitude, latitude] points. */
export function distanceInMeters(a: readonly [number, number], b: readonly [number, number]): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b[1] - a[1]);
  const dLng = rad(b[0] - a[0]);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a[1])) * Math.cos(rad(b[1])) * Math.sin(dLng / 2) ** 2;
  return 2 * earthRadiusM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** A user who has never reported a position stands at [0, 0]. */
function hasLocation(user: UserRecord): boolean {
  const [lng, lat] = user.lastLocation.coordinates;
  return lng !== 0 || lat !== 0;
}

/**
 * The near-by users, GET /users/near-by: the other users who reported a position, nearest first,
 * each with "distance_in_meters", 30 a page by offset cursor. A caller without a position is told
 * so ("missing-your-last-location").
 */
export const nearbyRoutes: FastifyPluginAsync<{ state: ServerState }> = async (api, { state }) => {
  api.get<{ Querystring: { cursor?: string; limit?: string } }>("/users/near-by", async (request) => {
    const caller = state.users.get(callerOf(request).uid);
    if (!caller) throw new ApiError(404, "not-found", "No such user");
    if (!hasLocation(caller)) {
      throw new ApiError(400, "missing-your-last-location", "Your last location is not known");
    }
    const cursor = Math.max(0, Math.floor(Number(request.query.cursor ?? 0)) || 0);
    const limit = Math.min(50, Math.max(1, Math.floor(Number(request.query.limit ?? 30)) || 30));
    const near = [...state.users.values()]
      .filter((user) => user.id !== caller.id && hasLocation(user))
      .map((user) => ({
        user,
        distance: distanceInMeters(caller.lastLocation.coordinates, user.lastLocation.coordinates),
      }))
      .sort((a, b) => a.distance - b.distance || a.user.id.localeCompare(b.user.id));
    const page = near.slice(cursor, cursor + limit);
    const isLastPage = cursor + limit >= near.length;
    return {
      next_cursor: isLastPage ? -1 : cursor + limit,
      user_profiles: page.map((entry) => ({
        ...otherUserResponseJson(entry.user, state.now()),
        distance_in_meters: Math.round(entry.distance),
      })),
      is_last_page: isLastPage,
    };
  });
};
