import type { FastifyPluginAsync } from "fastify";
import type { ServerState, UserRecord } from "../state";
import { boostQuotaJson } from "./boost-quota";
import { callerUser, pageWindow, userPage } from "./discovery-routes";
import { ApiError } from "./errors";
import { bodyObject } from "./json-scope";
import { callerOf } from "./plugin";
import { fitsPreferences } from "./preferences";
import { instantMessageQuotaJson } from "./safety-routes";
import { isAcceptableText } from "./texts";

/** A presence record as the realtime database holds it, or null. */
export type PresenceReader = (uid: string) => { status?: unknown; ts?: unknown } | null;

/** A presence this much older than now no longer counts as online. */
const onlineWindowMs = 5 * 60_000;
const maxDeviceText = 200;

function deviceText(body: Record<string, unknown>, key: string): string {
  const value = body[key] ?? "";
  if (typeof value !== "string" || !isAcceptableText(value, maxDeviceText)) {
    throw new ApiError(400, "bad-request", `"${key}" must be a text of at most ${maxDeviceText} characters`);
  }
  return value;
}

/**
 * The session report, PUT /users/:id/user-session: the token's own user only. It keeps the
 * device and its push subscription and answers the quotas of the profile boost and the instant
 * message with the diamond balance. The premium keys of the body are the device's view and are
 * not trusted: premium follows the server's own entitlements.
 *
 * The online users, GET /video_call/online-users: the other users that fit the caller's
 * preferences whose presence record is "online" and at most five minutes old (an open
 * connection), most recent first, then the seed's online users; 20 a page by offset cursor.
 */
export function sessionRoutes(presenceOf: PresenceReader): FastifyPluginAsync<{ state: ServerState }> {
  return async (api, { state }) => {
    api.put<{ Params: { id: string } }>("/users/:id/user-session", async (request) => {
      const caller = callerOf(request);
      if (request.params.id !== caller.uid) {
        throw new ApiError(403, "permission-denied", "Only the user's own session can be reported");
      }
      const user = state.users.get(caller.uid);
      if (!user) throw new ApiError(404, "not-found", "No such user");
      const body = bodyObject(request.body);
      state.sessions.set(caller.uid, {
        deviceUdid: deviceText(body, "device_udid"),
        deviceName: deviceText(body, "device_name"),
        subscriptionId: deviceText(body, "subscription_id"),
        reportedAt: state.now(),
      });
      const now = state.now();
      return {
        boost_profile_status: boostQuotaJson(user, now),
        instant_message_status: instantMessageQuotaJson(state, user, now),
      };
    });

    api.get<{ Querystring: { cursor?: string; limit?: string } }>(
      "/video_call/online-users",
      async (request) => {
        const me = callerUser(state, callerOf(request).uid);
        const now = state.now();
        const blocked = state.blockedWith(me.id);
        const others = [...state.users.values()].filter(
          (user) => user.id !== me.id && !blocked.has(user.id) && fitsPreferences(me, user, now),
        );
        const connected = others
          .map((user) => ({ user, ts: onlineSince(presenceOf(user.id), now) }))
          .filter((entry): entry is { user: UserRecord; ts: number } => entry.ts !== null)
          .sort((a, b) => b.ts - a.ts)
          .map((entry) => entry.user);
        const listed = new Set(connected.map((user) => user.id));
        const seeded = others.filter((user) => state.seededOnline.has(user.id) && !listed.has(user.id));
        return userPage([...connected, ...seeded], pageWindow(request.query, 20, 50), (user) => user, now);
      },
    );
  };
}

function onlineSince(presence: ReturnType<PresenceReader>, now: number): number | null {
  if (presence?.status !== "online" || typeof presence.ts !== "number") return null;
  return now - presence.ts <= onlineWindowMs ? presence.ts : null;
}
