import { ApiRecord } from "../api";
import { jsonReader } from "../json";
import type { FieldsOf } from "../models";

/** Body of a more-info update: key, type and value of one item. */
export class MoreInfoUpdateRequest extends ApiRecord {
  declare readonly key: string;
  declare readonly type: string;
  declare readonly value: unknown;
  constructor(f: FieldsOf<MoreInfoUpdateRequest>) {
    super({ key: f.key, type: f.type, value: f.value });
  }
  protected get recordName() {
    return "MoreInfoUpdateRequest";
  }
  toJson(): Record<string, unknown> {
    return { k: this.key, type: this.type, v: this.value ?? null };
  }
}

/** Body of a bio update. */
export class BioUpdateRequest extends ApiRecord {
  declare readonly bio: string;
  constructor(f: FieldsOf<BioUpdateRequest>) {
    super({ bio: f.bio });
  }
  protected get recordName() {
    return "BioUpdateRequest";
  }
  toJson(): Record<string, unknown> {
    return { bio: this.bio };
  }
}

/** Body of a looking-for update. */
export class LookingForUpdateRequest extends ApiRecord {
  declare readonly lookingFor: string;
  constructor(f: FieldsOf<LookingForUpdateRequest>) {
    super({ lookingFor: f.lookingFor });
  }
  protected get recordName() {
    return "LookingForUpdateRequest";
  }
  toJson(): Record<string, unknown> {
    return { looking_for: this.lookingFor };
  }
}

/** Body of the view-profile action. */
export class ViewProfileRequest extends ApiRecord {
  declare readonly receiverId: string;
  constructor(f: FieldsOf<ViewProfileRequest>) {
    super({ receiverId: f.receiverId });
  }
  protected get recordName() {
    return "ViewProfileRequest";
  }
  toJson(): Record<string, unknown> {
    return { receiver_id: this.receiverId };
  }
}

/** The answer of the view-profile action; the key "is_viewd_profile" is spelt so. */
export class ViewProfileResult extends ApiRecord {
  declare readonly id: string;
  declare readonly action: string | null;
  declare readonly isViewdProfile: boolean;
  declare readonly matchIdInFuture: string | null;
  constructor(f: FieldsOf<ViewProfileResult>) {
    super({
      id: f.id,
      action: f.action,
      isViewdProfile: f.isViewdProfile,
      matchIdInFuture: f.matchIdInFuture,
    });
  }
  protected get recordName() {
    return "ViewProfileResult";
  }
  static fromJson(json: unknown): ViewProfileResult {
    const r = jsonReader(json, "ViewProfileResult");
    return new ViewProfileResult({
      id: r.string("id"),
      action: r.stringOr("action", null),
      isViewdProfile: r.boolOr("is_viewd_profile", false),
      matchIdInFuture: r.stringOr("match_id_in_future", null),
    });
  }
}

/** The answer of an account deletion. */
export class DeleteAccountResult extends ApiRecord {
  declare readonly delete: boolean;
  constructor(f: FieldsOf<DeleteAccountResult>) {
    super({ delete: f.delete });
  }
  protected get recordName() {
    return "DeleteAccountResult";
  }
  static fromJson(json: unknown): DeleteAccountResult {
    return new DeleteAccountResult({ delete: jsonReader(json, "DeleteAccountResult").bool("delete") });
  }
}

/** The answer of a logout. */
export class LogoutResult extends ApiRecord {
  declare readonly logout: boolean | null;
  constructor(f: FieldsOf<LogoutResult>) {
    super({ logout: f.logout });
  }
  protected get recordName() {
    return "LogoutResult";
  }
  static fromJson(json: unknown): LogoutResult {
    return new LogoutResult({ logout: jsonReader(json, "LogoutResult").boolOr("logout", null) });
  }
}

/** The user's identity-verification request as the server keeps it. */
export class VerificationRequest extends ApiRecord {
  declare readonly id: string;
  declare readonly userName: string;
  declare readonly gender: number;
  declare readonly birthday: Date;
  declare readonly createdAt: number;
  declare readonly verificationStatus: string;
  declare readonly avatarPhotoId: string;
  declare readonly avatarPhotoUrl: string;
  declare readonly updatedAt: number | null;
  declare readonly manualReviewedAt: number | null;
  declare readonly selfiePhotoId: string | null;
  declare readonly selfiePhotoUrl: string | null;
  declare readonly failedReason: string | null;
  constructor(f: FieldsOf<VerificationRequest>) {
    super({
      id: f.id,
      userName: f.userName,
      gender: f.gender,
      birthday: f.birthday,
      createdAt: f.createdAt,
      verificationStatus: f.verificationStatus,
      avatarPhotoId: f.avatarPhotoId,
      avatarPhotoUrl: f.avatarPhotoUrl,
      updatedAt: f.updatedAt,
      manualReviewedAt: f.manualReviewedAt,
      selfiePhotoId: f.selfiePhotoId,
      selfiePhotoUrl: f.selfiePhotoUrl,
      failedReason: f.failedReason,
    });
  }
  protected get recordName() {
    return "VerificationRequest";
  }
  static fromJson(json: unknown): VerificationRequest {
    const r = jsonReader(json, "VerificationRequest");
    return new VerificationRequest({
      id: r.string("_id"),
      userName: r.string("user_name"),
      gender: r.int("gender"),
      birthday: r.date("birthday"),
      createdAt: r.int("created_at"),
      verificationStatus: r.string("verification_status"),
      avatarPhotoId: r.string("avatar_photo_id"),
      avatarPhotoUrl: r.string("avatar_photo_url"),
      updatedAt: r.intOr("updated_at", null),
      manualReviewedAt: r.intOr("manual_reviewed_at", null),
      selfiePhotoId: r.stringOr("selfie_photo_id", null),
      selfiePhotoUrl: r.stringOr("selfie_photo_url", null),
      failedReason: r.stringOr("failed_reason", null),
    });
  }
}
