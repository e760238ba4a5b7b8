import type { FastifyInstance, FastifyPluginAsync } from "fastify";
import type { PushSockets } from "../push/push-sockets";
import type { RealtimeDbAdmin } from "../rtdb";
import { featurePriceFor } from "../seed/feature-prices";
import type { MatchEvent, MatchRecord, ServerState } from "../state";
import { otherUserResponseJson } from "./auth-routes";
import { ApiError, isValidId } from "./errors";
import { bodyObject } from "./json-scope";
import { callerOf } from "./plugin";
import { chatPrivacyRefusal, privacySettingsOf } from "./privacy-routes";
import { isAcceptableText } from "./texts";

export interface MatchChatDeps {
  readonly realtimeDb: Pick<RealtimeDbAdmin, "get" | "someChild" | "update">;
  readonly push: Pick<PushSockets, "sendPush">;
}

/** A message key as the database makes them: 20 characters of its push-key alphabet. */
const messageKeyPattern = /^[-0-9A-Za-z_]{20}$/;
const maxMessageLength = 2_000;
const maxPageSize = 100;
const serverTime = { ".sv": "timestamp" };

/** Another user as a match shows them: the profile without the account's private fields, with who may write to them. */
function matchedUserJson(state: ServerState, uid: string): Record<string, unknown> | null {
  const user = state.users.get(uid);
  if (!user) return null;
  const privacy = privacySettingsOf(state).get(uid);
  return { ...otherUserResponseJson(user, state.now()), chat_message_privacy_setting: privacy?.chat ?? null };
}

/**
 * The last-message fields of a message from `sender` in chat `chatId`, for both members' chat
 * lists, with the server's times; the sender has seen their own message.
 */
export function lastMessageUpdate(
  chatId: string,
  sender: string,
  other: string,
  text: string,
): Record<string, unknown> {
  return {
    [`chat_metadata/${sender}/${chatId}/l_msg_content`]: text,
    [`chat_metadata/${sender}/${chatId}/l_sender_id`]: sender,
    [`chat_metadata/${sender}/${chatId}/l_seen_by_me_ts`]: serverTime,
    [`chat_metadata/${sender}/${chatId}/l_msg_ts`]: serverTime,
    [`chat_metadata/${sender}/${chatId}/l_updated_at`]: serverTime,
    [`chat_metadata/${other}/${chatId}/l_msg_content`]: text,
    [`chat_metadata/${other}/${chatId}/l_sender_id`]: sender,
    [`chat_metadata/${other}/${chatId}/l_msg_ts`]: serverTime,
    [`chat_metadata/${other}/${chatId}/l_updated_at`]: serverTime,
  };
}

/**
 * What both members' chat lists learn when a match is made, so that each device hears of it at
 * once: a chat not yet in a member's list enters it with no message (the new-matches row shows
 * it, seen, so nothing counts as unread); a chat already there (a first message came before
 * the match) only notes the change.
 */
export function newMatchMetadataUpdate(
  match: Pick<MatchRecord, "id" | "userIds">,
  stored: (path: string) => unknown,
): Record<string, unknown> {
  const update: Record<string, unknown> = {};
  for (const uid of match.userIds) {
    const node = `chat_metadata/${uid}/${match.id}`;
    if (stored(node) === null) {
      update[`${node}/l_msg_content`] = "";
      update[`${node}/l_sender_id`] = "";
      update[`${node}/l_msg_ts`] = serverTime;
      update[`${node}/l_seen_by_me_ts`] = serverTime;
    }
    update[`${node}/l_updated_at`] = serverTime;
  }
  return update;
}

/**
 * What both members' chat lists learn when a match ends: a chat already in a member's list is
 * marked ended ("l_unmatched_at"), so that a device showing the list takes it off at once.
 */
export function endedMatchMetadataUpdate(
  match: Pick<MatchRecord, "id" | "userIds">,
  stored: (path: string) => unknown,
): Record<string, unknown> {
  const update: Record<string, unknown> = {};
  for (const uid of match.userIds) {
    const node = `chat_metadata/${uid}/${match.id}`;
    if (stored(node) === null) continue;
    update[`${node}/l_unmatched_at`] = serverTime;
    update[`${node}/l_updated_at`] = serverTime;
  }
  return update;
}

function otherMember(match: MatchRecord, uid: string): string {
  return match.userIds[0] === uid ? match.userIds[1] : match.userIds[0];
}

/** A match as the caller `uid` sees it: the other member as the matched user. */
export function matchJson(state: ServerState, match: MatchRecord, uid: string): Record<string, unknown> {
  return {
    id: match.id,
    matched_user: matchedUserJson(state, otherMember(match, uid)),
    created_at: match.createdAt,
    matched_at: match.matchedAt ?? null,
    expired_at: match.expiredAt ?? null,
    unmatched_at: match.unmatchedAt ?? null,
    created_by_swipe_up: match.createdBySwipeUp,
    // The sender of the instant message that made a swipe-up match.
    swiped_up_user_id: match.createdBySwipeUp ? match.userIds[0] : null,
    is_seen_receipt_enabled: (match.seenReceiptBy ?? []).includes(uid),
  };
}

