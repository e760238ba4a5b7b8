import type { FastifyPluginAsync } from "fastify";
import type { RealtimeDbAdmin } from "../rtdb";
import { giftCatalogue, giftContentPaths } from "../seed/gift-catalogue";
import type { GiftGoalRecord, PendingGiftRecord, ServerState, UserRecord } from "../state";
import { otherUserResponseJson, userResponseJson } from "./auth-routes";
import { ApiError } from "./errors";
import { giftLineIntoConversation } from "./gift-lines";
import { callerOf } from "./plugin";
import { isAcceptableText } from "./texts";

/**
 * The limits of a new goal: the app's built-in "create_gift_goal_limit", which the stand-in's
 * remote configuration leaves as it is.
 */
const giftGoalLimits = { giftCount: 3, targetCount: 100, hours: 4 } as const;

/** The longest message a goal or its thanks may carry. */
const maxGoalMessageLength = 100;

const notFinished = () =>
  new ApiError(500, "your-current-gift-target-not-finished", "The current gift goal is not finished");
const invalid = (details: string) => new ApiError(500, "invalid-gift-target", details);

/** The goal as the API sends it inside a user ("archived_at" is when it was achieved). */
export function giftGoalJson(goal: GiftGoalRecord): Record<string, unknown> {
  return {
    created_at: goal.createdAt,
    ended_at: goal.endedAt,
    message: goal.message,
    ...(goal.achievedAt === undefined ? {} : { archived_at: goal.achievedAt }),
    target_statuses: goal.targets.map((t) => {
      const gift = giftCatalogue.get(t.giftId);
      return {
        gift_item_config: {
          id: t.giftId,
          price: gift?.price ?? 0,
          icon_url: gift ? giftContentPaths(gift).icon : "",
        },
        received_amount: t.received,
        target_amount: t.target,
      };
    }),
  };
}

/**
 * Counts a gift sent to `receiver` towards the goal it runs: while the goal has not ended and
 * asks for the gift, the target rises by `quality` (never past it) and the sender's diamonds
 * count as contributed. The goal is achieved once every target is reached. Answers the value the
 * goal counted (what its end would credit), or 0.
 */
export function countTowardsGoal(
  receiver: UserRecord,
  senderId: string,
  giftId: string,
  quality: number,
  diamonds: number,
  now: number,
): number {
  const goal = receiver.giftGoal;
  if (!goal || now >= goal.endedAt || goal.achievedAt !== undefined) return 0;
  const target = goal.targets.find((t) => t.giftId === giftId);
  if (!target) return 0;
  const counted = Math.min(quality, target.target - target.received);
  target.received += counted;
  goal.contributions.set(senderId, (goal.contributions.get(senderId) ?? 0) + diamonds);
  if (goal.targets.every((t) => t.received >= t.target)) goal.achievedAt = now;
  return counted * (giftCatalogue.get(giftId)?.price ?? 0);
}

/**
 * The coins a waiting gift's receipt credits: its value, less what the end of the goal it
 * counted towards credited already; while that goal runs, its end will credit that much less.
 */
export function coinsOnReceipt(receiver: UserRecord, gift: PendingGiftRecord): number {
  const counted = gift.goalValue ?? 0;
  if (counted === 0) return gift.price_diamonds;
  const goal = receiver.giftGoal;
  if (goal !== undefined && goal.createdAt === gift.goalCreatedAt) {
    goal.creditedOnReceipt = (goal.creditedOnReceipt ?? 0) + counted;
    return gift.price_diamonds;
  }
  return Math.max(0, gift.price_diamonds - counted);
}

interface TargetItem {
  readonly gift_config_id?: unknown;
  readonly quality?: unknown;
}

