import { type JsonReader, jsonReader } from "../../json";
import type { FieldsOf } from "../../models/value-record";
import { ApiRecord } from "./api-record";

/** The daily-reward state; the key is spelt "claim_reward_consencutive_days". */
export class DailyRewardState extends ApiRecord {
  declare readonly claimRewardConsencutiveDays: number | null;
  declare readonly lastClaimedRewardAt: number | null;
  constructor(f: FieldsOf<DailyRewardState>) {
    super({
      claimRewardConsencutiveDays: f.claimRewardConsencutiveDays,
      lastClaimedRewardAt: f.lastClaimedRewardAt,
    });
  }
  protected get recordName() {
    return "DailyRewardState";
  }
  static read(r: JsonReader): DailyRewardState {
    return new DailyRewardState({
      claimRewardConsencutiveDays: r.intOr("claim_reward_consencutive_days", null),
      lastClaimedRewardAt: r.intOr("last_claimed_reward_at", null),
    });
  }
  static fromJson(json: unknown): DailyRewardState {
    return DailyRewardState.read(jsonReader(json, "DailyRewardState"));
  }
}

/** The answer of a daily-reward claim: the new state (required) and the diamond balance. */
export class DailyRewardClaimResult extends ApiRecord {
  declare readonly dailyRewardStatus: DailyRewardState;
  declare readonly diamondsAmount: number | null;
  constructor(f: FieldsOf<DailyRewardClaimResult>) {
    super({ dailyRewardStatus: f.dailyRewardStatus, diamondsAmount: f.diamondsAmount });
  }
  protected get recordName() {
    return "DailyRewardClaimResult";
  }
  static fromJson(json: unknown): DailyRewardClaimResult {
    const r = jsonReader(json, "DailyRewardClaimResult");
    return new DailyRewardClaimResult({
      dailyRewardStatus: r.object("daily_reward_status", DailyRewardState.read),
      diamondsAmount: r.intOr("diamonds_amount", null),
    });
  }
}

/** Body of a referral-reward claim. */
export class ReferralCodeBody extends ApiRecord {
  declare readonly referralCode: string;
  constructor(f: FieldsOf<ReferralCodeBody>) {
    super({ referralCode: f.referralCode });
  }
  protected get recordName() {
    return "ReferralCodeBody";
  }
  toJson(): Record<string, unknown> {
    return { referral_code: this.referralCode };
  }
}

/** The answer of a referral-reward claim. */
export class ReferralRewardResult extends ApiRecord {
  declare readonly diamondsAmount: number | null;
  constructor(f: FieldsOf<ReferralRewardResult>) {
    super({ diamondsAmount: f.diamondsAmount });
  }
  protected get recordName() {
    return "ReferralRewardResult";
  }
  static fromJson(json: unknown): ReferralRewardResult {
    return new ReferralRewardResult({
      diamondsAmount: jsonReader(json, "ReferralRewardResult").intOr("diamonds_amount", null),
    });
  }
}

/** Body of the chat message report: the text, its new Realtime Database key and the room. */
export class ChatTextRequest extends ApiRecord {
  declare readonly text: string;
  declare readonly nextMessageRef: string;
  declare readonly chatRoomId: string;
  constructor(f: FieldsOf<ChatTextRequest>) {
    super({ text: f.text, nextMessageRef: f.nextMessageRef, chatRoomId: f.chatRoomId });
  }
  protected get recordName() {
    return "ChatTextRequest";
  }
  toJson(): Record<string, unknown> {
    return { text: this.text, next_message_ref: this.nextMessageRef, chat_room_id: this.chatRoomId };
  }
}

/** Body of the chat notification for a message written to the Realtime Database. */
export class SendChatMessageRequest extends ApiRecord {
  declare readonly senderId: string;
  declare readonly receiverId: string;
  declare readonly text: string;
  declare readonly chatMessageId: string;
  declare readonly chatRoomId: string;
  constructor(f: FieldsOf<SendChatMessageRequest>) {
    super({
      senderId: f.senderId,
      receiverId: f.receiverId,
      text: f.text,
      chatMessageId: f.chatMessageId,
      chatRoomId: f.chatRoomId,
    });
  }
  protected get recordName() {
    return "SendChatMessageRequest";
  }
  toJson(): Record<string, unknown> {
    return {
      sender_id: this.senderId,
      receiver_id: this.receiverId,
      text: this.text,
      chat_message_id: this.chatMessageId,
      chat_room_id: this.chatRoomId,
    };
  }
}

/** Body of denying an identity-verification request. */
export class DenyVerificationBody extends ApiRecord {
  declare readonly reason: string;
  constructor(f: FieldsOf<DenyVerificationBody>) {
    super({ reason: f.reason });
  }
  protected get recordName() {
    return "DenyVerificationBody";
  }
  toJson(): Record<string, unknown> {
    return { reason: this.reason };
  }
}

/** Body of a gender change: the gender code. */
export class GenderUpdateRequest extends ApiRecord {
  declare readonly gender: number;
  constructor(f: FieldsOf<GenderUpdateRequest>) {
    super({ gender: f.gender });
  }
  protected get recordName() {
    return "GenderUpdateRequest";
  }
  toJson(): Record<string, unknown> {
    return { gender: this.gender };
  }
}
