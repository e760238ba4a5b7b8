import { DailyQuota } from "#core/api/records/daily-quota";
import { field, nullable, type RecordOf, record } from "#core/models/record";

/** Body of the user-session update: the device and the subscription state. */
export const DeviceRegistration = record("DeviceRegistration", {
  deviceUdid: field.string("device_udid", nullable),
  deviceName: field.string("device_name", nullable),
  isPremiumAcc: field.bool("is_premium_acc", nullable),
  purchasedSku: field.string("purchased_sku", nullable),
  purchasedDate: field.millis("purchased_date"),
  expiredDate: field.millis("expired_date"),
  subscriptionId: field.string("subscription_id", nullable),
});
export type DeviceRegistration = RecordOf<typeof DeviceRegistration>;

/** The boost and instant-message quotas the user-session update answers with. */
export const ProfileQuotaStatus = record("ProfileQuotaStatus", {
  boostProfileStatus: field.object("boost_profile_status", DailyQuota),
  instantMessageStatus: field.object("instant_message_status", DailyQuota),
});
export type ProfileQuotaStatus = RecordOf<typeof ProfileQuotaStatus>;
