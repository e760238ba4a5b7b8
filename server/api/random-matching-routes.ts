import { randomBytes } from "node:crypto";
import type { FastifyPluginAsync } from "fastify";
import { newChannelToken } from "../rtc/channel-tokens";
import type { RealtimeDbAdmin } from "../rtdb";
import { callGrace, featurePriceFor } from "../seed/feature-prices";
import type { ServerState, UserRecord } from "../state";
import { otherUserResponseJson } from "./auth-routes";
import { ApiError } from "./errors";
import { bodyObject } from "./json-scope";
import { callerOf } from "./plugin";
import {
  type CallPricing,
  endedCodes,
  type InvitationRecord,
  invitationJson,
  invitationsOf,
  statusEntryPaths,
  tokenLifetimeMs,
} from "./video-call-routes";

/** Whom a waiting user wants to meet: 0 women, 1 men, 2 anyone. */
type GenderFilterCode = 0 | 1 | 2;

interface WaitingUser {
  readonly uid: string;
  readonly filter: GenderFilterCode;
}

export interface RandomMatchingRoutesOptions {
  readonly db: RealtimeDbAdmin;
  /** The key that signs the channel tokens (random per start unless given). */
  readonly channelTokenSecret?: string;
  /** What accepting a match costs a user with a filter: nothing for both or for women, else 10. */
  readonly acceptPrice?: (user: UserRecord, filter: GenderFilterCode) => number;
  /** The price of a minute of a random call and its grace; 50 after 10 s unless given. */
  readonly pricing?: () => CallPricing;
  /** How long a proposed match waits for both answers, in ms (default 60 s). */
  readonly matchMs?: number;
  /** How long two users, one of whom skipped the other, are not paired again, in ms (default 30 s). */
  readonly skipApartMs?: number;
}

const defaultAcceptPrice = (user: UserRecord, filter: GenderFilterCode) =>
  filter === 2 || user.gender === 0 ? 0 : 10;
const defaultPricing = (): CallPricing => ({
  pricePerMin: featurePriceFor(1, "random_video_call_per_min"),
  gracePeriodInSec: callGrace.seconds,
  requiredDiamonds: 0,
});

function filterCodeOf(value: unknown): GenderFilterCode {
  if (value === 0 || value === 1 || value === 2) return value;
  throw new ApiError(422, "unprocessable-entity", '"gender_filder" must be 0, 1 or 2', {
    errors: { gender_filder: "invalid" },
  });
}

/** Whether a filter lets its user meet someone of `gender`. */
const accepts = (filter: GenderFilterCode, gender: number) => filter === 2 || filter === gender;

const rooms = new WeakMap<ServerState, WaitingUser[]>();

/** The users waiting in a server's matching room, earliest first. */
export function matchingRoomOf(state: ServerState): WaitingUser[] {
  let room = rooms.get(state);
  if (!room) {
    room = [];
    rooms.set(state, room);
  }
  return room;
}

/**
 * The random-matching room under /api/v2/video_call/: join and leave the room, and the matches it
 * proposes. Two waiting users whose filters accept each other are paired at once into a "random"
 * invitation with both users' tokens and what accepting costs each of them; the server writes
 * both status entries "video_call_statues/<user>/<peer>" with the offer time. An accept sets the
 * accepter's entry to 0 and charges its price (402 when short); once both have accepted the call
 * is open. A skip removes both entries, and keeps the two apart for 30 s.
 */
