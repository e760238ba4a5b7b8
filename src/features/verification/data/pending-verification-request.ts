import { defineCollection, field, type RecordInit } from "#core/storage/db/schema-builder";
import { AUTO_INCREMENT_ID } from "#platform/storage/db";

const pendingRequestStates = ["unverified", "pending"] as const;
/** The stored state of a verification request; stored by name. */
export type PendingRequestState = (typeof pendingRequestStates)[number];

/** The identity-verification request the user submitted and that awaits its result ("PendingVerificationRequest"). */
export class PendingVerificationRequest {
  localId: number = AUTO_INCREMENT_ID;
  /** When the request was submitted, milliseconds since the epoch. */
  createdAt: number | null = null;
  /** The selfie's name in the local file store. */
  fileLocalPath: string | null = null;
  state!: PendingRequestState;

  constructor(init: RecordInit<PendingVerificationRequest, "localId" | "createdAt" | "fileLocalPath">) {
    Object.assign(this, init);
  }
}

export const pendingVerificationRequestSchema = defineCollection<PendingVerificationRequest>({
  name: "PendingVerificationRequest",
  idName: "localId",
  fields: {
    createdAt: field.longOrNull,
    fileLocalPath: field.stringOrNull,
    state: field.nameEnum(pendingRequestStates),
  },
  create: (values) => new PendingVerificationRequest(values as never),
});
