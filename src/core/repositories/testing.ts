import { type Box, memoryBox } from "#platform/storage";
import { MemoryFileStore } from "#platform/storage/db/testing";
import { ApiSocketException } from "../errors";
import { FakeHttpClientError } from "../errors/testing";
import { UserProfileEntity, UserResponse } from "../models";
import { storedUserJson } from "../models/fixtures";
import { LocalStorageService, prefUserKey } from "../storage";
import type { PendingVerificationRequest } from "../storage/db";
import {
  IdVerificationRemoteDataSource,
  IdVerificationRequestRepository,
} from "./id-verification-repository";
import { VerificationRequest } from "./profile-records";

/** The stored test user ("u1") with some keys of its JSON form replaced. */
export function cachedUser(overrides: Record<string, unknown> = {}): UserProfileEntity {
  return UserProfileEntity.fromJson({ ...storedUserJson(), ...overrides });
}

/** A profile answer of the API from its JSON form. */
export function profileAnswer(json: Record<string, unknown> = {}): UserResponse {
  return UserResponse.fromJson({ id: "u1", ...json });
}

/** A user-info box holding `user` as the signed-in user (none when null), and its store. */
export async function userStore(user: UserProfileEntity | null = cachedUser()) {
  const box: Box = await memoryBox(
    "user-info-box",
    user ? { [prefUserKey]: JSON.stringify(user.toJson()) } : {},
  );
  return { box, local: new LocalStorageService(box) };
}

/** The error the HTTP client raises for a request whose cancel token was cancelled. */
export const cancelledRequest = () => new FakeHttpClientError("cancel");
/** The failure of a call that found no network. */
export const unreachable = () => new ApiSocketException();

/** A fake endpoint client in the type of the real one, for provider overrides. */
export const asClient = <C>(fake: object): C => fake as C;
/** An HTTP 500 answer with a server error code. */
export const serverError = (code = "boom") =>
  new FakeHttpClientError("badResponse", { status: 500, data: { err_code: code, details: "" } });

/** A server verification request in its JSON form. */
export function verificationJson(status: string, extra: Record<string, unknown> = {}) {
  return {
    _id: "r1",
    user_name: "Alex",
    gender: 1,
    birthday: "1990-12-31T11:00:00Z",
    created_at: 1_700_000_000_000,
    verification_status: status,
    avatar_photo_id: "p1",
    avatar_photo_url: "https://cdn/p1.jpg",
    selfie_photo_url: "https://cdn/selfie.jpg",
    ...extra,
  };
}

/** The pending-request collection in memory. */
export class FakePendingStore {
  clears = 0;
  constructor(public stored: PendingVerificationRequest | null = null) {}
  async findPendingVerificationRequest() {
    return this.stored;
  }
  async clearPendingVerificationRequests() {
    this.clears += 1;
    this.stored = null;
  }
}

/** The verification endpoints: each answers `answer` (a request JSON, or an error to throw). */
export class FakeVerificationClient {
  answer: Record<string, unknown> | Error = verificationJson("pending");
  readonly calls: { method: string; fileName?: string }[] = [];
  private reply(method: string, form?: FormData) {
    const file = form?.get("image");
    this.calls.push({ method, ...(file instanceof File ? { fileName: file.name } : {}) });
    if (this.answer instanceof Error) return Promise.reject(this.answer);
    return Promise.resolve(VerificationRequest.fromJson(this.answer));
  }
  getIdVerificationRequest = () => this.reply("GET");
  cancelVerificationEndpoint = async () => {
    await this.reply("DELETE");
  };
  submitVerificationEndpoint = (form: FormData) => this.reply("POST", form);
  resubmitVerificationEndpoint = (form: FormData) => this.reply("PUT", form);
}

/** A verification repository over fakes, with the selfie "verification/selfie-1.jpg" stored. */
export async function verificationSetUp(stored: PendingVerificationRequest | null = null) {
  const store = new FakePendingStore(stored);
  const client = new FakeVerificationClient();
  const files = new MemoryFileStore();
  await files.write("verification/selfie-1.jpg", new Blob(["jpeg"], { type: "image/jpeg" }));
  const repository = new IdVerificationRequestRepository(
    store,
    new IdVerificationRemoteDataSource(client, files),
  );
  return { store, client, repository };
}
