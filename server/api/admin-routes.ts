import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from "fastify";
import { keptIn, wasKept } from "../persistence/kept";
import { remoteConfigValues } from "../seed/remote-config";
import type { ServerState, UserRecord } from "../state";
import { ApiError } from "./errors";
import { bodyObject } from "./json-scope";
import { type ApiCaller, callerOf } from "./plugin";

type IdVerificationStatus = "pending" | "verified" | "failed";

/** A user's request to have their identity checked by hand against a selfie; times in milliseconds. */
export interface IdVerificationRequestRecord {
  readonly id: string;
  readonly userId: string;
  readonly createdAt: number;
  readonly selfiePhoto: { readonly id: string; readonly url: string };
  status: IdVerificationStatus;
  updatedAt?: number;
  manualReviewedAt?: number;
  failedReason?: string;
}

const requestStores = new WeakMap<ServerState, Map<string, IdVerificationRequestRecord>>();

/** How many seeded users without a verified id start with an open request. */
const seededOpenRequests = 3;

/**
 * The identity-verification requests of a server, by id. Made on first use with a few open
 * requests of seeded users, so that the administrator's review has something to show.
 */
export function idVerificationRequestsOf(state: ServerState): Map<string, IdVerificationRequestRecord> {
  let store = requestStores.get(state);
  if (!store) {
    // Requests kept from an earlier run come back as they were; a new store is seeded.
    const seeded = !wasKept(state, "idVerificationRequests");
    store = keptIn(state, "idVerificationRequests", () => new Map<string, IdVerificationRequestRecord>());
    requestStores.set(state, store);
    const unverified = seeded
      ? [...state.users.values()].filter((u) => !u.isVerifiedId && u.role !== "admin")
      : [];
    for (const [i, user] of unverified.slice(0, seededOpenRequests).entries()) {
      const photo = user.photos[0];
      const id = `idv-${String(i + 1).padStart(4, "0")}`;
      store.set(id, {
        id,
        userId: user.id,
        createdAt: state.now() - (i + 1) * 3_600_000,
        selfiePhoto: { id: `${id}-selfie`, url: photo?.url ?? "" },
        status: "pending",
      });
    }
  }
  return store;
}

/** Refuses everyone but an administrator; the role is the server's, never the app's claim. */
function requireAdmin(
  state: ServerState,
  request: FastifyRequest,
  what = "review verification requests",
): ApiCaller {
  const caller = callerOf(request);
  if (state.users.get(caller.uid)?.role !== "admin") {
    throw new ApiError(403, "permission-denied", `Only administrators may ${what}`);
  }
  return caller;
}

function openRequest(state: ServerState, requestId: string): IdVerificationRequestRecord {
  const found = idVerificationRequestsOf(state).get(requestId);
  if (!found) throw new ApiError(404, "not-found", "No such verification request");
  if (found.status !== "pending") {
    throw new ApiError(409, "already-reviewed", "The verification request has been reviewed already");
  }
  return found;
}

function listEntry(record: IdVerificationRequestRecord, user: UserRecord) {
  const avatar = user.photos[0];
  return {
    _id: record.id,
    user_name: user.name,
    gender: user.gender,
    birthday: user.birthday,
    created_at: Math.floor(record.createdAt / 1000),
    avatar_photo_id: avatar?.id ?? "",
    avatar_photo_url: avatar?.url ?? "",
    ...(record.updatedAt !== undefined ? { updated_at: Math.floor(record.updatedAt / 1000) } : {}),
    selfie_photo_id: record.selfiePhoto.id,
    selfie_photo_url: record.selfiePhoto.url,
  };
}

/**
 * The diamonds a verification earns, as the app's sheets promise them: the women's reward for
 * gender 0, the men's otherwise; 0 when the setting is not a positive whole number.
 */
