import type { FastifyPluginAsync } from "fastify";
import type { RealtimeDbAdmin } from "../rtdb";
import { giftCatalogue, giftContentPaths } from "../seed/gift-catalogue";
import type { ServerState } from "../state";
import { ApiError, isValidId } from "./errors";
import { callerOf } from "./plugin";

/** How many of one gift a single send may carry. */
export const maxGiftQuantity = 999;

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
 * count of the token's own user's waiting gifts.
 */
export function giftRoutes(
  database: Pick<RealtimeDbAdmin, "push">,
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
      if (!state.users.has(receiverId)) throw new ApiError(404, "not-found", "No such receiver");
      const cost = gift.price * quality;
      if (sender.diamondsAmount < cost) {
        throw new ApiError(402, "diamonds-amount-is-not-enough", "Not enough diamonds for this gift");
      }
      sender.diamondsAmount -= cost;
      const now = state.now();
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
  };
}
