import { randomBytes } from "node:crypto";
import type { FastifyPluginAsync } from "fastify";
import { isPremiumAt, type PhotoRecord, type ServerState, type UserRecord } from "../state";
import { type ActionEntry, likersOf, viewersOf } from "./attraction";
import { otherUserResponseJson } from "./auth-routes";
import { callerUser } from "./discovery-routes";
import { callerOf } from "./plugin";

/** The most users one page of viewers or likers holds. */
const maxActionUsersLimit = 30;

/**
 * One user's public form. Without premium who they are stays hidden: the answer holds the
 * photos' blur hashes and nothing that leads to the user — no name, no photo address or id, and
 * in place of the user's id a key of this answer alone that names nobody.
 */
function gatedUserJson(user: UserRecord, premium: boolean, now: number): Record<string, unknown> {
  if (premium) return otherUserResponseJson(user, now);
  const blurred = (photo: PhotoRecord) => ({
    url: null,
    blur_hash: photo.blur_hash,
    width: photo.width,
    height: photo.height,
  });
  const photos = user.photos.map(blurred);
  return {
    id: `hidden-${randomBytes(9).toString("base64url")}`,
    name: null,
    photos,
    avatar_photo: photos[0] ?? null,
  };
}

/**
 * One page of `entries`, newest first, by a time cursor in milliseconds since the epoch: a cursor
 * above 0 keeps the entries of that millisecond and before. A page never splits a millisecond, so
 * the next page (the millisecond before the page's last one) neither repeats nor skips anyone;
 * "next_cursor" is -1 on the last page.
 */
function actionUsersPage(
  entries: readonly ActionEntry[],
  query: { cursor?: string; limit?: string },
  premium: boolean,
  now: number,
): Record<string, unknown> {
  const cursor = Math.floor(Number(query.cursor ?? 0)) || 0;
  const limit = Math.min(
    maxActionUsersLimit,
    Math.max(1, Math.floor(Number(query.limit ?? maxActionUsersLimit)) || maxActionUsersLimit),
  );
  const sorted = [...entries]
    .filter((entry) => cursor <= 0 || entry.at <= cursor)
    .sort((a, b) => b.at - a.at || a.user.id.localeCompare(b.user.id));
  const times = sorted.map((entry) => entry.at);
  let end = Math.min(limit, sorted.length);
  while (end < sorted.length && times[end] === times[end - 1]) end++;
  const page = sorted.slice(0, end);
  const last = times[end - 1];
  const isLastPage = end >= sorted.length || last === undefined;
  return {
    next_cursor: isLastPage ? -1 : last - 1,
    user_profiles: page.map((entry) => gatedUserJson(entry.user, premium, now)),
    is_last_page: isLastPage,
  };
}

/**
 * GET /user_actions/viewed-me and GET /user_actions/liked-me: the caller's viewers and likers,
 * "cursor" and "limit" (at most 30) as {@link actionUsersPage} reads them. Who they are is
 * premium content: a caller without premium gets no names, and each photo's blur hash without its URL.
 */
export const actionUsersRoutes: FastifyPluginAsync<{ state: ServerState }> = async (api, { state }) => {
  const lists = { "viewed-me": viewersOf, "liked-me": likersOf } as const;
  for (const [path, listOf] of Object.entries(lists)) {
    api.get<{ Querystring: { cursor?: string; limit?: string } }>(
      `/user_actions/${path}`,
      async (request) => {
        const uid = callerOf(request).uid;
        const me = callerUser(state, uid);
        const now = state.now();
        return actionUsersPage(listOf(state, uid), request.query, isPremiumAt(me, now), now);
      },
    );
  }
};