/** The goal a creation body asks for, or the refusal of an invalid one. */
function goalOf(
  body: { target_items?: unknown; message?: unknown } | undefined,
  now: number,
): GiftGoalRecord {
  const { target_items: items, message } = body ?? {};
  if (
    typeof message !== "string" ||
    message.trim() === "" ||
    !isAcceptableText(message, maxGoalMessageLength)
  ) {
    throw invalid("A goal needs a message");
  }
  if (!Array.isArray(items) || items.length < 1 || items.length > giftGoalLimits.giftCount) {
    throw invalid(`A goal asks for 1 to ${giftGoalLimits.giftCount} gifts`);
  }
  const targets = (items as TargetItem[]).map((item) => {
    const { gift_config_id: giftId, quality } = item ?? {};
    if (typeof giftId !== "string" || !giftCatalogue.has(giftId)) throw invalid("No such gift");
    if (
      typeof quality !== "number" ||
      !Number.isInteger(quality) ||
      quality < 1 ||
      quality > giftGoalLimits.targetCount
    ) {
      throw invalid(`A quantity is a whole number from 1 to ${giftGoalLimits.targetCount}`);
    }
    return { giftId, target: quality, received: 0 };
  });
  if (new Set(targets.map((t) => t.giftId)).size !== targets.length)
    throw invalid("A gift is asked for twice");
  return {
    createdAt: now,
    endedAt: now + giftGoalLimits.hours * 3_600_000,
    message: message.trim().replace(/\s+/g, " "),
    targets,
    contributions: new Map(),
  };
}

function ownUser(state: ServerState, id: string, callerUid: string): UserRecord {
  if (id !== callerUid) throw new ApiError(403, "permission-denied", "Only the user's own goal");
  const user = state.users.get(callerUid);
  if (!user) throw new ApiError(404, "not-found", "No such user");
  return user;
}

/**
 * The gift-goal endpoints, for the token's own user: POST /gifts/:id/gift_target creates a goal
 * (refused while one runs, or when it breaks the limits); POST /gifts/:id/end_target ends the
 * running goal once, crediting the received gifts' value in coins, and thanks each giver in their
 * conversation with the owner (the gifts' lines, the thanks as their reply); GET /gifts/:id/top_contributers
 * ranks the senders of any user's running goal by the diamonds they spent on it.
 */
export const giftGoalRoutes =
  (database: Pick<RealtimeDbAdmin, "push" | "update">): FastifyPluginAsync<{ state: ServerState }> =>
  async (api, { state }) => {
    api.post<{ Params: { id: string }; Body: { target_items?: unknown; message?: unknown } }>(
      "/gifts/:id/gift_target",
      async (request) => {
        const user = ownUser(state, request.params.id, callerOf(request).uid);
        if (user.giftGoal) throw notFinished();
        user.giftGoal = goalOf(request.body, state.now());
        return userResponseJson(user, state.now(), state);
      },
    );

    api.post<{ Params: { id: string }; Body: { message?: unknown } }>(
      "/gifts/:id/end_target",
      async (request) => {
        const user = ownUser(state, request.params.id, callerOf(request).uid);
        const goal = user.giftGoal;
        if (!goal) throw new ApiError(404, "gift-target-not-found", "No gift goal runs");
        const message = request.body?.message ?? null;
        if (
          message !== null &&
          (typeof message !== "string" || !isAcceptableText(message, maxGoalMessageLength))
        ) {
          throw new ApiError(400, "bad-request", "The thanks must be a text");
        }
        user.giftGoal = undefined;
        // The goal's gifts whose receipt credited them already are not credited again.
        let value = 0;
        for (const t of goal.targets) value += t.received * (giftCatalogue.get(t.giftId)?.price ?? 0);
        user.coinsAmount += Math.max(0, value - (goal.creditedOnReceipt ?? 0));
        // The gifts the goal counted whole are paid for now: they no longer wait to be received,
        // and each goes into its sender's conversation with the thanks as its reply.
        for (const [key, gift] of state.pendingGifts)
          if (
            gift.receiver_id === user.id &&
            gift.goalCreatedAt === goal.createdAt &&
            (gift.goalValue ?? 0) >= gift.price_diamonds
          ) {
            state.pendingGifts.delete(key);
            if (message !== null) giftLineIntoConversation(database, state, gift, message);
          }
        return userResponseJson(user, state.now(), state);
      },
    );

    api.get<{ Params: { id: string } }>("/gifts/:id/top_contributers", async (request) => {
      const { uid } = callerOf(request);
      const user = state.users.get(request.params.id);
      if (!user || state.isBlockedBetween(uid, user.id)) throw new ApiError(404, "not-found", "No such user");
      const entries = [...(user.giftGoal?.contributions ?? new Map<string, number>()).entries()]
        .sort((a, b) => b[1] - a[1])
        .flatMap(([senderId, diamonds]) => {
          const sender = state.users.get(senderId);
          return sender && !state.isBlockedBetween(uid, senderId)
            ? [{ total_gift_diamonds: diamonds, user_profile: otherUserResponseJson(sender) }]
            : [];
        });
      return entries;
    });
  };
