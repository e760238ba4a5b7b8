import { JsonReader, JsonShapeError, jsonReader } from "../../json";
import type { UserResponse } from "../../models/user-response";
import { type FieldsOf, optionalList } from "../../models/value-record";
import { ApiRecord, optionalUser, requiredUser } from "./api-record";

/** Body of a call invitation. */
export class CallInviteBody extends ApiRecord {
  declare readonly invitedUserId: string;
  declare readonly type: string;
  constructor(f: FieldsOf<CallInviteBody>) {
    super({ invitedUserId: f.invitedUserId, type: f.type });
  }
  protected get recordName() {
    return "CallInviteBody";
  }
  toJson(): Record<string, unknown> {
    return { invited_user_id: this.invitedUserId, type: this.type };
  }
}

/** Body of accepting a proposed random match; the key is spelt "using_gender_filder". */
export class AcceptMatchingBody extends ApiRecord {
  declare readonly usingGenderFilder: boolean;
  constructor(f: FieldsOf<AcceptMatchingBody>) {
    super({ usingGenderFilder: f.usingGenderFilder });
  }
  protected get recordName() {
    return "AcceptMatchingBody";
  }
  toJson(): Record<string, unknown> {
    return { using_gender_filder: this.usingGenderFilder };
  }
}

/** Body of joining the random-matching queue: "gender_filder" 1 man, 0 woman, 2 both. */
export class JoinRandomMatchingBody extends ApiRecord {
  declare readonly genderFilder: number;
  declare readonly appVersionCode: string;
  constructor(f: FieldsOf<JoinRandomMatchingBody>) {
    super({ genderFilder: f.genderFilder, appVersionCode: f.appVersionCode });
  }
  protected get recordName() {
    return "JoinRandomMatchingBody";
  }
  toJson(): Record<string, unknown> {
    return { gender_filder: this.genderFilder, app_version_code: this.appVersionCode };
  }
}

/** An RTC token as the API sends it. */
export class CallToken extends ApiRecord {
  declare readonly expiredAt: number | null;
  declare readonly value: string | null;
  declare readonly uid: number | null;
  constructor(f: FieldsOf<CallToken>) {
    super({ expiredAt: f.expiredAt, value: f.value, uid: f.uid });
  }
  protected get recordName() {
    return "CallToken";
  }
  static read(r: JsonReader): CallToken {
    return new CallToken({
      expiredAt: r.intOr("expired_at", null),
      value: r.stringOr("value", null),
      uid: r.intOr("uid", null),
    });
  }
  static fromJson(json: unknown): CallToken {
    return CallToken.read(jsonReader(json, "CallToken"));
  }
  toJson(): Record<string, unknown> {
    return { expired_at: this.expiredAt, value: this.value, uid: this.uid };
  }
}

/** A map from text to integer; each value must be a number and drops its fraction. */
function readIntMap(r: JsonReader, key: string): Readonly<Record<string, number>> | null {
  if (!r.has(key)) return null;
  return r.object(key, (m) => {
    const out: Record<string, number> = {};
    for (const [k, v] of Object.entries(m.json)) {
      if (typeof v !== "number" || !Number.isFinite(v))
        throw new JsonShapeError(r.record, `${key}.${k}`, "a number", v);
      out[k] = Math.trunc(v);
    }
    return Object.freeze(out);
  });
}

