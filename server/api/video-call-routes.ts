import { randomBytes } from "node:crypto";
import type { FastifyPluginAsync } from "fastify";
import { keptIn } from "../persistence/kept";
import { newChannelToken } from "../rtc/channel-tokens";
import type { ChannelCall } from "../rtc/rtc-signalling";
import type { RealtimeDbAdmin } from "../rtdb";
import { callGrace, featurePriceFor } from "../seed/feature-prices";
import { isPremiumAt, type ServerState, type UserRecord } from "../state";
import { otherUserResponseJson, userResponseJson } from "./auth-routes";
import { billingStartOf, minuteChargeOf, minutesStartedBy, payerOf, recordCharge } from "./call-billing";
import { ApiError, isValidId } from "./errors";
import { bodyObject } from "./json-scope";
import { callerOf } from "./plugin";
import { callPrivacyAllows } from "./privacy-routes";

/** An RTC token of one side of a call. */
interface CallTokenRecord {
  readonly value: string;
  readonly uid: number;
  readonly expiredAt: number;
}

/** A one-to-one call invitation as the stand-in keeps it. */
export interface InvitationRecord {
  readonly id: string;
  readonly callerId: string;
  readonly calleeId: string;
  readonly type: "online" | "private" | "random" | "";
  readonly createdAt: number;
  /** From then on an unanswered invitation counts as expired. */
  readonly forceEndedAt: number;
  readonly requiredDiamonds: number;
  readonly pricePerMin: number;
  readonly gracePeriodInSec: number;
  readonly inviteeToken: CallTokenRecord;
  invitedToken?: CallTokenRecord;
  status: "pending" | "accepted" | "rejected" | "cancelled" | "expired" | "ended";
  startedAt?: number;
  endedAt?: number;
  rejectedAt?: number;
  /** The minutes charged so far. */
  paidMinutes?: number;
  /** A random match: what accepting it costs each user, by id. */
  readonly acceptPrices?: Readonly<Record<string, number>>;
  /** A random match: who has accepted it so far. */
  acceptedBy?: string[];
  /** A random match: the user who paid to accept it, and so pays its minutes. */
  randomPayerId?: string;
  /** A random match: the diamonds each user paid to accept it, by id; given back when no call comes of it. */
  acceptCharges?: Record<string, number>;
  /** Set when the server ended the call because its payer could not pay a minute. */
  endedUnpaid?: boolean;
}

/** What an invitation costs: the caller's price a minute after the grace, the callee's minimum balance. */
export interface CallPricing {
  readonly pricePerMin: number;
  readonly gracePeriodInSec: number;
  readonly requiredDiamonds: number;
}

export interface VideoCallRoutesOptions {
  readonly db: RealtimeDbAdmin;
  /** The price of a call between two users; 50 a minute after 10 s, nothing required of the callee by default. */
  readonly pricing?: (caller: UserRecord, callee: UserRecord) => CallPricing;
  /** How long an unanswered invitation rings, in ms (default 60 s). */
  readonly ringMs?: number;
  /** How long a finished invitation's status entry is kept, in ms (default 5 s). */
  readonly finishedEntryMs?: number;
  /** The key that signs the channel tokens (random per start unless given). */
  readonly channelTokenSecret?: string;
  /** How many times longer the grace of a premium payer runs (by default the app's figure). */
  readonly gracePeriodMultiple?: number;
  /**
   * How long after a minute begins the server charges it itself when the payer's app has not
   * asked to pay (default 5 s), and how often it looks (default 1 s).
   */
  readonly billingSlackMs?: number;
  readonly billingSweepMs?: number;
  /**
   * Tells both ends of a call that the server ended it: the other side at once that `leaverId`
   * left, `leaverId` a moment later (so that its own try to pay reads the refusal first).
   */
  readonly endChannel?: (callId: string, leaverId: string) => void;
}

const notEnoughForMinute = () =>
  new ApiError(402, "diamonds-amount-is-not-enough", "Not enough diamonds for a minute of call");

/** A one-to-one call's minute costs the caller the price the app shows for it. */
const defaultPricing = (caller: UserRecord): CallPricing => ({
  pricePerMin: featurePriceFor(caller.gender, "direct_video_call_per_min"),
  gracePeriodInSec: callGrace.seconds,
  requiredDiamonds: 0,
});
/** How long a channel token opens its channel. */
export const tokenLifetimeMs = 3_600_000;

