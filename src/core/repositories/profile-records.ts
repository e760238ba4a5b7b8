import { field, nullable, type RecordOf, record } from "../models/record";

/** Body of a more-info update: key, type and value of one item. */
export const MoreInfoUpdateRequest = record("MoreInfoUpdateRequest", {
  key: field.string("k"),
  type: field.string("type"),
  value: field.custom<unknown>(
    "v",
    (r, key) => r.raw(key) ?? null,
    (value: unknown) => value ?? null,
  ),
});
export type MoreInfoUpdateRequest = RecordOf<typeof MoreInfoUpdateRequest>;

/** Body of a bio update. */
export const BioUpdateRequest = record("BioUpdateRequest", {
  bio: field.string("bio"),
});
export type BioUpdateRequest = RecordOf<typeof BioUpdateRequest>;

/** Body of a looking-for update. */
export const LookingForUpdateRequest = record("LookingForUpdateRequest", {
  lookingFor: field.string("looking_for"),
});
export type LookingForUpdateRequest = RecordOf<typeof LookingForUpdateRequest>;

/** Body of the view-profile action. */
export const ViewProfileRequest = record("ViewProfileRequest", {
  receiverId: field.string("receiver_id"),
});
export type ViewProfileRequest = RecordOf<typeof ViewProfileRequest>;

/** The answer of the view-profile action; the key "is_viewd_profile" is spelt so. */
export const ViewProfileResult = record("ViewProfileResult", {
  id: field.string("id"),
  action: field.string("action", nullable),
  isViewdProfile: field.bool("is_viewd_profile", { default: false }),
  matchIdInFuture: field.string("match_id_in_future", nullable),
});
export type ViewProfileResult = RecordOf<typeof ViewProfileResult>;

/** The answer of an account deletion. */
export const DeleteAccountResult = record("DeleteAccountResult", {
  delete: field.bool("delete"),
});
export type DeleteAccountResult = RecordOf<typeof DeleteAccountResult>;

/** The answer of a logout. */
export const LogoutResult = record("LogoutResult", {
  logout: field.bool("logout", nullable),
});
export type LogoutResult = RecordOf<typeof LogoutResult>;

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
