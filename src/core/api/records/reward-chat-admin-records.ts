import { field, nullable, type RecordOf, record } from "../../models/record";

/** The daily-reward state; the key is spelt "claim_reward_consencutive_days". */
export const DailyRewardState = record("DailyRewardState", {
  claimRewardConsencutiveDays: field.int("claim_reward_consencutive_days", nullable),
  lastClaimedRewardAt: field.millis("last_claimed_reward_at", nullable),
});
export type DailyRewardState = RecordOf<typeof DailyRewardState>;

/** The answer of a daily-reward claim: the new state (required) and the diamond balance. */
export const DailyRewardClaimResult = record("DailyRewardClaimResult", {
  dailyRewardStatus: field.object("daily_reward_status", DailyRewardState),
  diamondsAmount: field.int("diamonds_amount", nullable),
});
export type DailyRewardClaimResult = RecordOf<typeof DailyRewardClaimResult>;

/** Body of a referral-reward claim. */
export const ReferralCodeBody = record("ReferralCodeBody", {
  referralCode: field.string("referral_code"),
});
export type ReferralCodeBody = RecordOf<typeof ReferralCodeBody>;

/** The answer of a referral-reward claim. */
export const ReferralRewardResult = record("ReferralRewardResult", {
  diamondsAmount: field.int("diamonds_amount", nullable),
});
export type ReferralRewardResult = RecordOf<typeof ReferralRewardResult>;

/** Body of the chat message report: the text, its new Realtime Database key and the room. */
export const ChatTextRequest = record("ChatTextRequest", {
  text: field.string("text"),
  nextMessageRef: field.string("next_message_ref"),
  chatRoomId: field.string("chat_room_id"),
});
export type ChatTextRequest = RecordOf<typeof ChatTextRequest>;

/** Body of the chat notification for a message written to the Realtime Database. */
export const SendChatMessageRequest = record("SendChatMessageRequest", {
  senderId: field.string("sender_id"),
  receiverId: field.string("receiver_id"),
  text: field.string("text"),
  chatMessageId: field.string("chat_message_id"),
  chatRoomId: field.string("chat_room_id"),
});
export type SendChatMessageRequest = RecordOf<typeof SendChatMessageRequest>;

/** Body of denying an identity-verification request. */
export const DenyVerificationBody = record("DenyVerificationBody", {
  reason: field.string("reason"),
});
export type DenyVerificationBody = RecordOf<typeof DenyVerificationBody>;

/** Body of a gender change: the gender code. */
export const GenderUpdateRequest = record("GenderUpdateRequest", {
  gender: field.int("gender"),
});
export type GenderUpdateRequest = RecordOf<typeof GenderUpdateRequest>;
