import type { FastifyPluginAsync } from "fastify";
import type { RealtimeDbAdmin } from "../rtdb";
import { giftCatalogue, giftContentPaths } from "../seed/gift-catalogue";
import type { GiftWallRecord, PendingGiftRecord, ServerState, UserRecord } from "../state";
import { otherUserResponseJson, userResponseJson } from "./auth-routes";
import { ApiError, isValidId } from "./errors";
import { coinsOnReceipt, countTowardsGoal } from "./gift-goal-routes";
import { giftLineIntoConversation } from "./gift-lines";
import { callerOf } from "./plugin";
import { isAcceptableText } from "./texts";

/** How many of one gift a single send may carry. */
const maxGiftQuantity = 999;

/** The most pending gifts one page holds. */
const pendingPageLimit = 20;

/** The longest thank-you text a receipt may carry. */
const maxReceiptTextLength = 150;

interface SendGiftBody {
  readonly receiver_id?: unknown;
  readonly gift_item_id?: unknown;
  readonly quality?: unknown;
}

/**
 * The gift endpoints. POST /gifts/send: the token's user sends "quality" of the gift
 * "gift_item_id" to "receiver_id"; the stand-in prices the gift itself, debits price × quality
 * (402 "diamonds-amount-is-not-enough" when short), keeps the gift waiting for the receiver and
 * writes it to "gifts/<receiver>/<push key>" with its own time. GET /gifts/:id/total_pending: the
 * count of the token's own user's waiting gifts. GET /gifts/:id/pending: those gifts, newest
 * first, a page at a time. POST /gifts/:id/receive: the receiver takes a waiting gift once; the
 * stand-in credits its price in coins and adds it to the receiver's wall; between two matched users
 * the gift then goes into their conversation as the sender's gift line, with the receipt's
 * thank-you text as its text (a gift goal's thanks does the same for the gifts the goal pays). GET
 * /gifts/:id/gifts_wall_and_target: any user's profile with the gift wall.
 */
export function giftRoutes(
  database: Pick<RealtimeDbAdmin, "push" | "update">,
): FastifyPluginAsync<{ state: ServerState }> {
  return async (api, { state }) => {
    api.post<{ Body: SendGiftBody }>("/gifts/send", async (request) => {
      const caller = callerOf(request);
      const { receiver_id: receiverId, gift_item_id: giftId, quality } = request.body ?? {};
      if (!isValidId(receiverId) || typeof giftId !== "string") {
        throw new ApiError(400, "bad-request", "A gift needs a receiver and a gift");
      }
      if (
        typeof quality !== "number" ||
        !Number.isInteger(quality) ||
        quality < 1 ||
        quality > maxGiftQuantity
      ) {
        throw new ApiError(
          400,
          "bad-request",
          `The quantity must be a whole number from 1 to ${maxGiftQuantity}`,
        );
      }
      const gift = giftCatalogue.get(giftId);
      if (!gift) throw new ApiError(404, "gift-not-found", "No such gift");
      if (receiverId === caller.uid) throw new ApiError(400, "bad-request", "A gift cannot go to its sender");
      const sender = state.users.get(caller.uid);
      if (!sender) throw new ApiError(404, "not-found", "No such user");
      if (!state.users.has(receiverId) || state.isBlockedBetween(caller.uid, receiverId))
        throw new ApiError(404, "not-found", "No such receiver");
      const cost = gift.price * quality;
      if (sender.diamondsAmount < cost) {
        throw new ApiError(402, "diamonds-amount-is-not-enough", "Not enough diamonds for this gift");
      }
      sender.diamondsAmount -= cost;
      const now = state.now();
      const receiver = state.users.get(receiverId);
      const goalValue = receiver ? countTowardsGoal(receiver, caller.uid, giftId, quality, cost, now) : 0;
      const paths = giftContentPaths(gift);
      const event = {
        gift_icon_path: paths.icon,
        gift_item_id: giftId,
        ...(paths.animation ? { gift_animation_path: paths.animation } : {}),
        sender_id: caller.uid,
        quality,
        is_required_message: true,
        ts: now,
      };
      const key = database.push(`gifts/${receiverId}`, event);
      state.pendingGifts.set(key, {
        _id: key,
        gift_icon_url: paths.icon,
        ...(paths.animation ? { gift_animation_url: paths.animation } : {}),
        gift_item_id: giftId,
        quality,
        price_diamonds: cost,
        sender_id: caller.uid,
        receiver_id: receiverId,
        created_at: now,
        is_required_message: true,
        ...(goalValue > 0 && receiver?.giftGoal
          ? { goalValue, goalCreatedAt: receiver.giftGoal.createdAt }
          : {}),
      });
      return { diamonds_amount: sender.diamondsAmount };
    });

    api.get<{ Params: { id: string } }>("/gifts/:id/total_pending", async (request) => {
      const caller = callerOf(request);
      if (request.params.id !== caller.uid) {
        throw new ApiError(403, "permission-denied", "Only the user's own gifts can be counted");
      }
      if (!state.users.has(caller.uid)) throw new ApiError(404, "not-found", "No such user");
      let total = 0;
      for (const pending of state.pendingGifts.values()) if (pending.receiver_id === caller.uid) total += 1;
      return { total_count: total };
    });

    api.get<{ Params: { id: string }; Querystring: { cursor?: string; limit?: string } }>(
      "/gifts/:id/pending",
      async (request) => {
        const caller = ownUser(state, request.params.id, callerOf(request).uid);
        const cursor = wholeNumber(request.query.cursor, "cursor") ?? state.now();
        const limit = Math.min(
          wholeNumber(request.query.limit, "limit") ?? pendingPageLimit,
          pendingPageLimit,
        );
        return pendingPage(state, caller.id, cursor, Math.max(limit, 1));
      },
    );

    api.post<{ Params: { id: string }; Body: { gift_id?: unknown; chat_text_message?: unknown } }>(
      "/gifts/:id/receive",
      async (request) => {
        const caller = callerOf(request);
        const { gift_id: giftId, chat_text_message: text } = request.body ?? {};
        if (giftId !== undefined && giftId !== request.params.id) {
          throw new ApiError(400, "bad-request", "The body names another gift");
        }
        if (typeof text !== "string" || text.trim() === "" || !isAcceptableText(text, maxReceiptTextLength)) {
          throw new ApiError(
            400,
            "bad-request",
            `A receipt needs a text of at most ${maxReceiptTextLength} characters`,
          );
        }
        const pending = state.pendingGifts.get(request.params.id);
        // Another user's gift reads as missing: nobody learns which gifts wait for whom.
        if (!pending || pending.receiver_id !== caller.uid) {
          throw new ApiError(404, "pending-gift-not-found", "No such gift waits for this user");
        }
        const receiver = state.users.get(caller.uid);
        if (!receiver) throw new ApiError(404, "not-found", "No such user");
        state.pendingGifts.delete(pending._id);
        receiver.coinsAmount += coinsOnReceipt(receiver, pending);
        addToWall(receiver, pending);
        giftLineIntoConversation(database, state, pending, text);
        return userResponseJson(receiver, state.now(), state);
      },
    );

    api.get<{ Params: { id: string } }>("/gifts/:id/gifts_wall_and_target", async (request) => {
      const caller = callerOf(request);
      const user = state.users.get(request.params.id);
      if (!user || state.isBlockedBetween(caller.uid, user.id))
        throw new ApiError(404, "not-found", "No such user");
      return user.id === caller.uid
        ? userResponseJson(user, state.now(), state)
        : otherUserResponseJson(user);
    });
  };
}