export function randomMatchingRoutes(
  options: RandomMatchingRoutesOptions,
): FastifyPluginAsync<{ state: ServerState }> {
  const { db } = options;
  const acceptPrice = options.acceptPrice ?? defaultAcceptPrice;
  const pricing = options.pricing ?? defaultPricing;
  const matchMs = options.matchMs ?? 60_000;
  const skipApartMs = options.skipApartMs ?? 30_000;
  const channelSecret = options.channelTokenSecret ?? randomBytes(32).toString("hex");

  return async (api, { state }) => {
    const invitations = invitationsOf(state);
    const room = matchingRoomOf(state);
    /** Until when two users stay apart after a skip, by the pair's key. */
    const skipped = new Map<string, number>();
    const pairKey = (a: string, b: string) => (a < b ? `${a}\n${b}` : `${b}\n${a}`);
    const keptApart = (a: string, b: string) => (skipped.get(pairKey(a, b)) ?? 0) > state.now();

    const userOf = (id: string): UserRecord => {
      const user = state.users.get(id);
      if (!user) throw new ApiError(404, "user-not-found", "No such user");
      return user;
    };
    const leaveRoom = (uid: string) => {
      const at = room.findIndex((w) => w.uid === uid);
      if (at >= 0) room.splice(at, 1);
    };
    const peerOf = (invitation: InvitationRecord, uid: string) =>
      invitation.callerId === uid ? invitation.calleeId : invitation.callerId;
    /** Entries of earlier random matches that are over would stand before a new offer. */
    const clearFinishedRandomEntries = (uid: string) => {
      const node = db.get(`video_call_statues/${uid}`);
      if (node === null || typeof node !== "object") return;
      for (const [peer, entry] of Object.entries(node as Record<string, unknown>)) {
        const id = (entry as { video_call_history_id?: unknown } | null)?.video_call_history_id;
        const earlier = typeof id === "string" ? invitations.get(id) : undefined;
        if (earlier?.type === "random" && earlier.status !== "pending")
          db.remove(`video_call_statues/${uid}/${peer}`);
      }
    };

    const pair = (first: WaitingUser, second: WaitingUser) => {
      const now = state.now();
      const id = `call-${randomBytes(9).toString("base64url")}`;
      const token = () => newChannelToken(channelSecret, id, now, tokenLifetimeMs);
      const invitation: InvitationRecord = {
        id,
        callerId: first.uid,
        calleeId: second.uid,
        type: "random",
        createdAt: now,
        forceEndedAt: now + matchMs,
        ...pricing(),
        inviteeToken: token(),
        invitedToken: token(),
        status: "pending",
        acceptPrices: {
          [first.uid]: acceptPrice(userOf(first.uid), first.filter),
          [second.uid]: acceptPrice(userOf(second.uid), second.filter),
        },
        acceptedBy: [],
      };
      invitations.set(id, invitation);
      // Unanswered in time, the match is over and what was paid to accept it goes back.
      const expiry = setTimeout(() => expireIfDue(invitation), matchMs + 10);
      expiry.unref();
      for (const uid of [first.uid, second.uid]) clearFinishedRandomEntries(uid);
      for (const path of statusEntryPaths(invitation)) {
        db.set(path, { status_code: now, video_call_history_id: id, type: "random" });
      }
    };

    /** A paid accept of a match that never became a call is given back, once. */
    const refundAccepts = (invitation: InvitationRecord) => {
      for (const [id, paid] of Object.entries(invitation.acceptCharges ?? {})) {
        const user = state.users.get(id);
        if (user && paid > 0) user.diamondsAmount += paid;
      }
      invitation.acceptCharges = {};
    };
    const expireIfDue = (invitation: InvitationRecord) => {
      if (invitation.status === "pending" && state.now() >= invitation.forceEndedAt) {
        invitation.status = "expired";
        refundAccepts(invitation);
      }
    };

    const randomMatchFor = (id: string, uid: string): InvitationRecord => {
      const invitation = invitations.get(id);
      const isParticipant = invitation?.callerId === uid || invitation?.calleeId === uid;
      if (invitation?.type !== "random" || !isParticipant) {
        throw new ApiError(400, "pending-invitation-not-found", "No such match");
      }
      expireIfDue(invitation);
      return invitation;
    };

    api.post("/video_call/join_random_matching", async (request) => {
      const uid = callerOf(request).uid;
      const filter = filterCodeOf(bodyObject(request.body).gender_filder);
      const user = userOf(uid);
      leaveRoom(uid);
      const me: WaitingUser = { uid, filter };
      // Two who just skipped each other would only meet again at once: they wait for others a while.
      const peer = room.find(
        (w) =>
          accepts(filter, userOf(w.uid).gender) &&
          accepts(w.filter, user.gender) &&
          !state.isBlockedBetween(uid, w.uid) &&
          !keptApart(uid, w.uid),
      );
      if (peer) {
        leaveRoom(peer.uid);
        pair(peer, me);
      } else {
        room.push(me);
      }
      return {};
    });

    api.post("/video_call/leave_random_matching", async (request) => {
      leaveRoom(callerOf(request).uid);
      return {};
    });

    api.get<{ Params: { id: string } }>("/video_call/:id/random_match_detail", async (request) => {
      const uid = callerOf(request).uid;
      const invitation = randomMatchFor(request.params.id, uid);
      return {
        user_profile: otherUserResponseJson(userOf(peerOf(invitation, uid))),
        invitation: invitationJson(invitation, uid),
      };
    });

    api.post<{ Params: { id: string } }>("/video_call/:id/skip_matching", async (request) => {
      const uid = callerOf(request).uid;
      const invitation = randomMatchFor(request.params.id, uid);
      if (invitation.status === "pending") {
        invitation.status = "cancelled";
        refundAccepts(invitation);
      }
      skipped.set(pairKey(invitation.callerId, invitation.calleeId), state.now() + skipApartMs);
      for (const path of statusEntryPaths(invitation)) {
        const entry = db.get(path) as { video_call_history_id?: unknown } | null;
        if (entry?.video_call_history_id === invitation.id) db.remove(path);
      }
      return {};
    });

    api.post<{ Params: { id: string } }>("/video_call/:id/accept_matching", async (request) => {
      const uid = callerOf(request).uid;
      const body = bodyObject(request.body ?? {});
      if (body.using_gender_filder !== undefined && typeof body.using_gender_filder !== "boolean") {
        throw new ApiError(422, "unprocessable-entity", '"using_gender_filder" must be true or false', {
          errors: { using_gender_filder: "invalid" },
        });
      }
      const invitation = randomMatchFor(request.params.id, uid);
      if (invitation.status !== "pending") {
        throw new ApiError(400, endedCodes[invitation.status], `The match is ${invitation.status}`);
      }
      const accepted = invitation.acceptedBy ?? [];
      const user = userOf(uid);
      if (!accepted.includes(uid)) {
        // The price is the server's own, whatever the app believed it to be.
        const price = invitation.acceptPrices?.[uid] ?? 0;
        if (user.diamondsAmount < price) {
          throw new ApiError(402, "diamonds-amount-is-not-enough", "Not enough diamonds to accept the match");
        }
        if (price > 0) {
          user.diamondsAmount -= price;
          invitation.randomPayerId = uid;
          invitation.acceptCharges = { ...invitation.acceptCharges, [uid]: price };
        }
        invitation.acceptedBy = [...accepted, uid];
        db.set(`video_call_statues/${uid}/${peerOf(invitation, uid)}/status_code`, 0);
      }
      if (invitation.acceptedBy?.length === 2) {
        invitation.status = "accepted";
        invitation.startedAt = state.now();
      }
      return { diamonds_amount: user.diamondsAmount };
    });
  };
}
