import type { FastifyPluginAsync } from "fastify";
import { isPremiumAt, type ServerState, type UserRecord } from "../state";
import { otherUserResponseJson, userResponseJson } from "./auth-routes";
import { ApiError } from "./errors";
import { bodyObject } from "./json-scope";
import { callerOf } from "./plugin";
import { fitsPreferences, readPreferences, userPreferencesJson } from "./preferences";

function ownUser(state: ServerState, uid: string, pathUserId: string): UserRecord {
  if (pathUserId !== uid) {
    throw new ApiError(403, "permission-denied", "Only the user may read or change their own preferences");
  }
  const user = state.users.get(uid);
  if (!user) throw new ApiError(404, "user-not-found", "No user for this sign-in");
  return user;
}

/** The ids a query repeats under `name` (one value or many). */
function repeated(value: unknown): string[] {
  if (value === undefined) return [];
  return (Array.isArray(value) ? value : [value]).filter((v): v is string => typeof v === "string");
}

/**
 * The discovery preferences, GET and POST /users/:userId/user-preferences (the caller's own
 * only; a save is checked whole, see `readPreferences`), and the encounter deck,
 * GET /users/encounters: the other users that fit the caller's preferences, by offset cursor,
 * in the public form, never the caller, users the caller swiped or is matched with, or the ids
 * of "exclude_user_ids[]".
 */
export const preferencesRoutes: FastifyPluginAsync<{ state: ServerState }> = async (api, { state }) => {
  api.get<{ Params: { userId: string } }>("/users/:userId/user-preferences", async (request) => {
    const user = ownUser(state, callerOf(request).uid, request.params.userId);
    return userPreferencesJson(user, "full");
  });

  api.post<{ Params: { userId: string } }>("/users/:userId/user-preferences", async (request) => {
    const user = ownUser(state, callerOf(request).uid, request.params.userId);
    const { preferences, interestedGender } = readPreferences(
      bodyObject(request.body),
      isPremiumAt(user, state.now()),
    );
    user.preferences = preferences;
    user.interestedGender = interestedGender;
    user.updatedAt = state.now();
    return userResponseJson(user, state.now(), state);
  });

  api.get<{ Querystring: Record<string, unknown> }>("/users/encounters", async (request) => {
    const me = state.users.get(callerOf(request).uid);
    if (!me) throw new ApiError(404, "user-not-found", "No user for this sign-in");
    const cursor = Math.max(0, Math.floor(Number(request.query.cursor ?? 0)) || 0);
    const limit = Math.min(50, Math.max(1, Math.floor(Number(request.query.limit ?? 20)) || 20));
    const excluded = new Set(repeated(request.query["exclude_user_ids[]"]));
    const swiped = state.swipedBy(me.id);
    const now = state.now();
    const blocked = state.blockedWith(me.id);
    const deck = [...state.users.values()].filter(
      (user) =>
        user.id !== me.id &&
        !blocked.has(user.id) &&
        !excluded.has(user.id) &&
        !swiped.has(user.id) &&
        !state.areMatched(me.id, user.id) &&
        fitsPreferences(me, user, now),
    );
    const page = deck.slice(cursor, cursor + limit);
    const isLastPage = cursor + limit >= deck.length;
    return {
      next_cursor: isLastPage ? -1 : cursor + limit,
      user_profiles: page.map((user) => otherUserResponseJson(user, now)),
      is_last_page: isLastPage,
    };
  });
};
