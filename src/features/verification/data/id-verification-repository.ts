import { type ApiResult, ApiSuccess, castFailure, mapResult, safeApiCall } from "#core/errors";
import { type FieldsOf, ValueRecord } from "#core/models";
import { imageForm, lastPathSegment } from "#core/repositories/file-form";
import {
  type IdVerificationRestClient,
  idVerificationRestClientProvider,
} from "#core/repositories/profile-endpoints";
import type { VerificationRequest } from "#core/repositories/profile-records";
import { isarProvider, PendingVerificationLocalDataSource, stateFromPendingRequest } from "#core/storage/db";
import { provider } from "#platform/state";
import { type LocalFileStore, localFileStoreProvider } from "#platform/storage/db";

export const verificationStatuses = ["unverified", "pending", "processing", "success", "failed"] as const;
/** Where the user's identity verification stands. */
export type VerificationStatus = (typeof verificationStatuses)[number];

/** What the verification screens show of the user's request. */
export class VerificationState extends ValueRecord {
  /** When the request was made, milliseconds since the epoch. */
  declare readonly createdAt: number | null;
  /** Before sending, the local selfie's path; after a server answer, the selfie's URL. */
  declare readonly selfieImage: string | null;
  declare readonly failedReason: string | null;
  declare readonly hasFailure: boolean;
  declare readonly status: VerificationStatus;
  constructor(f: Partial<FieldsOf<VerificationState>> & Pick<FieldsOf<VerificationState>, "status">) {
    super();
    this.init({
      createdAt: f.createdAt ?? null,
      selfieImage: f.selfieImage ?? null,
      failedReason: f.failedReason ?? null,
      hasFailure: f.hasFailure ?? false,
      status: f.status,
    });
  }
  protected get recordName() {
    return "VerificationState";
  }
  protected fields(): object {
    return { ...this };
  }
  /** A copy with `changes` applied. */
  with(changes: Partial<FieldsOf<VerificationState>>): VerificationState {
    return new VerificationState({ ...this, ...changes });
  }
  /** The state of a user who has no request. */
  static readonly unverified = new VerificationState({ status: "unverified", hasFailure: false });
}

/** The server's request as a state: its "pending" is shown as processing. */
export function verificationStateFromRequest(request: VerificationRequest): VerificationState {
  const status: VerificationStatus =
    request.verificationStatus === "pending"
      ? "processing"
      : request.verificationStatus === "failed"
        ? "failed"
        : request.verificationStatus === "success"
          ? "success"
          : "unverified";
  return new VerificationState({
    createdAt: request.createdAt,
    selfieImage: request.selfiePhotoUrl,
    failedReason: request.failedReason,
    hasFailure: request.failedReason !== null || status === "failed",
    status,
  });
}

/** The verification endpoints; the selfie goes out from the local file store. Failures are thrown. */
export class IdVerificationRemoteDataSource {
  constructor(
    private readonly client: Pick<
      IdVerificationRestClient,
      | "getIdVerificationRequest"
      | "cancelVerificationEndpoint"
      | "submitVerificationEndpoint"
      | "resubmitVerificationEndpoint"
    >,
    private readonly files: LocalFileStore,
  ) {}

  getVerificationRequest(): Promise<VerificationRequest> {
    return this.client.getIdVerificationRequest();
  }

  cancelVerificationRequest(): Promise<void> {
    return this.client.cancelVerificationEndpoint();
  }

  async submitVerificationRequest(path: string): Promise<VerificationRequest> {
    return this.client.submitVerificationEndpoint(await imageForm(this.files, path, lastPathSegment(path)));
  }

  async resubmitVerificationRequest(path: string): Promise<VerificationRequest> {
    return this.client.resubmitVerificationEndpoint(await imageForm(this.files, path, lastPathSegment(path)));
  }
}

/** The stored pending request, as the repository needs it. */
export type PendingVerificationStore = Pick<
  PendingVerificationLocalDataSource,
  "clearPendingVerificationRequests" | "findPendingVerificationRequest"
>;

/** The user's identity-verification request: on the server, and its pending copy on the device. */
export class IdVerificationRequestRepository {
  constructor(
    private readonly local: PendingVerificationStore,
    private readonly remote: IdVerificationRemoteDataSource,
  ) {}

  /**
   * The current status: a request just sent and still stored counts as pending without asking
   * the server; otherwise the server's request decides. A failed read is returned as the failure,
   * so that a caller never takes an unknown status for "unverified" and sends a second request.
   */
  async getIdVerificationStatus(): Promise<ApiResult<VerificationState>> {
    const stored = await this.local.findPendingVerificationRequest();
    if (stored && stored.state === "pending") {
      const fields = stateFromPendingRequest(stored);
      return new ApiSuccess(new VerificationState({ ...fields, hasFailure: false }));
    }
    const result = await safeApiCall(() => this.remote.getVerificationRequest());
    if (result.kind !== "success") return castFailure(result);
    return new ApiSuccess(verificationStateFromRequest(result.value));
  }

  async cancelVerification(): Promise<ApiResult<void>> {
    return this.afterSuccessClear(
      await safeApiCall(() => this.remote.cancelVerificationRequest()),
      () => undefined,
    );
  }

  async submitVerification(path: string): Promise<ApiResult<VerificationState>> {
    const result = await safeApiCall(() => this.remote.submitVerificationRequest(path));
    return this.afterSuccessClear(result, verificationStateFromRequest);
  }

  async resubmitVerification(path: string): Promise<ApiResult<VerificationState>> {
    const result = await safeApiCall(() => this.remote.resubmitVerificationRequest(path));
    return this.afterSuccessClear(result, verificationStateFromRequest);
  }

  /** Forgets the stored pending request; its failure reaches the caller. */
  clearPendingVerification(): Promise<void> {
    return this.local.clearPendingVerificationRequests();
  }

  private async afterSuccessClear<T, U>(result: ApiResult<T>, map: (value: T) => U): Promise<ApiResult<U>> {
    if (result.kind === "success") await this.local.clearPendingVerificationRequests();
    return mapResult(result, map);
  }
}

export const idVerificationRequestRepositoryProvider = provider(
  (ref) =>
    new IdVerificationRequestRepository(
      new PendingVerificationLocalDataSource(ref.watch(isarProvider)),
      new IdVerificationRemoteDataSource(
        ref.watch(idVerificationRestClientProvider),
        ref.watch(localFileStoreProvider),
      ),
    ),
  { name: "idVerificationRequestRepository" },
);