/** The system message a chat shows for an event of its match, timed by the database's clock. */
export function systemMessageJson(event: MatchEvent): Record<string, unknown> {
  return { sender_id: "system", type: "system", system_subtype: event, ts: serverTime };
}

function textField(body: Record<string, unknown>, key: string, pattern?: RegExp): string {
  const value = body[key];
  if (typeof value !== "string" || (pattern && !pattern.test(value))) {
    throw new ApiError(422, "unprocessable-entity", `"${key}" is not valid`, {
      errors: { [key]: "invalid" },
    });
  }
  return value;
}

function messageText(body: Record<string, unknown>): string {
  const text = textField(body, "text");
  if (text.trim() === "" || !isAcceptableText(text, maxMessageLength)) {
    throw new ApiError(422, "unprocessable-entity", '"text" is not a message', {
      errors: { text: "invalid" },
    });
  }
  return text;
}

function integerQuery(value: unknown, fallback: number): number {
  if (value === undefined) return fallback;
  const number = Number(value);
  if (!Number.isFinite(number)) throw new ApiError(400, "bad-request", "A number was expected");
  return Math.trunc(number);
}

/**
 * Why the caller may not write in a match, or null when they may: not their match, ended, the
 * other account gone, a block, or a swipe-up match past its expiry that was never answered. The
 * codes go out with HTTP 400, where the app reads the code (a 404 carries none).
 */
function matchRefusal(state: ServerState, match: MatchRecord | undefined, uid: string): string | null {
  if (!match?.userIds.includes(uid)) return "match-not-found";
  if (match.unmatchedAt !== undefined) return "unmatch-already";
  if (!state.users.has(otherMember(match, uid))) return "matched-user-profile-deleted";
  if (match.blockedBy !== undefined) return "blocked-chatting";
  const unanswered = match.createdBySwipeUp && match.matchedAt === undefined;
  if (unanswered && match.expiredAt !== undefined && match.expiredAt <= state.now()) return "match-expired";
  return null;
}

const refusalTexts: Record<string, string> = {
  "match-not-found": "No such match",
  "unmatch-already": "The match has ended",
  "matched-user-profile-deleted": "The matched user is gone",
  "blocked-chatting": "The chat is blocked",
  "match-expired": "The instant message has expired",
};

/**
 * The matches of the token's user and the server's side of their chats: the newest matches
 * without a message, match details, one match's status, delivering a message the realtime
 * database's rules refused, and the push that tells the receiver of a message.
 */