/** A call invitation as the API sends it; every field may be absent, numbers drop their fraction. */
export class VideoCallInvitation extends ApiRecord {
  declare readonly id: string | null;
  declare readonly inviteeUserId: string | null;
  declare readonly invitedUserId: string | null;
  declare readonly createdAt: number | null;
  declare readonly forceEndedAt: number | null;
  declare readonly inviteeToken: CallToken | null;
  declare readonly invitedToken: CallToken | null;
  declare readonly startedAt: number | null;
  declare readonly endedAt: number | null;
  declare readonly rejectedAt: number | null;
  declare readonly paidDiamondsAmount: number | null;
  declare readonly videoUrl: string | null;
  declare readonly type: string | null;
  declare readonly requiredDiamonds: number | null;
  declare readonly pricePerMin: number | null;
  declare readonly gracePeriodInSec: number | null;
  declare readonly acceptPrices: Readonly<Record<string, number>> | null;
  constructor(f: FieldsOf<VideoCallInvitation>) {
    super({
      id: f.id,
      inviteeUserId: f.inviteeUserId,
      invitedUserId: f.invitedUserId,
      createdAt: f.createdAt,
      forceEndedAt: f.forceEndedAt,
      inviteeToken: f.inviteeToken,
      invitedToken: f.invitedToken,
      startedAt: f.startedAt,
      endedAt: f.endedAt,
      rejectedAt: f.rejectedAt,
      paidDiamondsAmount: f.paidDiamondsAmount,
      videoUrl: f.videoUrl,
      type: f.type,
      requiredDiamonds: f.requiredDiamonds,
      pricePerMin: f.pricePerMin,
      gracePeriodInSec: f.gracePeriodInSec,
      acceptPrices: f.acceptPrices,
    });
  }
  protected get recordName() {
    return "VideoCallInvitation";
  }
  static read(r: JsonReader): VideoCallInvitation {
    return new VideoCallInvitation({
      id: r.stringOr("id", null),
      inviteeUserId: r.stringOr("invitee_user_id", null),
      invitedUserId: r.stringOr("invited_user_id", null),
      createdAt: r.intOr("created_at", null),
      forceEndedAt: r.intOr("force_ended_at", null),
      inviteeToken: r.objectOr("invitee_token", CallToken.read, null),
      invitedToken: r.objectOr("invited_token", CallToken.read, null),
      startedAt: r.intOr("started_at", null),
      endedAt: r.intOr("ended_at", null),
      rejectedAt: r.intOr("rejected_at", null),
      paidDiamondsAmount: r.intOr("paid_diamonds_amount", null),
      videoUrl: r.stringOr("video_url", null),
      type: r.stringOr("type", null),
      requiredDiamonds: r.intOr("required_diamonds", null),
      pricePerMin: r.intOr("price_per_min", null),
      gracePeriodInSec: r.intOr("grace_period_in_sec", null),
      acceptPrices: readIntMap(r, "accept_prices"),
    });
  }
  static fromJson(json: unknown): VideoCallInvitation {
    return VideoCallInvitation.read(jsonReader(json, "VideoCallInvitation"));
  }
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      invitee_user_id: this.inviteeUserId,
      invited_user_id: this.invitedUserId,
      created_at: this.createdAt,
      force_ended_at: this.forceEndedAt,
      invitee_token: this.inviteeToken?.toJson() ?? null,
      invited_token: this.invitedToken?.toJson() ?? null,
      started_at: this.startedAt,
      ended_at: this.endedAt,
      rejected_at: this.rejectedAt,
      paid_diamonds_amount: this.paidDiamondsAmount,
      video_url: this.videoUrl,
      type: this.type,
      required_diamonds: this.requiredDiamonds,
      price_per_min: this.pricePerMin,
      grace_period_in_sec: this.gracePeriodInSec,
      accept_prices: this.acceptPrices ? { ...this.acceptPrices } : null,
    };
  }
}

/** The answer of the invite and detail endpoints. */
export class CallInvitationEvent extends ApiRecord {
  declare readonly userProfile: UserResponse | null;
  declare readonly invitation: VideoCallInvitation | null;
  constructor(f: FieldsOf<CallInvitationEvent>) {
    super({ userProfile: f.userProfile, invitation: f.invitation });
  }
  protected get recordName() {
    return "CallInvitationEvent";
  }
  static fromJson(json: unknown): CallInvitationEvent {
    const r = jsonReader(json, "CallInvitationEvent");
    return new CallInvitationEvent({
      userProfile: optionalUser(r, "user_profile"),
      invitation: r.objectOr("invitation", VideoCallInvitation.read, null),
    });
  }
  toJson(): Record<string, unknown> {
    return {
      user_profile: this.userProfile?.toJson() ?? null,
      invitation: this.invitation?.toJson() ?? null,
    };
  }
}

/** The user's diamond balance after an operation; absent when the server left it out. */
export class DiamondBalance extends ApiRecord {
  declare readonly diamondsAmount: number | null;
  constructor(f: FieldsOf<DiamondBalance>) {
    super({ diamondsAmount: f.diamondsAmount });
  }
  protected get recordName() {
    return "DiamondBalance";
  }
  static fromJson(json: unknown): DiamondBalance {
    return new DiamondBalance({
      diamondsAmount: jsonReader(json, "DiamondBalance").intOr("diamonds_amount", null),
    });
  }
}

/** One call of the call history. */
export class CallHistoryEntry extends ApiRecord {
  declare readonly id: string;
  declare readonly userProfileDetails: UserResponse;
  declare readonly createdAt: number;
  declare readonly durationInSecs: number | null;
  declare readonly type: string;
  constructor(f: FieldsOf<CallHistoryEntry>) {
    super({
      id: f.id,
      userProfileDetails: f.userProfileDetails,
      createdAt: f.createdAt,
      durationInSecs: f.durationInSecs,
      type: f.type,
    });
  }
  protected get recordName() {
    return "CallHistoryEntry";
  }
  static read(r: JsonReader): CallHistoryEntry {
    return new CallHistoryEntry({
      id: r.string("id"),
      userProfileDetails: requiredUser(r, "user_profile_details"),
      createdAt: r.int("created_at"),
      durationInSecs: r.intOr("duration_in_secs", null),
      type: r.string("type"),
    });
  }
}

/** A page of the call history; the list key is spelt "historires". */
export class CallHistoryPage extends ApiRecord {
  declare readonly isLastPage: boolean | null;
  declare readonly nextCursor: number | null;
  declare readonly historires: readonly CallHistoryEntry[] | null;
  constructor(f: FieldsOf<CallHistoryPage>) {
    super({ isLastPage: f.isLastPage, nextCursor: f.nextCursor, historires: f.historires });
  }
  protected get recordName() {
    return "CallHistoryPage";
  }
  static fromJson(json: unknown): CallHistoryPage {
    const r = jsonReader(json, "CallHistoryPage");
    return new CallHistoryPage({
      isLastPage: r.boolOr("is_last_page", null),
      nextCursor: r.intOr("next_cursor", null),
      historires: optionalList(r, "historires", JsonReader.item("CallHistoryPage", CallHistoryEntry.read)),
    });
  }
}
