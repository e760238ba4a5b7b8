import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from "fastify";
import { randomToken } from "../identity/tokens";
import { keptIn } from "../persistence/kept";
import type { MoreInfoRecord, PhotoRecord, ServerState, UserRecord } from "../state";
import { userResponseJson } from "./auth-routes";
import { ApiError, isValidId } from "./errors";
import { bodyObject } from "./json-scope";
import { callerOf } from "./plugin";
import { isAcceptableText } from "./texts";

/** A photo the app uploaded, kept in memory with its media type and its owner. */
interface UploadedPhoto {
  readonly owner: string;
  readonly type: string;
  readonly bytes: Buffer;
}

const uploadStores = new WeakMap<ServerState, Map<string, UploadedPhoto>>();

/** The uploaded photos of a server, by photo id. */
function uploadedPhotosOf(state: ServerState): Map<string, UploadedPhoto> {
  let store = uploadStores.get(state);
  if (!store) {
    store = keptIn(state, "uploadedPhotos", () => new Map<string, UploadedPhoto>());
    uploadStores.set(state, store);
  }
  return store;
}

/** Forgets every photo a user uploaded (their account is gone). */
export function deleteUploadsOf(state: ServerState, uid: string): void {
  const store = uploadedPhotosOf(state);
  for (const [id, photo] of store) if (photo.owner === uid) store.delete(id);
}

/** Where an uploaded photo is served (without a token, as images are loaded). */
export const uploadedPhotoPath = (photoId: string) => `/content/uploads/${photoId}`;

/** The largest photo an upload may carry; the app's picker sends far smaller ones. */
export const maxPhotoBytes = 5 * 1024 * 1024;
const photoSlots = 6;
const imageTypes = new Set(["image/jpeg", "image/png", "image/webp", "image/gif"]);
const moreInfoTypes = new Set<MoreInfoRecord["type"]>(["user.basic_info", "user.lifestyle"]);

/** Whether an image's first bytes are those of the type it claims (JPEG, PNG, WebP or GIF). */
function hasImageMagic(type: string, bytes: Buffer): boolean {
  const starts = (...signature: number[]) => signature.every((byte, i) => bytes[i] === byte);
  switch (type) {
    case "image/jpeg":
      return starts(0xff, 0xd8, 0xff);
    case "image/png":
      return starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
    case "image/gif":
      return (
        bytes.subarray(0, 6).toString("latin1") === "GIF87a" ||
        bytes.subarray(0, 6).toString("latin1") === "GIF89a"
      );
    case "image/webp":
      return (
        bytes.subarray(0, 4).toString("latin1") === "RIFF" &&
        bytes.subarray(8, 12).toString("latin1") === "WEBP"
      );
    default:
      return false;
  }
}

/** The signed-in caller's own user; another user's id in the path is refused. */
function ownUser(state: ServerState, request: FastifyRequest<{ Params: { userId: string } }>): UserRecord {
  const { uid } = callerOf(request);
  if (request.params.userId !== uid) {
    throw new ApiError(403, "permission-denied", "Only the user may change their own profile");
  }
  const user = state.users.get(uid);
  if (!user) throw new ApiError(404, "user-not-found", "No user for this sign-in");
  return user;
}

const unprocessable = (key: string, why: string) =>
  new ApiError(422, "unprocessable-entity", why, { errors: { [key]: "invalid" } });

function slotOf(text: string): number {
  const slot = /^\d$/.test(text) ? Number(text) : -1;
  if (slot < 0 || slot >= photoSlots) throw unprocessable("slot", `The slot must be 0 to ${photoSlots - 1}`);
  return slot;
}

function moreInfoValue(value: unknown): unknown {
  if (value === null) return null;
  if (typeof value === "string" && isAcceptableText(value, 200)) return value;
  if (typeof value === "number" && Number.isFinite(value)) return value;
  throw unprocessable("v", '"v" must be a text of at most 200 characters, a number or null');
}

interface FormPart {
  readonly name: string;
  readonly type: string;
  readonly bytes: Buffer;
}

