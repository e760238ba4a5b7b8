import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { keptIn } from "../persistence/kept";
import { isPremiumAt, type ServerState, type UserRecord } from "../state";
import { userResponseJson } from "./auth-routes";
import { ApiError } from "./errors";
import { bodyObject } from "./json-scope";
import { callerOf } from "./plugin";

/** Who may message a user, as stored and answered. */
interface ChatPrivacyRecord {
  who_i_liked: boolean;
  id_verified_only: boolean;
  premium_user_only: boolean;
}

/** Who may call a user on video, as stored and answered. */
export interface CallPrivacyRecord extends ChatPrivacyRecord {
  who_i_called_only: boolean;
}

interface PrivacyOf {
  chat?: ChatPrivacyRecord;
  call?: CallPrivacyRecord;
}

const privacyStores = new WeakMap<ServerState, Map<string, PrivacyOf>>();

/** The privacy settings of a server's users, by user id; none until a user sets them. */
export function privacySettingsOf(state: ServerState): Map<string, PrivacyOf> {
  let store = privacyStores.get(state);
  if (!store) {
    store = keptIn(state, "privacySettings", () => new Map<string, PrivacyOf>());
    privacyStores.set(state, store);
    state.onAccountDeleted((uid) => store?.delete(uid));
  }
  return store;
}

function ownUser(state: ServerState, request: FastifyRequest<{ Params: { userId: string } }>): UserRecord {
  const { uid } = callerOf(request);
  if (request.params.userId !== uid) {
    throw new ApiError(403, "permission-denied", "Only the user may change their own privacy settings");
  }
  const user = state.users.get(uid);
  if (!user) throw new ApiError(404, "user-not-found", "No user for this sign-in");
  return user;
}

/** Every named key must be a boolean; the answer holds them in that order. */
function switches<K extends string>(body: unknown, keys: readonly K[]): Record<K, boolean> {
  const json = bodyObject(body);
  const out = {} as Record<K, boolean>;
  for (const key of keys) {
    const value = json[key];
    if (typeof value !== "boolean") {
      throw new ApiError(422, "unprocessable-entity", `"${key}" must be true or false`, {
        errors: { [key]: "a boolean" },
      });
    }
    out[key] = value;
  }
  return out;
}

/**
 * Refuses what the user is not entitled to: "id_verified_only" needs a verified identity (checked
 * first), the other switches a premium subscription. Turning a switch off needs nothing.
 */
function checkEntitlement(user: UserRecord, settings: Record<string, boolean>, now: number): void {
  if (settings.id_verified_only && !user.isVerifiedId) {
    throw new ApiError(
      500,
      "id-verified-user-privacy-limited",
      "Only verified users may limit to verified users",
    );
  }
  const premiumOn = Object.entries(settings).some(([key, on]) => on && key !== "id_verified_only");
  if (premiumOn && !isPremiumAt(user, now)) {
    throw new ApiError(
      500,
      "premium-users-privacy-limited",
      "This privacy setting needs a premium subscription",
    );
  }
}

/**
 * Why `senderId` may not message `receiverId` by the receiver's chat privacy, or null when they
 * may: "premium users only" refuses a sender without premium, "verified only" an unverified one
 * (both 500, as the API answers them), and "who I liked" an instant message from someone the
 * receiver has not liked (403); matched users have liked each other already.
 */
export function chatPrivacyRefusal(
  state: ServerState,
  senderId: string,
  receiverId: string,
  kind: "chat" | "instant" = "chat",
): ApiError | null {
  const privacy = privacySettingsOf(state).get(receiverId)?.chat;
  const sender = state.users.get(senderId);
  if (!privacy || !sender) return null;
  if (privacy.premium_user_only && !isPremiumAt(sender, state.now()))
    return new ApiError(
      500,
      "premium-users-privacy-limited",
      "The user takes messages from premium users only",
    );
  if (privacy.id_verified_only && !sender.isVerifiedId)
    return new ApiError(
      500,
      "id-verified-user-privacy-limited",
      "The user takes messages from verified users only",
    );
  if (kind === "instant" && privacy.who_i_liked && !state.hasLiked(receiverId, senderId))
    return new ApiError(
      403,
      "who-i-liked-privacy-limited",
      "The user takes messages only from people they liked",
    );
  return null;
}

/**
 * Whether the callee's "who may call" lets `caller` ring them: each switch that is on must hold —
 * the callee liked the caller, called them before, the caller's identity is verified, the caller
 * is premium. No settings let anyone call.
 */
export function callPrivacyAllows(
  state: ServerState,
  caller: UserRecord,
  calleeId: string,
  calledBefore: (from: string, to: string) => boolean,
): boolean {
  const call = privacySettingsOf(state).get(calleeId)?.call;
  if (!call) return true;
  if (call.who_i_liked && !state.hasLiked(calleeId, caller.id)) return false;
  if (call.who_i_called_only && !calledBefore(calleeId, caller.id)) return false;
  if (call.id_verified_only && !caller.isVerifiedId) return false;
  if (call.premium_user_only && !isPremiumAt(caller, state.now())) return false;
  return true;
}

const chatKeys = ["who_i_liked", "id_verified_only", "premium_user_only"] as const;
const callKeys = ["who_i_liked", "id_verified_only", "premium_user_only", "who_i_called_only"] as const;

/**
 * The user's own privacy settings: PUT "user-settings/:userId/chat-privacy" and
 * "…/video-call-privacy", for the token's own user only, each answering the user with both records.
 */
export const privacyRoutes: FastifyPluginAsync<{ state: ServerState }> = async (api, { state }) => {
  const answer = (user: UserRecord) => {
    const stored = privacySettingsOf(state).get(user.id) ?? {};
    return {
      ...userResponseJson(user, state.now(), state),
      chat_message_privacy_setting: stored.chat ?? null,
      video_call_privacy_setting: stored.call ?? null,
    };
  };
  const store = (user: UserRecord) => {
    const all = privacySettingsOf(state);
    const own = all.get(user.id) ?? {};
    all.set(user.id, own);
    return own;
  };

  api.put<{ Params: { userId: string } }>("/user-settings/:userId/chat-privacy", async (request) => {
    const user = ownUser(state, request);
    const settings = switches(request.body, chatKeys);
    checkEntitlement(user, settings, state.now());
    store(user).chat = settings;
    return answer(user);
  });

  api.put<{ Params: { userId: string } }>("/user-settings/:userId/video-call-privacy", async (request) => {
    const user = ownUser(state, request);
    const settings = switches(request.body, callKeys);
    checkEntitlement(user, settings, state.now());
    store(user).call = settings;
    return answer(user);
  });
};
