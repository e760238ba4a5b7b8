import {
  acceptPricesField,
  type CallInvitationEvent,
  type CallToken,
  type VideoCallInvitation,
} from "#core/api/records/video-call-records";
import { textForm } from "#core/errors";
import { field, nullable, record, UserProfileEntity, ValueRecord } from "#core/models";

/** What a token's value reads as in every log line and text form. */
const redactedToken = "<redacted>";

/** An RTC token in the app's form; absent parts are 0 or empty. Its value never reaches a text form. */
export class VideoCallTokenEntity extends record("VideoCallTokenEntity", {
  expiredAt: field.millis("expired_at", { default: 0 }),
  value: field.string("value", { default: "" }),
  uid: field.int("uid", { default: 0 }),
}) {
  declare static readonly fromJson: (json: unknown) => VideoCallTokenEntity;

  static fromCallToken(token: Pick<CallToken, "expiredAt" | "value" | "uid">): VideoCallTokenEntity {
    return new VideoCallTokenEntity({
      expiredAt: token.expiredAt ?? 0,
      value: token.value ?? "",
      uid: token.uid ?? 0,
    });
  }

  override toString(): string {
    return `VideoCallTokenEntity(expiredAt: ${this.expiredAt}, value: ${redactedToken}, uid: ${this.uid})`;
  }

  /** What `JSON.stringify` shows of it, as in a page that prints its input: the value redacted. */
  toJSON(): Record<string, unknown> {
    return { ...this.toJson(), value: redactedToken };
  }
}

const tokenField = (key: string) => field.object(key, VideoCallTokenEntity, nullable);

/** A call invitation in the app's form: absent ids are empty, absent times and amounts 0. */
export class VideoCallInvitationHistoryEntity extends record("VideoCallInvitationHistoryEntity", {
  id: field.string("id", { default: "" }),
  inviteeUserId: field.string("invitee_user_id", { default: "" }),
  invitedUserId: field.string("invited_user_id", { default: "" }),
  createdAt: field.millis("created_at", { default: 0 }),
  forceEndedAt: field.millis("force_ended_at", { default: 0 }),
  inviteeToken: tokenField("invitee_token"),
  invitedToken: tokenField("invited_token"),
  startedAt: field.millis("started_at", { default: 0 }),
  endedAt: field.millis("ended_at", { default: 0 }),
  rejectedAt: field.millis("rejected_at", { default: 0 }),
  paidDiamondsAmount: field.int("paid_diamonds_amount", { default: 0 }),
  videoUrl: field.string("video_url", nullable),
  requiredDiamonds: field.int("required_diamonds", { default: 0 }),
  type: field.string("type", nullable),
  pricePerMin: field.int("price_per_min", nullable),
  gracePeriodInSec: field.int("grace_period_in_sec", nullable),
  acceptPrices: acceptPricesField(),
}) {
  declare static readonly fromJson: (json: unknown) => VideoCallInvitationHistoryEntity;

  static fromInvitation(invitation: VideoCallInvitation): VideoCallInvitationHistoryEntity {
    const token = (t: Pick<CallToken, "expiredAt" | "value" | "uid"> | null) =>
      t ? VideoCallTokenEntity.fromCallToken(t) : null;
    return new VideoCallInvitationHistoryEntity({
      id: invitation.id ?? "",
      inviteeUserId: invitation.inviteeUserId ?? "",
      invitedUserId: invitation.invitedUserId ?? "",
      createdAt: invitation.createdAt ?? 0,
      forceEndedAt: invitation.forceEndedAt ?? 0,
      inviteeToken: token(invitation.inviteeToken),
      invitedToken: token(invitation.invitedToken),
      startedAt: invitation.startedAt ?? 0,
      endedAt: invitation.endedAt ?? 0,
      rejectedAt: invitation.rejectedAt ?? 0,
      paidDiamondsAmount: invitation.paidDiamondsAmount ?? 0,
      videoUrl: invitation.videoUrl,
      requiredDiamonds: invitation.requiredDiamonds ?? 0,
      type: invitation.type,
      pricePerMin: invitation.pricePerMin,
      gracePeriodInSec: invitation.gracePeriodInSec,
      acceptPrices: invitation.acceptPrices,
    });
  }

  /** A copy with `changes` replacing their fields; every other field is kept. */
  copyWith(changes: Partial<FieldValues>): VideoCallInvitationHistoryEntity {
    return new VideoCallInvitationHistoryEntity({ ...fieldValuesOf(this), ...changes });
  }
}