/** The parts of a multipart/form-data body; a body that is not one fails. */
function multipartParts(body: Buffer, contentType: string): FormPart[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const marker = boundary?.[1] ?? boundary?.[2];
  if (!marker) throw new ApiError(400, "bad-request", "The form has no boundary");
  const delimiter = Buffer.from(`--${marker}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    if (body.subarray(start, start + 2).toString() === "--") break;
    const next = body.indexOf(delimiter, start);
    if (next < 0) break;
    const part = body.subarray(start + 2, next - 2); // past "\r\n", before "\r\n"
    const split = part.indexOf("\r\n\r\n");
    if (split >= 0) {
      const headers = part.subarray(0, split).toString("utf8");
      const name = /name="([^"]*)"/i.exec(headers)?.[1] ?? "";
      const type = /content-type:\s*([^\r\n;]+)/i.exec(headers)?.[1]?.trim().toLowerCase() ?? "text/plain";
      parts.push({ name, type, bytes: part.subarray(split + 4) });
    }
    at = next;
  }
  if (parts.length === 0) throw new ApiError(400, "bad-request", "The form is empty");
  return parts;
}

/** Lets the routes of `api`'s scope take photo forms; the rest of the API stays JSON only. */
export function acceptPhotoForms(api: FastifyInstance): void {
  api.addContentTypeParser(
    "multipart/form-data",
    { parseAs: "buffer", bodyLimit: maxPhotoBytes + 64 * 1024 },
    (_request, body, done) => done(null, body),
  );
}

/** The image part "image" of a photo form, checked, and all the form's parts. */
export function formImage(request: FastifyRequest): { image: FormPart; parts: FormPart[] } {
  const body = request.body;
  const contentType = request.headers["content-type"] ?? "";
  if (!Buffer.isBuffer(body) || !contentType.toLowerCase().startsWith("multipart/form-data")) {
    throw new ApiError(415, "unsupported-media-type", "Send the photo as a form");
  }
  const parts = multipartParts(body, contentType);
  const image = parts.find((p) => p.name === "image");
  if (!image || image.bytes.length === 0) throw unprocessable("image", 'The form needs the file "image"');
  if (!imageTypes.has(image.type))
    throw unprocessable("image", "The photo must be a JPEG, PNG, WebP or GIF image");
  if (image.bytes.length > maxPhotoBytes) {
    throw new ApiError(413, "payload-too-large", `A photo may hold at most ${maxPhotoBytes} bytes`);
  }
  // Photos are served under the type they claim: the bytes must be of that type.
  if (!hasImageMagic(image.type, image.bytes))
    throw new ApiError(415, "unsupported-media-type", "The photo's bytes are not of the image type it names");
  return { image, parts };
}

/** Keeps an uploaded image of `owner`; answers its id. */
export function storeUpload(state: ServerState, owner: string, image: FormPart): string {
  // Photos are served without a token, so their address must not be guessable.
  const photoId = `up-${randomToken(16)}`;
  uploadedPhotosOf(state).set(photoId, { owner, type: image.type, bytes: Buffer.from(image.bytes) });
  return photoId;
}

/**
 * The own-profile endpoints: a photo upload into a slot ("users/:userId/photos/:slot", a form
 * with the file field "image"), the avatar ("users/:userId/avatar-photo", the same form, into
 * the first slot), the deletion of a photo (never the last), the answers of profile questions
 * ("users/:userId/more-infos"), the bio, the looking-for answer and the one change of the gender.
 * Each changes the caller's own user only and answers that user.
 */
export const registerRoutes: FastifyPluginAsync<{ state: ServerState }> = async (api, { state }) => {
  acceptPhotoForms(api);

  /** The uploaded photo of a form request, stored and served from now on; a bad form fails. */
  const storeUploadedPhoto = (request: FastifyRequest, owner: string): PhotoRecord => {
    const { image, parts } = formImage(request);
    const blurHash =
      parts
        .find((p) => p.name === "blur_hash")
        ?.bytes.toString("utf8")
        .slice(0, 100) ?? "";
    const photoId = storeUpload(state, owner, image);
    return {
      id: photoId,
      url: uploadedPhotoPath(photoId),
      blur_hash: blurHash,
      width: 0,
      height: 0,
      // The stand-in reviews nothing: an accepted upload counts as a verified photo.
      is_verified: true,
    };
  };

  /** Puts `photo` into `slot` (or after the last photo), forgetting the photo it replaces. */
  const placePhoto = (user: UserRecord, slot: number, photo: PhotoRecord) => {
    const photos = [...user.photos];
    if (slot < photos.length) {
      uploadedPhotosOf(state).delete(photos[slot]!.id);
      photos[slot] = photo;
    } else photos.push(photo);
    user.photos = photos;
    user.updatedAt = state.now();
  };

  api.post<{ Params: { userId: string; slot: string } }>("/users/:userId/photos/:slot", async (request) => {
    const user = ownUser(state, request);
    const slot = slotOf(request.params.slot);
    placePhoto(user, slot, storeUploadedPhoto(request, user.id));
    return userResponseJson(user, state.now(), state);
  });

  // The avatar is the first photo.
  api.put<{ Params: { userId: string } }>("/users/:userId/avatar-photo", async (request) => {
    const user = ownUser(state, request);
    placePhoto(user, 0, storeUploadedPhoto(request, user.id));
    return userResponseJson(user, state.now(), state);
  });

  api.delete<{ Params: { userId: string; slot: string } }>("/users/:userId/photos/:slot", async (request) => {
    const user = ownUser(state, request);
    const slot = slotOf(request.params.slot);
    if (slot >= user.photos.length) throw new ApiError(404, "not-found", "No photo in this slot");
    if (user.photos.length < 2) throw unprocessable("slot", "The last photo cannot be deleted");
    uploadedPhotosOf(state).delete(user.photos[slot]!.id);
    user.photos = user.photos.filter((_, i) => i !== slot);
    user.updatedAt = state.now();
    return userResponseJson(user, state.now(), state);
  });

  api.put<{ Params: { userId: string } }>("/users/:userId/looking-for", async (request) => {
    const user = ownUser(state, request);
    const lookingFor = bodyObject(request.body).looking_for;
    if (typeof lookingFor !== "string" || !/^[a-z_]{1,40}$/.test(lookingFor))
      throw unprocessable("looking_for", '"looking_for" must name an answer');
    user.lookingFor = lookingFor;
    user.updatedAt = state.now();
    return userResponseJson(user, state.now(), state);
  });

  // A user may change the gender once; the gender before it is kept as "last_gender".
  api.put<{ Params: { userId: string } }>("/users/:userId/gender", async (request) => {
    const user = ownUser(state, request);
    const gender = bodyObject(request.body).gender;
    if (gender !== 0 && gender !== 1 && gender !== 2)
      throw unprocessable("gender", '"gender" must be 0, 1 or 2');
    if (user.lastGender !== undefined) {
      throw new ApiError(403, "gender-change-limit", "The gender has already been changed once");
    }
    user.lastGender = user.gender;
    user.gender = gender;
    user.updatedAt = state.now();
    return userResponseJson(user, state.now(), state);
  });

  api.post<{ Params: { userId: string } }>("/users/:userId/more-infos", async (request) => {
    const user = ownUser(state, request);
    const body = bodyObject(request.body);
    const key = body.k;
    if (typeof key !== "string" || !/^[a-z_]{1,40}$/.test(key))
      throw unprocessable("k", '"k" must name a question');
    const type = body.type;
    if (typeof type !== "string" || !moreInfoTypes.has(type as MoreInfoRecord["type"])) {
      throw unprocessable("type", '"type" must be "user.basic_info" or "user.lifestyle"');
    }
    const item: MoreInfoRecord = { k: key, type: type as MoreInfoRecord["type"], v: moreInfoValue(body.v) };
    const at = user.moreInfos.findIndex((m) => m.k === key);
    if (at < 0) user.moreInfos.push(item);
    else user.moreInfos[at] = item;
    user.updatedAt = state.now();
    return userResponseJson(user, state.now(), state);
  });

  api.put<{ Params: { userId: string } }>("/users/:userId/bio", async (request) => {
    const user = ownUser(state, request);
    const bio = bodyObject(request.body).bio;
    if (typeof bio !== "string" || !isAcceptableText(bio, 500))
      throw unprocessable("bio", '"bio" must be a text of at most 500 characters without control characters');
    user.bio = bio;
    user.updatedAt = state.now();
    return userResponseJson(user, state.now(), state);
  });
};

/** Serves the uploaded photos at "/content/uploads/:photoId"; register it at the server's root. */
export const uploadedPhotoContentRoutes: FastifyPluginAsync<{ state: ServerState }> = async (
  app,
  { state },
) => {
  app.get<{ Params: { photoId: string } }>("/content/uploads/:photoId", async (request, reply) => {
    const { photoId } = request.params;
    const photo = isValidId(photoId) ? uploadedPhotosOf(state).get(photoId) : undefined;
    if (!photo) return reply.code(404).send({ err_code: "not-found", details: "No such photo" });
    return reply
      .header("content-type", photo.type)
      .header("x-content-type-options", "nosniff")
      .send(photo.bytes);
  });
};