export function matchChatRoutes(deps: MatchChatDeps): FastifyPluginAsync<{ state: ServerState }> {
  return async (api, { state }) => {
    // The lines the server writes about the match are no messages of its users.
    // A chat is looked at in place: reading it whole would hand out every message it holds.
    const hasMessages = (matchId: string) =>
      deps.realtimeDb.someChild(
        `chat_messages/${matchId}`,
        (message) => message !== null && typeof message === "object" && !("system_subtype" in message),
      );
    /** The caller's match that still takes messages, or the refusal's code (also for another pair's match). */
    const openMatchOf = (uid: string, matchId: string): MatchRecord => {
      const match = state.matches.get(matchId);
      const refusal = matchRefusal(state, match, uid);
      if (refusal !== null || !match) {
        const code = refusal ?? "match-not-found";
        throw new ApiError(400, code, refusalTexts[code] ?? code);
      }
      return match;
    };
    const notified = new Set<string>();

    api.get<{ Querystring: Record<string, unknown> }>("/matches/newest", async (request) => {
      const { uid } = callerOf(request);
      const cursor = integerQuery(request.query.cursor, Number.MAX_SAFE_INTEGER);
      const limit = Math.min(Math.max(integerQuery(request.query.limit, 30), 1), maxPageSize);
      const newest = state
        .matchIdsOf(uid)
        .map((id) => state.matches.get(id)!)
        .filter((m) => m.createdAt < cursor && !hasMessages(m.id) && state.users.has(otherMember(m, uid)))
        .sort((a, b) => b.createdAt - a.createdAt);
      const page = newest.slice(0, limit);
      const isLastPage = page.length === newest.length;
      return {
        next_cursor: isLastPage ? -1 : (page.at(-1)?.createdAt ?? -1),
        new_matches: page.map((m) => matchJson(state, m, uid)),
        is_last_page: isLastPage,
      };
    });

    api.get<{ Querystring: Record<string, unknown> }>("/matches/details", async (request) => {
      const { uid } = callerOf(request);
      if (request.query.member_id !== uid)
        throw new ApiError(403, "permission-denied", "Only the user's own matches can be read");
      const raw = request.query["match_ids[]"];
      const ids = raw === undefined ? [] : Array.isArray(raw) ? raw : [raw];
      if (ids.length > maxPageSize || !ids.every(isValidId))
        throw new ApiError(400, "invalid-id", "Bad match ids");
      return ids
        .map((id) => state.matches.get(id))
        .filter((m): m is MatchRecord => m?.userIds.includes(uid) === true)
        .map((m) => matchJson(state, m, uid));
    });

    api.get<{ Params: { id: string } }>("/matches/:id/status", async (request) => {
      const { uid } = callerOf(request);
      return matchJson(state, openMatchOf(uid, request.params.id), uid);
    });

    api.put<{ Params: { id: string } }>("/matches/:id/un-match", async (request) => {
      const { uid } = callerOf(request);
      const match = state.matches.get(request.params.id);
      // A member ends a match for both, whatever became of it, but only once.
      if (!match?.userIds.includes(uid))
        throw new ApiError(400, "match-not-found", refusalTexts["match-not-found"]);
      if (!state.endMatch(match.id))
        throw new ApiError(400, "unmatch-already", refusalTexts["unmatch-already"]);
      state.emitMatchEvent(match.id, "unmatchedAt");
      return matchJson(state, match, uid);
    });

    api.put<{ Params: { id: string } }>("/matches/:id/seen-receipt", async (request) => {
      const { uid } = callerOf(request);
      const match = openMatchOf(uid, request.params.id);
      const enabled = match.seenReceiptBy ?? [];
      if (enabled.includes(uid)) return matchJson(state, match, uid);
      const user = state.users.get(uid);
      if (!user) throw new ApiError(400, "match-not-found", refusalTexts["match-not-found"]);
      const price = featurePriceFor(user.gender, "seen_receipt");
      if (user.diamondsAmount < price)
        throw new ApiError(402, "diamonds-amount-is-not-enough", "Not enough diamonds for seen receipts");
      user.diamondsAmount -= price;
      match.seenReceiptBy = [...enabled, uid];
      state.emitMatchEvent(match.id, "seenEnabledAt");
      return matchJson(state, match, uid);
    });

    api.post("/chat/message", async (request) => {
      const { uid } = callerOf(request);
      const body = bodyObject(request.body);
      const chatRoomId = textField(body, "chat_room_id");
      if (!isValidId(chatRoomId)) throw new ApiError(400, "invalid-id", "The chat id is not valid");
      const key = textField(body, "next_message_ref", messageKeyPattern);
      const text = messageText(body);
      const match = openMatchOf(uid, chatRoomId);
      if (deps.realtimeDb.get(`chat_messages/${chatRoomId}/${key}`) !== null)
        throw new ApiError(409, "message-ref-used", "A message holds this key already");
      const other = otherMember(match, uid);
      const refused = chatPrivacyRefusal(state, uid, other);
      if (refused) throw refused;
      deps.realtimeDb.update("", {
        ...lastMessageUpdate(chatRoomId, uid, other, text),
        [`chat_messages/${chatRoomId}/${key}`]: { sender_id: uid, text, ts: serverTime },
      });
      return { ok: true };
    });

    api.post("/chat/notify", async (request) => {
      const { uid } = callerOf(request);
      const body = bodyObject(request.body);
      const chatRoomId = textField(body, "chat_room_id");
      if (!isValidId(chatRoomId)) throw new ApiError(400, "invalid-id", "The chat id is not valid");
      const key = textField(body, "chat_message_id", messageKeyPattern);
      const match = openMatchOf(uid, chatRoomId);
      const message = deps.realtimeDb.get(`chat_messages/${chatRoomId}/${key}`) as Record<
        string,
        unknown
      > | null;
      if (message === null || typeof message !== "object" || message.sender_id !== uid)
        throw new ApiError(404, "message-not-found", "The caller sent no message under this key");
      // The receiver is the match's other member, whatever the body names; each message is told once.
      const receiver = otherMember(match, uid);
      const once = `${chatRoomId}/${key}`;
      if (notified.has(once)) return { delivered: 0 };
      notified.add(once);
      const sender = state.users.get(uid);
      const avatar = sender?.photos[0]?.url ?? "";
      const delivered = deps.push.sendPush(receiver, {
        title: sender?.name ?? "",
        body: typeof message.text === "string" ? message.text : "",
        data: {
          type: "new-chat-message",
          chat_group_id: chatRoomId,
          sender_id: uid,
          sender_avatar_url: avatar,
        },
      });
      return { delivered };
    });
  };
}

/**
 * POST /test/matches (test routes only): matches two users, as a swipe on both sides would;
 * answers the match's id. A pair that is matched already keeps its match.
 */
export function testMatchRoutes(app: FastifyInstance, state: ServerState): void {
  app.post<{ Body: unknown }>("/test/matches", async (request, reply) => {
    const body = bodyObject(request.body);
    const ids = body.user_ids;
    if (
      !Array.isArray(ids) ||
      ids.length !== 2 ||
      !ids.every((id) => typeof id === "string" && state.users.has(id))
    )
      return reply.code(422).send({ err_code: "unprocessable-entity", details: "Two users' ids are needed" });
    const [a, b] = ids as [string, string];
    if (a === b)
      return reply.code(422).send({ err_code: "unprocessable-entity", details: "Two users are needed" });
    return { id: state.addMatch(a, b).id };
  });
}
