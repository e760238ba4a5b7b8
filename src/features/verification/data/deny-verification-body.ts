import { field, type RecordOf, record } from "#core/models/record";

/** Body of denying an identity-verification request. */
export const DenyVerificationBody = record("DenyVerificationBody", {
  reason: field.string("reason"),
});
export type DenyVerificationBody = RecordOf<typeof DenyVerificationBody>;
