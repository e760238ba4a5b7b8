import { createHmac, timingSafeEqual } from "node:crypto";
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from "fastify";
import { keptIn } from "../persistence/kept";
import { isPremiumAt, type ServerState, type UserRecord } from "../state";
import { ApiError, sendError } from "./errors";
import { bodyObject } from "./json-scope";
import { callerOf } from "./plugin";

const dayMs = 86_400_000;
/** A streak runs over at most this many days; the day after the last starts again at day 1. */
const longestStreak = 7;
/** What the user who enters a friend's code receives, whatever the settings say. */
const referralWelcomeDiamonds = 100;
/** How many friends' claims earn one referrer diamonds on one UTC day; later claims earn the referrer nothing. */
const referralRewardsPerReferrerPerDay = 10;
/** The minutes between two rewarded ads when the settings name none (the app's own default). */
const defaultRewardedIntervalMins = 15;

/** A user's daily-reward streak: days claimed in a row and the time of the last claim. */
interface DailyRewardRecord {
  days: number;
  lastClaimedAt: number;
}

const streaks = new WeakMap<ServerState, Map<string, DailyRewardRecord>>();
/** Each referrer's rewarded claims on their latest UTC day. */
const referrals = new WeakMap<ServerState, Map<string, { day: number; count: number }>>();

function referralsOf(state: ServerState): Map<string, { day: number; count: number }> {
  let store = referrals.get(state);
  if (!store) {
    store = keptIn(state, "referralRewardsByDay", () => new Map<string, { day: number; count: number }>());
    referrals.set(state, store);
  }
  return store;
}

function streaksOf(state: ServerState): Map<string, DailyRewardRecord> {
  let store = streaks.get(state);
  if (!store) {
    store = keptIn(state, "dailyRewards", () => new Map<string, DailyRewardRecord>());
    streaks.set(state, store);
    state.onAccountDeleted((uid) => store?.delete(uid));
  }
  return store;
}

/** The UTC calendar day of a time, as a day number. */
const utcDay = (ms: number) => Math.floor(ms / dayMs);

/** The streak after a claim at `now`: one more after yesterday's claim, else day 1; after day 7, day 1. */
export function nextStreakDays(record: DailyRewardRecord | undefined, now: number): number {
  if (!record || record.days === 0) return 1;
  const continues = utcDay(record.lastClaimedAt) === utcDay(now) - 1;
  return continues && record.days < longestStreak ? record.days + 1 : 1;
}

/** The diamonds of each day of a reward table in the settings: a JSON list of {"amount"}; [] when unreadable. */
export function rewardTable(text: string | undefined): number[] {
  try {
    const list: unknown = JSON.parse(text ?? "");
    if (!Array.isArray(list)) return [];
    return list.map((item) => {
      const amount = (item as { amount?: unknown } | null)?.amount;
      return typeof amount === "number" && Number.isInteger(amount) && amount >= 0 ? amount : 0;
    });
  } catch {
    return [];
  }
}

export interface RewardRoutesOptions {
  /** The server's own settings (the remote configuration it serves). */
  readonly settings: () => Readonly<Record<string, string>>;
}

function ownUser(state: ServerState, request: FastifyRequest<{ Params: { id: string } }>): UserRecord {
  const { uid } = callerOf(request);
  if (request.params.id !== uid) {
    throw new ApiError(403, "permission-denied", "Only the user's own rewards can be read or claimed");
  }
  const user = state.users.get(uid);
  if (!user) throw new ApiError(404, "user-not-found", "No user for this sign-in");
  return user;
}

function statusJson(record: DailyRewardRecord | undefined) {
  return {
    claim_reward_consencutive_days: record?.days ?? 0,
    last_claimed_reward_at: record?.lastClaimedAt ?? 0,
  };
}

/**
 * The rewards of the API: the daily reward's status and claim, GET /reward/:id/daily_reward and
 * POST /reward/:id/claim_daily_reward (one claim a UTC day, streaks of up to 7 days, the amount
 * of the streak's day from the server's table for the user's gender: "female_daily_reward" for
 * women, "daily_reward" otherwise), and POST /reward/:id/claim_referral_reward (a friend's code,
 * once per user, never the user's own; both users earn).
 */
