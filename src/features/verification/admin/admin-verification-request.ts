import { jsonList } from "#core/json";
import { field, nullable, type RecordOf, record } from "#core/models";

/** One open identity-verification request as the administrator's list sends it. */
export const AdminVerificationRequest = record("AdminVerificationRequest", {
  id: field.string("_id"),
  userName: field.string("user_name"),
  gender: field.int("gender"),
  birthday: field.date("birthday"),
  /** Seconds since the epoch. */
  createdAt: field.int("created_at"),
  avatarPhotoId: field.string("avatar_photo_id"),
  avatarPhotoUrl: field.string("avatar_photo_url"),
  updatedAt: field.int("updated_at", nullable),
  selfiePhotoId: field.string("selfie_photo_id", nullable),
  selfiePhotoUrl: field.string("selfie_photo_url", nullable),
});
export type AdminVerificationRequest = RecordOf<typeof AdminVerificationRequest>;

/** The administrator's list, in answer order; one bad element fails the whole list. */
export function adminVerificationRequestsFromJson(json: unknown): AdminVerificationRequest[] {
  return jsonList(json, "AdminVerificationRequest", AdminVerificationRequest.read);
}

/** A request as the review screen shows it. */
export interface ManualVerificationItem {
  readonly requestId: string;
  readonly userName: string;
  readonly gender: number;
  readonly birthday: Date;
  /** Seconds since the epoch. */
  readonly requestedAt: number;
  readonly avatarPhotoUrl: string;
  /** "" when the request has no selfie. */
  readonly selfiePhotoUrl: string;
}

export function toManualVerificationItem(request: AdminVerificationRequest): ManualVerificationItem {
  return {
    requestId: request.id,
    userName: request.userName,
    gender: request.gender,
    birthday: request.birthday,
    requestedAt: request.createdAt,
    avatarPhotoUrl: request.avatarPhotoUrl,
    selfiePhotoUrl: request.selfiePhotoUrl ?? "",
  };
}