/** The caller's own user, when `id` names it. */
function ownUser(state: ServerState, id: string, callerUid: string): UserRecord {
  if (id !== callerUid)
    throw new ApiError(403, "permission-denied", "Only the user's own gifts can be listed");
  const user = state.users.get(callerUid);
  if (!user) throw new ApiError(404, "not-found", "No such user");
  return user;
}

/** A query value as a whole number, undefined when absent. */
function wholeNumber(value: string | undefined, name: string): number | undefined {
  if (value === undefined) return undefined;
  const number = Number(value);
  if (value.trim() === "" || !Number.isSafeInteger(number)) {
    throw new ApiError(400, "bad-request", `"${name}" must be a whole number`);
  }
  return number;
}

/**
 * The receiver's waiting gifts created before `cursor`, newest first: `limit` of them and any that
 * share the last one's time, so that the next page, which starts below that time, misses none.
 */
function pendingPage(state: ServerState, receiverId: string, cursor: number, limit: number) {
  const waiting = [...state.pendingGifts.values()]
    .filter((gift) => gift.receiver_id === receiverId && gift.created_at < cursor)
    .sort((a, b) => b.created_at - a.created_at);
  const page: PendingGiftRecord[] = waiting.slice(0, limit);
  const last = page.at(-1);
  while (last && waiting[page.length]?.created_at === last.created_at) {
    page.push(waiting[page.length] as PendingGiftRecord);
  }
  const isLastPage = page.length === waiting.length;
  const items = page.flatMap((gift) => {
    const sender = state.users.get(gift.sender_id);
    // What the goal counted is the server's own bookkeeping, not part of the answer.
    const { goalValue: _counted, goalCreatedAt: _goal, ...wire } = gift;
    return sender ? [{ ...wire, user_profile: otherUserResponseJson(sender) }] : [];
  });
  return {
    gift_with_user_profiles: items,
    ...(isLastPage || !last ? {} : { next_cursor: last.created_at }),
    is_last_page: isLastPage,
  };
}

/** Counts a received gift on the receiver's wall. */
function addToWall(receiver: UserRecord, gift: PendingGiftRecord): void {
  const wall = receiver.giftsWall ?? [];
  receiver.giftsWall = wall;
  const entry = wall.find((e) => e.gift_item_id === gift.gift_item_id);
  if (entry) {
    entry.count += gift.quality;
    return;
  }
  const added: GiftWallRecord = {
    gift_item_id: gift.gift_item_id,
    gift_icon_url: gift.gift_icon_url,
    ...(gift.gift_animation_url ? { gift_animation_url: gift.gift_animation_url } : {}),
    count: gift.quality,
  };
  wall.push(added);
}