export function rewardRoutes(options: RewardRoutesOptions): FastifyPluginAsync<{ state: ServerState }> {
  return async (api, { state }) => {
    api.get<{ Params: { id: string } }>("/reward/:id/daily_reward", async (request) => {
      const user = ownUser(state, request);
      return statusJson(streaksOf(state).get(user.id));
    });

    api.post<{ Params: { id: string } }>("/reward/:id/claim_daily_reward", async (request) => {
      const user = ownUser(state, request);
      const now = state.now();
      const store = streaksOf(state);
      const record = store.get(user.id);
      if (record && record.days > 0 && utcDay(record.lastClaimedAt) === utcDay(now)) {
        throw new ApiError(400, "claimed-daily-reward-already", "Today's reward has been claimed already");
      }
      const days = nextStreakDays(record, now);
      const table = rewardTable(
        options.settings()[user.gender === 0 ? "female_daily_reward" : "daily_reward"],
      );
      const next = { days, lastClaimedAt: now };
      store.set(user.id, next);
      user.diamondsAmount += table[days - 1] ?? 0;
      user.updatedAt = now;
      return { daily_reward_status: statusJson(next), diamonds_amount: user.diamondsAmount };
    });

    api.post<{ Params: { id: string } }>("/reward/:id/claim_referral_reward", async (request) => {
      const user = ownUser(state, request);
      const code = bodyObject(request.body).referral_code;
      if (typeof code !== "string" || code.length === 0 || code.length > 64) {
        throw new ApiError(400, "invalid-referral-code", '"referral_code" must be a code');
      }
      if (user.claimedReferralCode) {
        throw new ApiError(
          400,
          "user-claimed-referral-program-reward-already",
          "A referral reward has been claimed already",
        );
      }
      const wanted = code.trim().toUpperCase();
      const friend = [...state.users.values()].find((u) => u.referralCode.toUpperCase() === wanted);
      if (!friend || friend.id === user.id) {
        throw new ApiError(400, "invalid-referral-code", "No other user has this referral code");
      }
      const perFriend = Number.parseInt(options.settings().refferal_program_reward_amount ?? "", 10);
      const now = state.now();
      user.claimedReferralCode = friend.referralCode;
      user.diamondsAmount += referralWelcomeDiamonds;
      // A referrer earns for a few friends a day at most: made-up accounts cannot farm diamonds.
      const counted = referralsOf(state).get(friend.id);
      const today = counted?.day === utcDay(now) ? counted.count : 0;
      if (today < referralRewardsPerReferrerPerDay) {
        referralsOf(state).set(friend.id, { day: utcDay(now), count: today + 1 });
        friend.diamondsAmount += perFriend > 0 ? perFriend : referralWelcomeDiamonds;
      }
      user.updatedAt = now;
      return { diamonds_amount: user.diamondsAmount };
    });
  };
}

/** What the ad server reports of a rewarded view that was watched to its end. */
export interface RewardedViewReport {
  readonly transactionId: string;
  readonly userId: string;
  readonly adUnitId: string;
}

/** The signature of a rewarded-view report: HMAC-SHA256 over its fields, in hex. */
export function signRewardedView(key: string, report: RewardedViewReport): string {
  return createHmac("sha256", key)
    .update(`${report.transactionId}\n${report.userId}\n${report.adUnitId}`)
    .digest("hex");
}

/**
 * The API's side of the rewarded ads' server-side verification, GET /rewards/v1/verify: the ad
 * server calls it, signed with the key they share, when a user has watched a rewarded ad to its
 * end. A good signature credits the user the ad was shown to, once per transaction, with
 * "video_ad_reward_amount" diamonds (twice that for premium users), at most once per
 * "interval_time_show_reward_ads_in_mins" minutes: an earlier one answers 429 "too-many-requests".
 */
export function rewardedVerificationRoute(
  app: FastifyInstance,
  opts: RewardRoutesOptions & { readonly state: ServerState; readonly key: string },
): void {
  const credited = keptIn(opts.state, "rewardedTransactions", () => new Set<string>());
  const lastRewardAt = keptIn(opts.state, "lastRewardedAdAt", () => new Map<string, number>());
  app.get<{ Querystring: Record<string, string | undefined> }>(
    "/rewards/v1/verify",
    async (request, reply) => {
      const { transaction_id, user_id, ad_unit, signature } = request.query;
      if (!transaction_id || !user_id || !ad_unit || !signature) {
        return sendError(reply, new ApiError(400, "bad-request", "A field of the report is missing"));
      }
      const report = { transactionId: transaction_id, userId: user_id, adUnitId: ad_unit };
      const expected = Buffer.from(signRewardedView(opts.key, report));
      const given = Buffer.from(signature);
      if (expected.length !== given.length || !timingSafeEqual(expected, given)) {
        return sendError(reply, new ApiError(403, "invalid-signature", "The report is not signed"));
      }
      const user = opts.state.users.get(user_id);
      if (!user) return sendError(reply, new ApiError(404, "user-not-found", "No such user"));
      const base = Number.parseInt(opts.settings().video_ad_reward_amount ?? "", 10);
      const amount =
        (Number.isFinite(base) ? Math.max(base, 0) : 0) * (isPremiumAt(user, opts.state.now()) ? 2 : 1);
      if (!credited.has(transaction_id)) {
        const now = opts.state.now();
        const minutes = Number.parseInt(opts.settings().interval_time_show_reward_ads_in_mins ?? "", 10);
        const intervalMs =
          (Number.isFinite(minutes) && minutes >= 0 ? minutes : defaultRewardedIntervalMins) * 60_000;
        const last = lastRewardAt.get(user.id);
        if (last !== undefined && now < last + intervalMs) {
          return sendError(
            reply,
            new ApiError(429, "too-many-requests", "The next rewarded ad is not due yet"),
          );
        }
        credited.add(transaction_id);
        lastRewardAt.set(user.id, now);
        user.diamondsAmount += amount;
        user.updatedAt = now;
      }
      return { credited: amount, diamonds_amount: user.diamondsAmount };
    },
  );
}
