import { ApiRecord } from "#core/api/records/api-record";
import { JsonReader, JsonShapeError, jsonReader } from "#core/json";
import type { FieldsOf } from "#core/models/value-record";

/** One open identity-verification request as the administrator's list sends it. */
export class AdminVerificationRequest extends ApiRecord {
  declare readonly id: string;
  declare readonly userName: string;
  declare readonly gender: number;
  declare readonly birthday: Date;
  declare readonly createdAt: number;
  declare readonly avatarPhotoId: string;
  declare readonly avatarPhotoUrl: string;
  declare readonly updatedAt: number | null;
  declare readonly selfiePhotoId: string | null;
  declare readonly selfiePhotoUrl: string | null;
  constructor(f: FieldsOf<AdminVerificationRequest>) {
    super({
      id: f.id,
      userName: f.userName,
      gender: f.gender,
      birthday: f.birthday,
      createdAt: f.createdAt,
      avatarPhotoId: f.avatarPhotoId,
      avatarPhotoUrl: f.avatarPhotoUrl,
      updatedAt: f.updatedAt,
      selfiePhotoId: f.selfiePhotoId,
      selfiePhotoUrl: f.selfiePhotoUrl,
    });
  }
  protected get recordName() {
    return "AdminVerificationRequest";
  }
  static read(r: JsonReader): AdminVerificationRequest {
    return new AdminVerificationRequest({
      id: r.string("_id"),
      userName: r.string("user_name"),
      gender: r.int("gender"),
      birthday: r.date("birthday"),
      createdAt: r.int("created_at"),
      avatarPhotoId: r.string("avatar_photo_id"),
      avatarPhotoUrl: r.string("avatar_photo_url"),
      updatedAt: r.intOr("updated_at", null),
      selfiePhotoId: r.stringOr("selfie_photo_id", null),
      selfiePhotoUrl: r.stringOr("selfie_photo_url", null),
    });
  }
  static fromJson(json: unknown): AdminVerificationRequest {
    return AdminVerificationRequest.read(jsonReader(json, "AdminVerificationRequest"));
  }
}

/** The administrator's list, in answer order; one bad element fails the whole list. */
export function adminVerificationRequestsFromJson(json: unknown): AdminVerificationRequest[] {
  const record = "AdminVerificationRequest";
  if (!Array.isArray(json)) throw new JsonShapeError(record, "(root)", "a list", json);
  const readItem = JsonReader.item(record, AdminVerificationRequest.read);
  return json.map((item, i) => readItem(item, `[${i}]`));
}

/** A request as the review screen shows it. */
export interface VerificationReviewItem {
  readonly requestId: string;
  readonly userName: string;
  readonly gender: number;
  readonly birthday: Date;
  readonly requestedAt: number;
  readonly avatarPhotoUrl: string;
  readonly selfiePhotoUrl: string | null;
}

export function toVerificationReviewItem(request: AdminVerificationRequest): VerificationReviewItem {
  return {
    requestId: request.id,
    userName: request.userName,
    gender: request.gender,
    birthday: request.birthday,
    requestedAt: request.createdAt,
    avatarPhotoUrl: request.avatarPhotoUrl,
    selfiePhotoUrl: request.selfiePhotoUrl,
  };
}
