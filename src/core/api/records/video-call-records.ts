import { type JsonReader, JsonShapeError } from "../../json";
import { field, nullable, type RecordOf, record } from "../../models/record";
import { UserResponse } from "../../models/user-response";

/** Body of accepting a proposed random match; the key is spelt "using_gender_filder". */
export const AcceptMatchingBody = record("AcceptMatchingBody", {
  usingGenderFilder: field.bool("using_gender_filder"),
});
export type AcceptMatchingBody = RecordOf<typeof AcceptMatchingBody>;

/** Body of joining the random-matching queue: "gender_filder" 1 man, 0 woman, 2 both. */
export const JoinRandomMatchingBody = record("JoinRandomMatchingBody", {
  genderFilder: field.int("gender_filder"),
  appVersionCode: field.string("app_version_code"),
});
export type JoinRandomMatchingBody = RecordOf<typeof JoinRandomMatchingBody>;

/** An RTC token as the API sends it; its value never reaches a text form. */
export class CallToken extends record("CallToken", {
  expiredAt: field.millis("expired_at", nullable),
  value: field.string("value", nullable),
  uid: field.int("uid", nullable),
}) {
  declare static readonly fromJson: (json: unknown) => CallToken;

  override toString(): string {
    const value = this.value === null ? "null" : "<redacted>";
    return `CallToken(expiredAt: ${this.expiredAt}, value: ${value}, uid: ${this.uid})`;
  }

  /** What `JSON.stringify` shows of it: the value redacted. */
  toJSON(): Record<string, unknown> {
    return { ...this.toJson(), value: this.value === null ? null : "<redacted>" };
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

/** The "accept_prices" map of an invitation: text to whole numbers, absent as null, carried unchanged. */
export function acceptPricesField() {
  return field.custom("accept_prices", readIntMap, (prices: Readonly<Record<string, number>> | null) =>
    prices ? { ...prices } : null,
  );
}

/** A call invitation as the API sends it; every field may be absent, numbers drop their fraction. */
export const VideoCallInvitation = record("VideoCallInvitation", {
  id: field.string("id", nullable),
  inviteeUserId: field.string("invitee_user_id", nullable),
  invitedUserId: field.string("invited_user_id", nullable),
  createdAt: field.millis("created_at", nullable),
  forceEndedAt: field.millis("force_ended_at", nullable),
  inviteeToken: field.object("invitee_token", CallToken, nullable),
  invitedToken: field.object("invited_token", CallToken, nullable),
  startedAt: field.millis("started_at", nullable),
  endedAt: field.millis("ended_at", nullable),
  rejectedAt: field.millis("rejected_at", nullable),
  paidDiamondsAmount: field.int("paid_diamonds_amount", nullable),
  videoUrl: field.string("video_url", nullable),
  type: field.string("type", nullable),
  requiredDiamonds: field.int("required_diamonds", nullable),
  pricePerMin: field.int("price_per_min", nullable),
  gracePeriodInSec: field.int("grace_period_in_sec", nullable),
  acceptPrices: acceptPricesField(),
});
export type VideoCallInvitation = RecordOf<typeof VideoCallInvitation>;

/** The answer of the invite and detail endpoints. */
export const CallInvitationEvent = record("CallInvitationEvent", {
  userProfile: field.object("user_profile", UserResponse, nullable),
  invitation: field.object("invitation", VideoCallInvitation, nullable),
});
export type CallInvitationEvent = RecordOf<typeof CallInvitationEvent>;

/** The user's diamond balance after an operation; absent when the server left it out. */
export const DiamondBalance = record("DiamondBalance", {
  diamondsAmount: field.int("diamonds_amount", nullable),
});
export type DiamondBalance = RecordOf<typeof DiamondBalance>;
