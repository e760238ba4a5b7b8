import type { Collection, ObjectDatabase } from "#platform/storage/db";
import { PendingVerificationRequest, pendingVerificationRequestSchema } from "./pending-verification-request";

/** The parts of the app's verification state that a stored request keeps. */
export interface PendingVerificationFields {
  readonly createdAt: number | null;
  /** The selfie's name in the local file store. */
  readonly selfieImage: string | null;
  readonly status: "unverified" | "pending";
}

/** The stored form of a verification state whose status is unverified or pending. */
export function pendingRequestFromState(state: PendingVerificationFields): PendingVerificationRequest {
  return new PendingVerificationRequest({
    createdAt: state.createdAt,
    fileLocalPath: state.selfieImage,
    state: state.status,
  });
}

/** The verification state a stored request stands for. */
export function stateFromPendingRequest(request: PendingVerificationRequest): PendingVerificationFields {
  return { createdAt: request.createdAt, selfieImage: request.fileLocalPath, status: request.state };
}

/** The submitted verification request that awaits its result ("PendingVerificationRequest"). */
export class PendingVerificationLocalDataSource {
  private readonly requests: Collection<PendingVerificationRequest>;

  constructor(private readonly db: ObjectDatabase) {
    this.requests = db.collection(pendingVerificationRequestSchema);
  }

  /** Replaces whatever was stored with `request`: the collection holds at most one. */
  savePendingVerificationRequest(request: PendingVerificationRequest): Promise<void> {
    return this.db.writeTransaction(async () => {
      await this.requests.clear();
      await this.requests.put(request);
    });
  }

  clearPendingVerificationRequests(): Promise<void> {
    return this.requests.clear();
  }

  /** The stored request, if any. Every stored request has a state: an unknown name reads as "unverified". */
  findPendingVerificationRequest(): Promise<PendingVerificationRequest | null> {
    return this.requests.findFirst({ filter: (r) => r.state.length > 0 });
  }
}
