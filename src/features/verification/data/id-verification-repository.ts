import {
  ApiNotFoundException,
  type ApiResult,
  ApiSuccess,
  castFailure,
  mapResult,
  safeApiCall,
} from "#core/errors";
import { type FieldsOf, ValueRecord } from "#core/models";
import { imageForm, lastPathSegment } from "#core/repositories/file-form";
import { isarProvider } from "#core/storage/db";
import { logger } from "#platform/logging";
import { provider } from "#platform/state";
import { type LocalFileStore, localFileStoreProvider } from "#platform/storage/db";
import {
  allStepImagePaths,
  type PendingVerificationImage,
  pendingImageFromStored,
  storedPendingImage,
} from "./pending-verification-image";
import { PendingVerificationLocalDataSource } from "./pending-verification-local-data-source";
import { type IdVerificationRestClient, idVerificationRestClientProvider } from "./verification-api";
import type { VerificationRequest } from "./verification-request";

const verificationStatuses = ["unverified", "pending", "processing", "success", "failed"] as const;
/** Where the user's identity verification stands. */
export type VerificationStatus = (typeof verificationStatuses)[number];

/** What the verification screens show of the user's request. */
export class VerificationState extends ValueRecord {
  /** When the request was made, whole seconds since the epoch. */
  declare readonly createdAt: number | null;
  /** Before sending, the local selfie's path; after a server answer, the selfie's URL. */
  declare readonly selfieImage: string | null;
  /** The server's failure code. */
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
function verificationStateFromRequest(request: VerificationRequest): VerificationState {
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

/** The selfie waiting on the device as a state. */
function verificationStateFromPendingImage(image: PendingVerificationImage): VerificationState {
  return new VerificationState({
    createdAt: image.createdAt,
    selfieImage: image.imagePaths[0] ?? null,
    hasFailure: false,
    status: image.status,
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
  "clearPendingVerificationRequests" | "findPendingVerificationRequest" | "savePendingVerificationRequest"
>;

/**
 * The user's identity-verification request: on the server, and the selfies of a passed challenge
 * on the device until they are sent.
 */
export class IdVerificationRequestRepository {
  constructor(
    private readonly local: PendingVerificationStore,
    private readonly remote: IdVerificationRemoteDataSource,
    private readonly files: Pick<LocalFileStore, "delete">,
  ) {}

  /** The stored selfies of a passed challenge; a record that cannot be read counts as none. */
  async pendingImage(): Promise<PendingVerificationImage | null> {
    try {
      const stored = await this.local.findPendingVerificationRequest();
      return stored ? pendingImageFromStored(stored) : null;
    } catch (error) {
      logger.error("IdVerificationRequestRepository -> pending image unreadable: ", error);
      return null;
    }
  }

  /** Stores the selfies of a passed challenge as the one pending image. */
  savePendingImage(paths: readonly string[], nowMs: number): Promise<void> {
    return this.local.savePendingVerificationRequest(storedPendingImage(paths, nowMs));
  }

  /**
   * The current status: selfies waiting on the device count as pending without asking the server;
   * otherwise the server's request decides. Only a missing request reads as unverified: a failed
   * read is the failure, so that an unknown status is never taken for "no request".
   */
  async getIdVerificationStatus(): Promise<ApiResult<VerificationState>> {
    const pending = await this.pendingImage();
    if (pending && pending.status === "pending") {
      return new ApiSuccess(verificationStateFromPendingImage(pending));
    }
    const result = await safeApiCall(() => this.remote.getVerificationRequest());
    if (result.kind === "success") return new ApiSuccess(verificationStateFromRequest(result.value));
    if (result.kind === "failure" && result.exception instanceof ApiNotFoundException) {
      return new ApiSuccess(VerificationState.unverified);
    }
    return castFailure(result);
  }

  async deleteVerification(): Promise<ApiResult<void>> {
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

  /** Forgets the stored selfies and their files; a failure of the store reaches the caller. */
  async clearPendingImage(): Promise<void> {
    await this.local.clearPendingVerificationRequests();
    await this.deleteStepFiles();
  }

  private async afterSuccessClear<T, U>(result: ApiResult<T>, map: (value: T) => U): Promise<ApiResult<U>> {
    if (result.kind === "success") {
      // The server has the request: a copy left on the device would only hide its answer.
      await this.clearPendingImage().catch((error: unknown) => {
        logger.error("IdVerificationRequestRepository -> pending image not cleared: ", error);
      });
    }
    return mapResult(result, map);
  }

  /** A file that cannot be removed is left behind with a log line: the request itself is done. */
  private async deleteStepFiles(): Promise<void> {
    for (const path of allStepImagePaths) {
      await this.files.delete(path).catch((error: unknown) => {
        logger.error(`IdVerificationRequestRepository -> ${path} not deleted: `, error);
      });
    }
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
      ref.watch(localFileStoreProvider),
    ),
  { name: "idVerificationRequestRepository" },
);
