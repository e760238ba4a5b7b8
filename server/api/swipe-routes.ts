import type { FastifyPluginAsync } from "fastify";
import { isPremiumAt, type ServerState, type UserRecord } from "../state";
import { ApiError, isValidId } from "./errors";
import { bodyObject } from "./json-scope";
import { matchJson } from "./match-chat-routes";
import { callerOf } from "./plugin";

/** Right swipes a day for a user without premium. */
export const freeRightSwipesPerDay = 50;

const dayMs = 86_400_000;

function dayOf(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** Right swipes `user` made on the day of `now` (the server's clock, UTC). */
function rightSwipesToday(state: ServerState, uid: string, now: number): number {
  const entry = state.rightSwipeDays.get(uid);
  return entry && entry.day === dayOf(now) ? entry.count : 0;
}

function quotaJson(user: UserRecord, left: number | null, now: number): Record<string, unknown> {
  return {
    diamonds_amount: user.diamondsAmount,
    remaining_daily_quota: left,
    reset_at: (Math.floor(now / dayMs) + 1) * dayMs,
    expired_at: null,
    last_sent_at: now,
  };
}

const invalid = (key: string, why: string) =>
  new ApiError(422, "unprocessable-entity", why, { errors: { [key]: "invalid" } });

/**
 * POST /user_actions/swipe: the caller's swipe on another user. The swiper is the token's user
 * ("sender_id" must name them: another is 403). A right swipe of a user who swiped the caller
 * right makes a match. Right swipes alone count against 50 a day without premium: the 51st
 * answers 429 "like-daily-quota-is-exceeded". The answer carries the likes left today
 * ("remaining_daily_quota", null for premium users). The receiver's right swipe on the sender of
 * an instant message answers it: their match is matched from then on.
 */
export const swipeRoutes: FastifyPluginAsync<{ state: ServerState }> = async (api, { state }) => {
  api.post("/user_actions/swipe", async (request) => {
    const uid = callerOf(request).uid;
    const body = bodyObject(request.body);
    if (typeof body.sender_id !== "string")
      throw invalid("sender_id", '"sender_id" must be the caller\'s id');
    if (body.sender_id !== uid)
      throw new ApiError(403, "permission-denied", "A user swipes only as themselves");
    const receiverId = body.receiver_id;
    if (!isValidId(receiverId) || receiverId === uid)
      throw invalid("receiver_id", '"receiver_id" must be another user');
    if (typeof body.is_swiped_right !== "boolean") {
      throw invalid("is_swiped_right", '"is_swiped_right" must be true or false');
    }
    const me = state.users.get(uid);
    if (!me) throw new ApiError(404, "user-not-found", "No user for this sign-in");
    if (!state.users.has(receiverId) || state.isBlockedBetween(uid, receiverId))
      throw new ApiError(404, "user-not-found", "No such user");
    const now = state.now();
    const premium = isPremiumAt(me, now);
    const right = body.is_swiped_right;
    const used = rightSwipesToday(state, uid, now);
    if (right && !premium && used >= freeRightSwipesPerDay) {
      throw new ApiError(429, "like-daily-quota-is-exceeded", "Today's free likes are used up");
    }
    state.recordSwipe(uid, receiverId, right, now);
    if (right) state.rightSwipeDays.set(uid, { day: dayOf(now), count: used + 1 });
    const left = premium ? null : freeRightSwipesPerDay - rightSwipesToday(state, uid, now);
    // A like back answers an instant message: its match turns into a match of both.
    const instant = state.activeMatchBetween(uid, receiverId);
    if (right && instant?.createdBySwipeUp && instant.matchedAt === undefined && instant.userIds[1] === uid)
      instant.matchedAt = now;
    const matched = right && state.hasLiked(receiverId, uid) && !state.areMatched(uid, receiverId);
    const match = matched ? state.addMatch(receiverId, uid, false, now) : null;
    return {
      is_got_matched: match !== null,
      new_match: match ? matchJson(state, match, uid) : null,
      limited_action_status: quotaJson(me, left, now),
    };
  });
};

/**
 * POST /user_actions/view-profile: the caller viewed "receiver_id"'s profile, recorded for that
 * user's viewers. The answer's "action" is "swipe_up" when the caller reached them by a swipe up
 * (an instant message that made their match), else null.
 */
export const viewProfileRoutes: FastifyPluginAsync<{ state: ServerState }> = async (api, { state }) => {
  api.post("/user_actions/view-profile", async (request) => {
    const uid = callerOf(request).uid;
    const receiverId = bodyObject(request.body).receiver_id;
    if (!isValidId(receiverId)) throw invalid("receiver_id", '"receiver_id" must be a user id');
    // Between two users of whom one blocked the other, the profile is nobody's to view.
    if (!state.users.has(receiverId) || state.isBlockedBetween(uid, receiverId))
      throw new ApiError(404, "user-not-found", "No such user");
    const now = state.now();
    if (receiverId !== uid) {
      let views = state.profileViews.get(receiverId);
      if (!views) {
        views = new Map();
        state.profileViews.set(receiverId, views);
      }
      views.set(uid, now);
    }
    const match = state.activeMatchBetween(uid, receiverId);
    const swipedUp = match?.createdBySwipeUp === true && match.userIds[0] === uid;
    return {
      id: `${uid}-${receiverId}`,
      action: swipedUp ? "swipe_up" : null,
      is_viewd_profile: true,
      match_id_in_future: match?.id ?? null,
    };
  });
};
