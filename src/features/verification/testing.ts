import { MemoryFileStore } from "#platform/storage/db/testing";
import {
  IdVerificationRemoteDataSource,
  IdVerificationRequestRepository,
} from "./data/id-verification-repository";
import type { PendingVerificationRequest } from "./data/pending-verification-request";
import { VerificationRequest } from "./data/verification-request";

export type { VerificationStatus } from "./data/id-verification-repository";

/** A server verification request in its JSON form. */
export function verificationJson(status: string, extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so it can replace a default field as well as add one.
  return {
    _id: "r1",
    user_name: "Alex",
    gender: 1,
    birthday: "1990-12-31T11:00:00Z",
    created_at: 1_700_000_000,
    verification_status: status,
    avatar_photo_id: "p1",
    avatar_photo_url: "https://cdn/p1.jpg",
    selfie_photo_url: "https://cdn/selfie.jpg",
    ...extra,
  };
}

/** The pending-request collection in memory. */
class FakePendingStore {
  /**
   * Counts the clear calls themselves, so a clear of an already empty store is still seen.
   */
  clears = 0;
  constructor(public stored: PendingVerificationRequest | null = null) {}
  async findPendingVerificationRequest() {
    return this.stored;
  }
  async clearPendingVerificationRequests() {
    this.clears += 1;
    this.stored = null;
  }
  async savePendingVerificationRequest(request: PendingVerificationRequest) {
    this.stored = request;
  }
}

/** The verification endpoints: each answers `answer` (a request JSON, or an error to throw). */
class FakeVerificationClient {
  /**
   * Read at each call, so a new value takes effect from the next request on.
   */
  answer: Record<string, unknown> | Error = verificationJson("pending");
  readonly calls: { method: string; fileName?: string }[] = [];
  private reply(method: string, form?: FormData) {
    const file = form?.get("image");
    // Recorded before the answer is looked at, so a failing call is listed too. GET and DELETE
    // pass no form, and their entry has no `fileName` key.
    this.calls.push({ method, ...(file instanceof File ? { fileName: file.name } : {}) });
    if (this.answer instanceof Error) return Promise.reject(this.answer);
    return Promise.resolve(VerificationRequest.fromJson(this.answer));
  }
  getIdVerificationRequest = () => this.reply("GET");
  /**
   * Awaiting the reply passes a rejection on to the caller, while the parsed request is dropped.
   */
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
    files,
  );
  return { store, client, files, repository };
}
