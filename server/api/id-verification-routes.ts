import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import { randomToken } from "../identity/tokens";
import type { ServerState, UserRecord } from "../state";
import { type IdVerificationRequestRecord, idVerificationRequestsOf } from "./admin-routes";
import { ApiError } from "./errors";
import { callerOf } from "./plugin";
import { acceptPhotoForms, formImage, storeUpload, uploadedPhotoPath } from "./register-routes";

/** The caller's own user. */
function caller(state: ServerState, request: FastifyRequest): UserRecord {
  const user = state.users.get(callerOf(request).uid);
  if (!user) throw new ApiError(404, "user-not-found", "No user for this sign-in");
  return user;
}

/** The user's request, if any: each user has at most one. */
function requestOf(state: ServerState, userId: string): IdVerificationRequestRecord | undefined {
  return [...idVerificationRequestsOf(state).values()].find((r) => r.userId === userId);
}

const seconds = (ms: number | undefined) => (ms === undefined ? null : Math.floor(ms / 1000));

/** A request as the app reads it; times in seconds, the approved status as "success". */
function requestJson(record: IdVerificationRequestRecord, user: UserRecord) {
  const avatar = user.photos[0];
  return {
    _id: record.id,
    user_name: user.name,
    gender: user.gender,
    birthday: user.birthday,
    created_at: seconds(record.createdAt),
    updated_at: seconds(record.updatedAt),
    manual_reviewed_at: seconds(record.manualReviewedAt),
    verification_status: record.status === "verified" ? "success" : record.status,
    avatar_photo_id: avatar?.id ?? "",
    selfie_photo_id: record.selfiePhoto.id,
    avatar_photo_url: avatar?.url ?? "",
    selfie_photo_url: record.selfiePhoto.url,
    failed_reason: record.failedReason ?? null,
  };
}

/** A new waiting request of `user` with the form's selfie, in place of `replacing`. */
function newRequest(
  state: ServerState,
  request: FastifyRequest,
  user: UserRecord,
  replacing?: IdVerificationRequestRecord,
) {
  const { image } = formImage(request);
  const photoId = storeUpload(state, user.id, image);
  const store = idVerificationRequestsOf(state);
  if (replacing) store.delete(replacing.id);
  const record: IdVerificationRequestRecord = {
    id: `idv-${randomToken(8)}`,
    userId: user.id,
    createdAt: state.now(),
    selfiePhoto: { id: photoId, url: uploadedPhotoPath(photoId) },
    status: "pending",
  };
  store.set(record.id, record);
  return requestJson(record, user);
}

const notFound = () => new ApiError(404, "not-found", "No verification request");

/**
 * The caller's own identity-verification request at "id-verifications": read it, send a selfie
 * (POST, a form with the file "image"), send a new one in place of a failed or waiting request
 * (PUT), or withdraw it (DELETE). A user with no request gets 404 "not-found"; a verified user can
 * send none.
 */
export const idVerificationRoutes: FastifyPluginAsync<{ state: ServerState }> = async (api, { state }) => {
  acceptPhotoForms(api);

  api.get("/id-verifications", async (request) => {
    const user = caller(state, request);
    const found = requestOf(state, user.id);
    if (!found) throw notFound();
    return requestJson(found, user);
  });

  api.post("/id-verifications", async (request) => {
    const user = caller(state, request);
    const found = requestOf(state, user.id);
    if (user.isVerifiedId || (found && found.status !== "failed")) {
      throw new ApiError(409, "already-requested", "A verification request is open or done already");
    }
    return newRequest(state, request, user, found);
  });

  api.put("/id-verifications", async (request) => {
    const user = caller(state, request);
    const found = requestOf(state, user.id);
    if (!found) throw notFound();
    if (user.isVerifiedId || found.status === "verified") {
      throw new ApiError(409, "already-verified", "The identity is verified already");
    }
    return newRequest(state, request, user, found);
  });

  api.delete("/id-verifications", async (request) => {
    const user = caller(state, request);
    const found = requestOf(state, user.id);
    if (!found) throw notFound();
    idVerificationRequestsOf(state).delete(found.id);
    return {};
  });
};
