import { field, nullable, type RecordOf, record } from "#core/models/record";

/** The user's identity-verification request as the server keeps it. */
export const VerificationRequest = record("VerificationRequest", {
  id: field.string("_id"),
  userName: field.string("user_name"),
  gender: field.int("gender"),
  birthday: field.date("birthday"),
  /** Seconds since the epoch, as are the other times. */
  createdAt: field.int("created_at"),
  verificationStatus: field.string("verification_status"),
  avatarPhotoId: field.string("avatar_photo_id"),
  avatarPhotoUrl: field.string("avatar_photo_url"),
  updatedAt: field.int("updated_at", nullable),
  manualReviewedAt: field.int("manual_reviewed_at", nullable),
  selfiePhotoId: field.string("selfie_photo_id", nullable),
  selfiePhotoUrl: field.string("selfie_photo_url", nullable),
  failedReason: field.string("failed_reason", nullable),
});
export type VerificationRequest = RecordOf<typeof VerificationRequest>;