const invitationStores = new WeakMap<ServerState, Map<string, InvitationRecord>>();

/** The call invitations of a server, by id. */
export function invitationsOf(state: ServerState): Map<string, InvitationRecord> {
  let store = invitationStores.get(state);
  if (!store) {
    store = keptIn(state, "callInvitations", () => new Map<string, InvitationRecord>());
    invitationStores.set(state, store);
  }
  return store;
}

/** Whether the user is the caller or the callee of the invitation `callId`. */
export function isCallParticipant(state: ServerState, uid: string, callId: string): boolean {
  const invitation = invitationsOf(state).get(callId);
  return invitation !== undefined && (invitation.callerId === uid || invitation.calleeId === uid);
}

/**
 * Whether the user may write in the chat of the call `callId`: its caller or callee while the
 * call runs, and neither has blocked the other. An old call's chat takes nothing more.
 */
export function mayWriteInCall(state: ServerState, uid: string, callId: string): boolean {
  const invitation = invitationsOf(state).get(callId);
  return (
    invitation !== undefined &&
    invitation.status === "accepted" &&
    (invitation.callerId === uid || invitation.calleeId === uid) &&
    !state.isBlockedBetween(invitation.callerId, invitation.calleeId)
  );
}

/** A call as its channel's signalling sees it: open while accepted, with each side's token. */
export function channelCallOf(state: ServerState, channel: string): ChannelCall | undefined {
  const invitation = invitationsOf(state).get(channel);
  if (!invitation) return undefined;
  return {
    callerId: invitation.callerId,
    calleeId: invitation.calleeId,
    open: invitation.status === "accepted",
    callerToken: invitation.inviteeToken,
    calleeToken: invitation.invitedToken,
  };
}

function tokenJson(token: CallTokenRecord): Record<string, unknown> {
  return { expired_at: token.expiredAt, value: token.value, uid: token.uid };
}

/**
 * The invitation as the API sends it; each side of a one-to-one call sees only its own token, a
 * random match carries both (each opens the channel only for its own user) and its accept prices.
 */
export function invitationJson(invitation: InvitationRecord, viewer: string): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: invitation.id,
    invitee_user_id: invitation.callerId,
    invited_user_id: invitation.calleeId,
    created_at: invitation.createdAt,
    force_ended_at: invitation.forceEndedAt,
    started_at: invitation.startedAt ?? 0,
    ended_at: invitation.endedAt ?? 0,
    rejected_at: invitation.rejectedAt ?? 0,
    paid_diamonds_amount: 0,
    type: invitation.type,
    required_diamonds: invitation.requiredDiamonds,
    price_per_min: invitation.pricePerMin,
    grace_period_in_sec: invitation.gracePeriodInSec,
  };
  const random = invitation.type === "random";
  if (random || viewer === invitation.callerId) json.invitee_token = tokenJson(invitation.inviteeToken);
  if ((random || viewer === invitation.calleeId) && invitation.invitedToken) {
    json.invited_token = tokenJson(invitation.invitedToken);
  }
  if (invitation.acceptPrices) json.accept_prices = { ...invitation.acceptPrices };
  return json;
}

/** The status entries of an invitation: the callee's, and for a random match the caller's too. */
export function statusEntryPaths(invitation: InvitationRecord): string[] {
  const callee = `video_call_statues/${invitation.calleeId}/${invitation.callerId}`;
  if (invitation.type !== "random") return [callee];
  return [callee, `video_call_statues/${invitation.callerId}/${invitation.calleeId}`];
}

/** The filters of the call history. */
const historyFilters = new Set(["all", "missed", "random"]);

/**
 * What a call was to `uid`: random for a random match; missed when it was called and never
 * answered; otherwise incoming for the callee, outgoing for the caller.
 */
function historyTypeOf(invitation: InvitationRecord, uid: string): string {
  if (invitation.type === "random") return "random";
  const answered = invitation.startedAt !== undefined;
  if (invitation.calleeId === uid) return answered ? "incoming_call" : "missed";
  return "outgoing_call";
}