function verificationRewardOf(user: Pick<UserRecord, "gender">): number {
  const key = user.gender === 0 ? "female_id_verification_reward" : "male_id_verification_reward";
  const amount = Number.parseInt(remoteConfigValues()[key] ?? "", 10);
  return Number.isSafeInteger(amount) && amount > 0 ? amount : 0;
}

/** Where a user's devices hear that their request was reviewed; only the server writes it. */
const reviewNoticePath = (uid: string) => `id_verifications/${uid}`;

/** Tells the user's open devices that the review is done, so that they read their account again. */
function noticeReview(api: FastifyInstance, record: IdVerificationRequestRecord, now: number): void {
  // Route tests run without the realtime database; the app then learns it at its next read.
  if (!api.hasDecorator("realtimeDb")) return;
  api.realtimeDb.set(reviewNoticePath(record.userId), {
    status: record.status === "verified" ? "success" : record.status,
    updated_at: now,
  });
}

/** The gender numbers a user record takes: woman, man, LGBT. */
const genderNumbers: readonly unknown[] = [0, 1, 2];

/** The longest denial reason taken. */
const maxReasonLength = 200;

/**
 * The administrator's review of identity-verification requests: the open requests, oldest
 * first, and approving or denying one of them. Every route answers 403 "permission-denied" unless
 * the token's user has the admin role. An administrator can also set another user's gender.
 */
export const adminRoutes: FastifyPluginAsync<{ state: ServerState }> = async (api, { state }) => {
  api.get("/admin/id-verification-requests", async (request) => {
    requireAdmin(state, request);
    return [...idVerificationRequestsOf(state).values()]
      .filter((r) => r.status === "pending")
      .sort((a, b) => a.createdAt - b.createdAt)
      .flatMap((r) => {
        const user = state.users.get(r.userId);
        // A request of a deleted account has nobody left to verify.
        return user ? [listEntry(r, user)] : [];
      });
  });

  api.post<{ Params: { requestId: string } }>(
    "/admin/id-verification-requests/:requestId/approve",
    async (request) => {
      requireAdmin(state, request);
      const found = openRequest(state, request.params.requestId);
      const now = state.now();
      found.status = "verified";
      found.updatedAt = now;
      found.manualReviewedAt = now;
      const user = state.users.get(found.userId);
      if (user) {
        // A request is approved once, and a verified user can send none: the reward is paid once.
        if (!user.isVerifiedId) user.diamondsAmount += verificationRewardOf(user);
        user.isVerifiedId = true;
        user.updatedAt = now;
      }
      noticeReview(api, found, now);
      return {};
    },
  );

  api.post<{ Params: { requestId: string } }>(
    "/admin/id-verification-requests/:requestId/deny",
    async (request) => {
      requireAdmin(state, request);
      const reason = bodyObject(request.body).reason;
      if (typeof reason !== "string" || reason.trim() === "" || reason.length > maxReasonLength) {
        throw new ApiError(422, "unprocessable-entity", "A denial needs a reason", {
          errors: { reason: `a text of 1 to ${maxReasonLength} characters` },
        });
      }
      const found = openRequest(state, request.params.requestId);
      const now = state.now();
      found.status = "failed";
      found.failedReason = reason;
      found.updatedAt = now;
      found.manualReviewedAt = now;
      noticeReview(api, found, now);
      return {};
    },
  );

  api.post<{ Params: { userId: string } }>("/admin/:userId/update_user_gender", async (request) => {
    requireAdmin(state, request, "change a user's gender");
    const gender = bodyObject(request.body).gender;
    if (!genderNumbers.includes(gender)) {
      throw new ApiError(422, "unprocessable-entity", "A gender is 0, 1 or 2", {
        errors: { gender: "0, 1 or 2" },
      });
    }
    const user = state.users.get(request.params.userId);
    if (!user) throw new ApiError(404, "not-found", "No such user");
    user.gender = gender as 0 | 1 | 2;
    user.updatedAt = state.now();
    return {};
  });
};
