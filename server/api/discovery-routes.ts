import type { FastifyPluginAsync } from "fastify";
import { isPremiumAt, type ServerState, type UserRecord } from "../state";
import { otherUserResponseJson } from "./auth-routes";
import { ApiError } from "./errors";
import { callerOf } from "./plugin";
import { fitsPreferences } from "./preferences";

/** The offset cursor and the page size of a list request; the size is 1 to `maxLimit`. */
export function pageWindow(
  query: { cursor?: string; limit?: string },
  defaultLimit: number,
  maxLimit: number,
): { cursor: number; limit: number } {
  const cursor = Math.max(0, Math.floor(Number(query.cursor ?? 0)) || 0);
  const limit = Math.min(
    maxLimit,
    Math.max(1, Math.floor(Number(query.limit ?? defaultLimit)) || defaultLimit),
  );
  return { cursor, limit };
}

/**
 * One page of `list` by offset cursor: "next_cursor" -1 on the last page, each user in the public
 * form with what `extra` adds to it.
 */
export function userPage<T>(
  list: readonly T[],
  { cursor, limit }: { cursor: number; limit: number },
  userOf: (entry: T) => UserRecord,
  now: number,
  extra: (entry: T) => Record<string, unknown> = () => ({}),
): Record<string, unknown> {
  const isLastPage = cursor + limit >= list.length;
  return {
    next_cursor: isLastPage ? -1 : cursor + limit,
    user_profiles: list
      .slice(cursor, cursor + limit)
      .map((entry) => ({ ...otherUserResponseJson(userOf(entry), now), ...extra(entry) })),
    is_last_page: isLastPage,
  };
}

/** The signed-in caller's own user. */
export function callerUser(state: ServerState, uid: string): UserRecord {
  const user = state.users.get(uid);
  if (!user) throw new ApiError(404, "user-not-found", "No user for this sign-in");
  return user;
}

/** Which users each discovery type lists, and in what order, for `viewer` at `now`. */
const discoveryTypes: Readonly<
  Record<string, (users: UserRecord[], viewer: UserRecord, now: number) => UserRecord[]>
> = {
  "id-verified": (users) => users.filter((user) => user.isVerifiedId),
  news: (users) => [...users].sort((a, b) => b.createdAt - a.createdAt || a.id.localeCompare(b.id)),
  premium: (users, _viewer, now) => users.filter((user) => isPremiumAt(user, now)),
  "same-purpose": (users, viewer) => users.filter((user) => user.lookingFor === viewer.lookingFor),
};

/**
 * The discovery tabs' lists, GET /discovery?type=…: "id-verified" the verified users, "news" the
 * newest first, "premium" the premium users, "same-purpose" those looking for what the caller
 * looks for; never the caller, only users that fit the caller's preferences, 20 a page by offset
 * cursor. Another type is refused (422).
 */
export const discoveryRoutes: FastifyPluginAsync<{ state: ServerState }> = async (api, { state }) => {
  api.get<{ Querystring: { type?: string; cursor?: string; limit?: string } }>(
    "/discovery",
    async (request) => {
      const type = request.query.type ?? "";
      const select = Object.hasOwn(discoveryTypes, type) ? discoveryTypes[type] : undefined;
      if (!select) {
        throw new ApiError(
          422,
          "unprocessable-entity",
          `"type" must be one of ${Object.keys(discoveryTypes).join(", ")}`,
          {
            errors: { type: "invalid" },
          },
        );
      }
      const me = callerUser(state, callerOf(request).uid);
      const now = state.now();
      const blocked = state.blockedWith(me.id);
      const others = [...state.users.values()].filter(
        (user) => user.id !== me.id && !blocked.has(user.id) && fitsPreferences(me, user, now),
      );
      return userPage(select(others, me, now), pageWindow(request.query, 20, 50), (user) => user, now);
    },
  );
};
