import { field, nullable, type RecordOf, record } from "#core/models/record";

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