/** The whole seconds from the call's start to its end; 0 for a call never answered or still running. */
function durationInSecsOf(invitation: InvitationRecord): number {
  if (invitation.startedAt === undefined || invitation.endedAt === undefined) return 0;
  return Math.max(0, Math.floor((invitation.endedAt - invitation.startedAt) / 1_000));
}

/** The refusals of an invitation no longer waiting for its answer, by how it ended. */
export const endedCodes: Record<Exclude<InvitationRecord["status"], "pending">, string> = {
  accepted: "the-invitation-has-been-accepted-already",
  rejected: "the-invitation-has-been-rejected",
  cancelled: "the-invitation-has-been-cancelled",
  expired: "the-invitation-has-been-expired",
  ended: "the-video-call-expired",
};

/**
 * The one-to-one call invitations under /api/v2/video_call/: invite, detail, accept, reject,
 * cancel and the end of the call, each for the token's own user in the role the invitation gives
 * them. Only the server writes the status entries "video_call_statues/<callee>/<caller>": the
 * creation time while the invitation rings, 0 once accepted, -1 once cancelled or unanswered in
 * time; removed at once on a reject, and a few seconds after a cancel, a time-out or the end.
 */
export function videoCallRoutes(options: VideoCallRoutesOptions): FastifyPluginAsync<{ state: ServerState }> {
  const pricing = options.pricing ?? defaultPricing;
  const ringMs = options.ringMs ?? 60_000;
  const finishedEntryMs = options.finishedEntryMs ?? 5_000;
  const { db } = options;
  const channelSecret = options.channelTokenSecret ?? randomBytes(32).toString("hex");
  const premiumMultiple = options.gracePeriodMultiple ?? callGrace.premiumMultiple;
  const billingSlackMs = options.billingSlackMs ?? 5_000;
  const billingSweepMs = options.billingSweepMs ?? 1_000;
  const newToken = (channel: string, now: number): CallTokenRecord =>
    newChannelToken(channelSecret, channel, now, tokenLifetimeMs);

  return async (api, { state }) => {
    const invitations = invitationsOf(state);
    const timers = new Set<NodeJS.Timeout>();
    const sweep = setInterval(() => {
      const now = state.now();
      for (const invitation of invitations.values())
        if (invitation.status === "accepted") bill(invitation, now);
    }, billingSweepMs);
    sweep.unref();
    api.addHook("onClose", async () => {
      clearInterval(sweep);
      for (const timer of timers) clearTimeout(timer);
    });
    const later = (ms: number, fn: () => void) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        fn();
      }, ms);
      timer.unref();
      timers.add(timer);
    };

    const entryPath = (i: InvitationRecord) => `video_call_statues/${i.calleeId}/${i.callerId}`;
    /** Removes the entries later, unless a newer invitation of the same pair has taken them over. */
    const removeEntryLater = (invitation: InvitationRecord) =>
      later(finishedEntryMs, () => {
        for (const path of statusEntryPaths(invitation)) {
          const entry = db.get(path) as { video_call_history_id?: unknown } | null;
          if (entry?.video_call_history_id === invitation.id) db.remove(path);
        }
      });

    /*
     * The call's ledger on the server's clock: every minute that began past the grace is charged
     * to the payer once, whether or not the payer's app asked to pay it. While the call runs a
     * minute is due `billingSlackMs` after it begins (the app asks to pay at its start); at the
     * end every minute begun before the end is due. A minute the payer cannot pay ends the call.
     */
    const billingStart = (invitation: InvitationRecord): number | undefined => {
      const payerId = payerOf(invitation);
      const payer = payerId === undefined ? undefined : state.users.get(payerId);
      if (!payer) return undefined;
      return billingStartOf(invitation, isPremiumAt(payer, state.now()), premiumMultiple);
    };
    /** Charges the minutes up to `due`; answers false when one of them could not be paid. */
    const chargeDue = (invitation: InvitationRecord, due: number): boolean => {
      const payer = state.users.get(payerOf(invitation) ?? "");
      if (!payer) return true;
      while ((invitation.paidMinutes ?? 0) < due) {
        if (payer.diamondsAmount < invitation.pricePerMin) return false;
        payer.diamondsAmount -= invitation.pricePerMin;
        recordCharge(invitation);
      }
      return true;
    };

    /** Ends a running call: its time, its status entries, and the final minutes' charge. */
    const finish = (invitation: InvitationRecord, now: number) => {
      invitation.status = "ended";
      invitation.endedAt = now;
      chargeDue(invitation, minutesStartedBy(billingStart(invitation), now));
      // The accepted entry (0) would otherwise stay the callee's first child and hide later calls.
      removeEntryLater(invitation);
    };

    /** The call ends because its payer is short of a minute: both ends are told. */
    const endUnpaid = (invitation: InvitationRecord, now: number) => {
      invitation.status = "ended";
      invitation.endedAt = now;
      invitation.endedUnpaid = true;
      removeEntryLater(invitation);
      const payerId = payerOf(invitation);
      if (payerId !== undefined) options.endChannel?.(invitation.id, payerId);
    };

    /** Brings a running call's ledger up to `now`. */
    const bill = (invitation: InvitationRecord, now: number) => {
      if (invitation.status !== "accepted") return;
      const due = minutesStartedBy(billingStart(invitation), now - billingSlackMs);
      if (!chargeDue(invitation, due)) endUnpaid(invitation, now);
    };

    const userOf = (id: string, what: string): UserRecord => {
      const user = state.users.get(id);
      if (!user) throw new ApiError(404, "user-not-found", `No such ${what}`);
      return user;
    };

    const invitationFor = (id: string, uid: string): InvitationRecord => {
      const invitation = invitations.get(id);
      if (!invitation || (invitation.callerId !== uid && invitation.calleeId !== uid)) {
        throw new ApiError(400, "pending-invitation-not-found", "No such invitation");
      }
      // An unanswered invitation past its time is over, whether or not its timer has run yet.
      if (invitation.status === "pending" && state.now() >= invitation.forceEndedAt)
        invitation.status = "expired";
      bill(invitation, state.now());
      return invitation;
    };

    const refuseUnlessPending = (invitation: InvitationRecord) => {
      if (invitation.status !== "pending") {
        throw new ApiError(400, endedCodes[invitation.status], `The invitation is ${invitation.status}`);
      }
    };

    const isBusy = (uid: string, except: string): "active" | "pending" | null => {
      for (const i of invitations.values()) {
        if (i.callerId !== uid && i.calleeId !== uid) continue;
        if (i.status === "accepted") return "active";
        if (i.status === "pending" && state.now() < i.forceEndedAt && i.callerId !== except) return "pending";
      }
      return null;
    };

    api.post("/video_call/invite", async (request) => {
      const uid = callerOf(request).uid;
      const body = bodyObject(request.body);
      const calleeId = body.invited_user_id;
      const type = body.type ?? "";
      if (!isValidId(calleeId) || calleeId === uid) {
        throw new ApiError(422, "unprocessable-entity", '"invited_user_id" must be another user', {
          errors: { invited_user_id: "invalid" },
        });
      }
      if (type !== "online" && type !== "private" && type !== "") {
        throw new ApiError(422, "unprocessable-entity", '"type" must be "online", "private" or ""', {
          errors: { type: "invalid" },
        });
      }
      const caller = userOf(uid, "caller");
      const callee = userOf(calleeId, "user");
      if (!state.areMatched(uid, calleeId))
        throw new ApiError(500, "not-match-yet", "The users have not matched");
      const calledBefore = (from: string, to: string) =>
        [...invitations.values()].some((i) => i.callerId === from && i.calleeId === to);
      if (!callPrivacyAllows(state, caller, calleeId, calledBefore)) {
        throw new ApiError(403, "video-call-privacy-limited", "The user takes calls only from some users");
      }
      const price = pricing(caller, callee);
      if (caller.diamondsAmount < price.pricePerMin) {
        throw new ApiError(402, "diamonds-amount-is-not-enough", "Not enough diamonds for a minute of call");
      }
      if (isBusy(uid, "") === "active") {
        throw new ApiError(400, "invited-user-was-busy-by-active-call", "The caller is in a call");
      }
      const busy = isBusy(calleeId, uid);
      if (busy === "active")
        throw new ApiError(400, "invited-user-was-busy-by-active-call", "The user is in a call");
      if (busy === "pending") {
        throw new ApiError(400, "invited-user-was-busy-by-pending-invitation", "The user is being called");
      }
      // A new call to the same user takes the place of the caller's earlier one.
      for (const earlier of invitations.values()) {
        if (earlier.callerId === uid && earlier.calleeId === calleeId && earlier.status === "pending") {
          earlier.status = "cancelled";
        }
      }
      const now = state.now();
      const id = `call-${randomBytes(9).toString("base64url")}`;
      const invitation: InvitationRecord = {
        id,
        callerId: uid,
        calleeId,
        type,
        createdAt: now,
        forceEndedAt: now + ringMs,
        ...price,
        inviteeToken: newToken(id, now),
        status: "pending",
      };
      invitations.set(invitation.id, invitation);
      db.set(entryPath(invitation), { status_code: now, video_call_history_id: invitation.id, type });
      later(ringMs, () => {
        if (invitation.status !== "pending") return;
        invitation.status = "expired";
        db.set(`${entryPath(invitation)}/status_code`, -1);
        removeEntryLater(invitation);
      });
      return { user_profile: otherUserResponseJson(callee), invitation: invitationJson(invitation, uid) };
    });

    api.get<{ Params: { id: string } }>("/video_call/:id/detail", async (request) => {
      const uid = callerOf(request).uid;
      const invitation = invitationFor(request.params.id, uid);
      const other = userOf(invitation.callerId === uid ? invitation.calleeId : invitation.callerId, "user");
      return { user_profile: otherUserResponseJson(other), invitation: invitationJson(invitation, uid) };
    });

    api.post<{ Params: { id: string } }>("/video_call/:id/accept", async (request) => {
      const uid = callerOf(request).uid;
      const invitation = invitationFor(request.params.id, uid);
      if (invitation.calleeId !== uid)
        throw new ApiError(403, "permission-denied", "Only the callee accepts");
      refuseUnlessPending(invitation);
      if (state.isBlockedBetween(invitation.callerId, invitation.calleeId))
        throw new ApiError(500, "not-match-yet", "The users have not matched");
      // The balance is the server's; the app's check before asking is only a courtesy.
      if (userOf(uid, "user").diamondsAmount < invitation.requiredDiamonds) {
        throw new ApiError(402, "diamonds-amount-is-not-enough", "Not enough diamonds to accept");
      }
      const now = state.now();
      invitation.status = "accepted";
      invitation.startedAt = now;
      invitation.invitedToken = newToken(invitation.id, now);
      db.set(`${entryPath(invitation)}/status_code`, 0);
      return tokenJson(invitation.invitedToken);
    });

    api.post<{ Params: { id: string } }>("/video_call/:id/reject", async (request) => {
      const uid = callerOf(request).uid;
      const invitation = invitationFor(request.params.id, uid);
      if (invitation.calleeId !== uid)
        throw new ApiError(403, "permission-denied", "Only the callee rejects");
      // Sent again after a lost answer, a reject is taken once and then answered the same way.
      if (invitation.status === "rejected") return {};
      refuseUnlessPending(invitation);
      invitation.status = "rejected";
      invitation.rejectedAt = state.now();
      const entry = db.get(entryPath(invitation)) as { video_call_history_id?: unknown } | null;
      if (entry?.video_call_history_id === invitation.id) db.remove(entryPath(invitation));
      return {};
    });

    api.post<{ Params: { id: string } }>("/video_call/:id/end", async (request) => {
      const uid = callerOf(request).uid;
      const invitation = invitationFor(request.params.id, uid);
      if (invitation.status === "pending") {
        throw new ApiError(
          400,
          "pending-invitation-has-not-accepted",
          "The invitation has not been accepted",
        );
      }
      if (invitation.status === "accepted") finish(invitation, state.now());
      return { diamonds_amount: userOf(uid, "user").diamondsAmount };
    });

    const runningCallFor = (id: string, uid: string): InvitationRecord => {
      const invitation = invitationFor(id, uid);
      if (invitation.status === "pending") {
        throw new ApiError(
          400,
          "pending-invitation-has-not-accepted",
          "The invitation has not been accepted",
        );
      }
      // The payer of a call the server ended for a minute it could not pay reads why.
      if (invitation.endedUnpaid && payerOf(invitation) === uid) throw notEnoughForMinute();
      if (invitation.status !== "accepted") {
        throw new ApiError(400, endedCodes[invitation.status], `The invitation is ${invitation.status}`);
      }
      return invitation;
    };

    api.post<{ Params: { id: string } }>("/video_call/:id/start_without_charging", async (request) => {
      const uid = callerOf(request).uid;
      const invitation = runningCallFor(request.params.id, uid);
      invitation.startedAt ??= state.now();
      return { diamonds_amount: userOf(uid, "user").diamondsAmount };
    });

    // The app only asks; who pays, how much and whether this minute is due is the server's to say.
    api.post<{ Params: { id: string } }>("/video_call/:id/try_to_pay", async (request) => {
      const uid = callerOf(request).uid;
      const invitation = runningCallFor(request.params.id, uid);
      const user = userOf(uid, "user");
      const now = state.now();
      const payer = { id: uid, diamondsAmount: user.diamondsAmount, premium: isPremiumAt(user, now) };
      const charge = minuteChargeOf(invitation, payer, uid, now, premiumMultiple);
      if (charge.kind === "short") {
        endUnpaid(invitation, now);
        throw notEnoughForMinute();
      }
      if (charge.kind === "charge") {
        user.diamondsAmount -= charge.amount;
        recordCharge(invitation);
      }
      return { diamonds_amount: user.diamondsAmount };
    });

    // The user's own calls, newest first, before the cursor; each seen from the user's side.
    api.get<{ Querystring: { cursor?: string; limit?: string; type?: string } }>(
      "/video_call/history",
      async (request) => {
        const uid = callerOf(request).uid;
        const cursor = Number(request.query.cursor ?? state.now());
        const limit = Number(request.query.limit ?? 20);
        const filter = request.query.type ?? "all";
        if (!Number.isFinite(cursor) || !Number.isInteger(limit) || limit < 1 || limit > 100) {
          throw new ApiError(422, "unprocessable-entity", '"cursor" must be a time and "limit" 1 to 100', {
            errors: { cursor: "invalid", limit: "invalid" },
          });
        }
        if (!historyFilters.has(filter)) {
          throw new ApiError(422, "unprocessable-entity", '"type" must be "all", "missed" or "random"', {
            errors: { type: "invalid" },
          });
        }
        const mine = [...invitations.values()]
          .filter((i) => (i.callerId === uid || i.calleeId === uid) && i.createdAt < cursor)
          .map((i) => ({ invitation: i, type: historyTypeOf(i, uid) }))
          .filter((e) => filter === "all" || e.type === filter)
          .sort((a, b) => b.invitation.createdAt - a.invitation.createdAt);
        const page = mine.slice(0, limit);
        const last = page.at(-1);
        const more = mine.length > limit && last !== undefined;
        return {
          historires: page.flatMap(({ invitation, type }) => {
            const other = state.users.get(
              invitation.callerId === uid ? invitation.calleeId : invitation.callerId,
            );
            if (!other) return [];
            return [
              {
                id: invitation.id,
                user_profile_details: otherUserResponseJson(other),
                created_at: invitation.createdAt,
                duration_in_secs: durationInSecsOf(invitation),
                type,
              },
            ];
          }),
          is_last_page: !more,
          ...(more ? { next_cursor: last.invitation.createdAt } : {}),
        };
      },
    );

    api.post<{ Params: { id: string } }>("/video_call/:id/cancel", async (request) => {
      const uid = callerOf(request).uid;
      const invitation = invitationFor(request.params.id, uid);
      if (invitation.callerId !== uid)
        throw new ApiError(403, "permission-denied", "Only the caller cancels");
      if (invitation.status === "cancelled" || invitation.status === "expired") return {};
      refuseUnlessPending(invitation);
      invitation.status = "cancelled";
      db.set(`${entryPath(invitation)}/status_code`, -1);
      removeEntryLater(invitation);
      return {};
    });
  };
}

/** Another user's profile, GET /users/:id, for any signed-in user: without the account's private fields. */
export const userProfileRoutes: FastifyPluginAsync<{ state: ServerState }> = async (api, { state }) => {
  api.get<{ Params: { id: string } }>("/users/:id", async (request) => {
    const uid = callerOf(request).uid;
    const user = state.users.get(request.params.id);
    if (!user || state.isBlockedBetween(uid, user.id))
      throw new ApiError(404, "user-not-found", "No such user");
    return user.id === uid ? userResponseJson(user, state.now(), state) : otherUserResponseJson(user);
  });
};
