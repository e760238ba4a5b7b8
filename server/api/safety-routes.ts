import type { FastifyPluginAsync } from "fastify";
import type { RealtimeDbAdmin } from "../rtdb";
import { featurePriceFor } from "../seed/feature-prices";
import type { ServerState, UserRecord } from "../state";
import { ApiError, isValidId } from "./errors";
import { bodyObject } from "./json-scope";
import { lastMessageUpdate, matchJson } from "./match-chat-routes";
import { callerOf } from "./plugin";
import { chatPrivacyRefusal } from "./privacy-routes";
import { isAcceptableText } from "./texts";

/** The reasons a user may give for a report, as the app sends them. */
const reportReasons = [
  "fake_profile",
  "inappropriate_content",
  "scam_or_commercial",
  "hate_speech",
  "underage",
  "not_interested",
] as const;

/** Free instant messages a day, for every user. */
export const freeInstantMessagesPerDay = 1;
/** How long the receiver of an instant message has to answer it. */
export const instantMessageAnswerMs = 72 * 3_600_000;
const maxInstantMessageLength = 150;
const dayMs = 86_400_000;
const serverTime = { ".sv": "timestamp" };

function dayOf(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

function freeMessagesSentToday(state: ServerState, uid: string, now: number): number {
  const entry = state.instantMessageDays.get(uid);
  return entry && entry.day === dayOf(now) ? entry.count : 0;
}

/** The user's instant-message quota as the API answers it (times in milliseconds since the epoch). */
export function instantMessageQuotaJson(state: ServerState, user: UserRecord, now: number) {
  const entry = state.instantMessageDays.get(user.id);
  return {
    diamonds_amount: user.diamondsAmount,
    remaining_daily_quota: Math.max(
      0,
      freeInstantMessagesPerDay - freeMessagesSentToday(state, user.id, now),
    ),
    reset_at: (Math.floor(now / dayMs) + 1) * dayMs,
    expired_at: null,
    last_sent_at: entry?.lastSentAt ?? 0,
  };
}

const invalid = (key: string, why: string) =>
  new ApiError(422, "unprocessable-entity", why, { errors: { [key]: "invalid" } });

/** The caller, who must be the body's "sender_id", and the other user the body names. */
function senderAndReceiver(state: ServerState, uid: string, body: Record<string, unknown>) {
  if (body.sender_id !== uid) throw new ApiError(403, "permission-denied", "A user acts only as themselves");
  const receiverId = body.receiver_id;
  if (!isValidId(receiverId) || receiverId === uid)
    throw invalid("receiver_id", '"receiver_id" must be another user');
  const me = state.users.get(uid);
  if (!me) throw new ApiError(404, "user-not-found", "No user for this sign-in");
  if (!state.users.has(receiverId)) throw new ApiError(404, "user-not-found", "No such user");
  return { me, receiverId };
}

/**
 * POST /user_actions/report: the caller reports "receiver_id" for one of the six reasons; the
 * reporter is the token's user. A report also blocks: the match of the two takes no more messages
 * from either ("blocked-chatting"), and neither can reach the other by an instant message.
 *
 * POST /user_actions/instant-msg: the caller writes to a user before a match. The receiver's chat
 * privacy applies as to a chat message, and "who I liked" takes instant messages only from users
 * the receiver liked. Each user has one free message a UTC day; after it the request answers 429
 * "instant-message-daily-quota-is-exceeded" unless "is_used_diamond" pays the stand-in's own
 * "instant_msg" price (402 when short). It makes the
 * swipe-up match, which the receiver has 72 hours to answer with a like, writes the text as its first
 * message, and answers the quota after the send with the match.
 */
export function safetyRoutes(
  realtimeDb: Pick<RealtimeDbAdmin, "push" | "update">,
): FastifyPluginAsync<{ state: ServerState }> {
  return async (api, { state }) => {
    api.post("/user_actions/report", async (request) => {
      const uid = callerOf(request).uid;
      const body = bodyObject(request.body);
      const { receiverId } = senderAndReceiver(state, uid, body);
      const reason = body.report_reason;
      if (typeof reason !== "string" || !(reportReasons as readonly string[]).includes(reason))
        throw invalid("report_reason", '"report_reason" must be one of the report reasons');
      if (body.other_message !== null && body.other_message !== undefined)
        throw invalid("other_message", '"other_message" must be null');
      state.report({ senderId: uid, receiverId, reason, at: state.now() });
      return { ok: true };
    });

    api.post("/user_actions/instant-msg", async (request) => {
      const uid = callerOf(request).uid;
      const body = bodyObject(request.body);
      const { me, receiverId } = senderAndReceiver(state, uid, body);
      const message = body.message;
      if (
        typeof message !== "string" ||
        message.trim() === "" ||
        !isAcceptableText(message, maxInstantMessageLength)
      )
        throw invalid("message", `"message" must be a text of at most ${maxInstantMessageLength} characters`);
      if (typeof body.is_used_diamond !== "boolean")
        throw invalid("is_used_diamond", '"is_used_diamond" must be true or false');
      if (state.isBlockedBetween(uid, receiverId))
        throw new ApiError(400, "blocked-chatting", "The chat is blocked");
      const refused = chatPrivacyRefusal(state, uid, receiverId, "instant");
      if (refused) throw refused;
      const now = state.now();
      const sentFree = freeMessagesSentToday(state, uid, now);
      if (body.is_used_diamond) {
        const price = featurePriceFor(me.gender, "instant_msg");
        if (me.diamondsAmount < price)
          throw new ApiError(
            402,
            "diamonds-amount-is-not-enough",
            "Not enough diamonds for an instant message",
          );
        me.diamondsAmount -= price;
      } else if (sentFree >= freeInstantMessagesPerDay) {
        throw new ApiError(
          429,
          "instant-message-daily-quota-is-exceeded",
          "Today's free instant messages are used up",
        );
      }
      const free = body.is_used_diamond ? sentFree : sentFree + 1;
      state.instantMessageDays.set(uid, { day: dayOf(now), count: free, lastSentAt: now });
      state.recordSwipe(uid, receiverId, true, now);
      const match = state.addMatch(uid, receiverId, true, now);
      if (match.createdBySwipeUp && match.matchedAt === undefined && match.expiredAt === undefined)
        match.expiredAt = now + instantMessageAnswerMs;
      realtimeDb.push(`chat_messages/${match.id}`, { sender_id: uid, text: message, ts: serverTime });
      realtimeDb.update("", lastMessageUpdate(match.id, uid, receiverId, message));
      return {
        limited_action_status: instantMessageQuotaJson(state, me, now),
        new_match: matchJson(state, match, uid),
      };
    });
  };
}