type FieldValues = ConstructorParameters<typeof VideoCallInvitationHistoryEntity>[0];

function fieldValuesOf(entity: VideoCallInvitationHistoryEntity): FieldValues {
  return { ...entity } as unknown as FieldValues;
}

/** Where an invitation stands, in this order. */
const invitationStatuses = [
  "unknown",
  "pending",
  "rejected",
  "cancelled",
  "accepted",
  "timeout",
  "waiting",
] as const;
export type InvitationStatus = (typeof invitationStatuses)[number];

/** The kind of a one-to-one invitation; each is sent as its own name. */
export type VideoCallType = "online" | "private";

/** What controllers and screens hold of one invitation: the other user, the invitation, its status. */
export class InvitationDetailEntity extends ValueRecord {
  constructor(
    /** The other user of the call: the callee for the caller, the caller for the callee. */
    readonly inviteeUserProfile: UserProfileEntity,
    readonly details: VideoCallInvitationHistoryEntity,
    readonly status: InvitationStatus,
  ) {
    super();
    this.init({ inviteeUserProfile, details, status });
  }

  protected get recordName(): string {
    return "InvitationDetailEntity";
  }

  protected fields(): object {
    return { inviteeUserProfile: this.inviteeUserProfile, details: this.details, status: this.status };
  }

  /** The detail of a server answer, status `unknown`; none unless both the profile and the invitation came. */
  static fromEvent(event: CallInvitationEvent): InvitationDetailEntity | null {
    if (!event.userProfile || !event.invitation) return null;
    return new InvitationDetailEntity(
      UserProfileEntity.fromUserResponse(event.userProfile),
      VideoCallInvitationHistoryEntity.fromInvitation(event.invitation),
      "unknown",
    );
  }

  static fromJson(json: unknown): InvitationDetailEntity {
    const map = json as Record<string, unknown> | null;
    const status = map?.status;
    if (typeof status !== "string" || !(invitationStatuses as readonly string[]).includes(status)) {
      throw new TypeError(`InvitationDetailEntity: "status" is not a status: ${textForm(status)}`);
    }
    return new InvitationDetailEntity(
      UserProfileEntity.fromJson(map?.invitee_user_profile),
      VideoCallInvitationHistoryEntity.fromJson(map?.details),
      status as InvitationStatus,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      invitee_user_profile: this.inviteeUserProfile.toJson(),
      details: this.details.toJson(),
      status: this.status,
    };
  }

  withStatus(status: InvitationStatus): InvitationDetailEntity {
    return new InvitationDetailEntity(this.inviteeUserProfile, this.details, status);
  }

  withDetails(changes: Partial<FieldValues>, status: InvitationStatus = this.status): InvitationDetailEntity {
    return new InvitationDetailEntity(this.inviteeUserProfile, this.details.copyWith(changes), status);
  }
}

/** A call that plays a recorded video instead of a live peer: a test caller ("t_…") or a video url. */
export function isRecordedVideoCall(details: VideoCallInvitationHistoryEntity): boolean {
  return details.inviteeUserId.startsWith("t_") || (details.videoUrl ?? "") !== "";
}

/** How long an incoming invitation rings without an answer. */
export const ringTimeoutMs = 25_000;

/**
 * Whether an invitation still rings at `now` (ms): a pending one always; otherwise one that is
 * young, not force-ended, not ended, rejected or cancelled, and neither accepted nor answered
 * with the callee's token.
 */
export function isInvitationRinging(detail: InvitationDetailEntity, now: number): boolean {
  if (detail.status === "pending") return true;
  const d = detail.details;
  if (d.createdAt + ringTimeoutMs < now || d.forceEndedAt < now) return false;
  if (d.endedAt >= 1 || d.rejectedAt >= 1) return false;
  if (detail.status === "rejected" || detail.status === "cancelled") return false;
  return detail.status !== "accepted" && d.invitedToken === null;
}
