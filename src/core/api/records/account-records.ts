import { JsonReader } from "../../json";
import { field, nullable, type RecordOf, record } from "../../models/record";
import { AdvanceFilter } from "../../models/user-preferences";

/** Body of the last-location update. */
export const LastLocationBody = record("LastLocationBody", {
  lat: field.double("lat"),
  lng: field.double("lng"),
});
export type LastLocationBody = RecordOf<typeof LastLocationBody>;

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

/** Body of the living-city update from the device's place names; an unknown country is null. */
export const LocationNames = record("LocationNames", {
  city: field.string("city"),
  state: field.string("state"),
  countryCode: field.string("country_code", nullable),
});
export type LocationNames = RecordOf<typeof LocationNames>;

/** Body of the living-city update chosen from the location lists. */
export const LocationIds = record("LocationIds", {
  countryCode: field.string("country_code"),
  cityId: field.int("city_id"),
  stateId: field.int("state_id"),
});
export type LocationIds = RecordOf<typeof LocationIds>;

/** The discovery preferences as "user-preferences" answers them; unsaved numbers are null. */
export const DiscoveryPreferences = record("DiscoveryPreferences", {
  radiusInKilometers: field.int("radius_in_kilometers", nullable),
  minAge: field.int("min_age", nullable),
  maxAge: field.int("max_age", nullable),
  interestedGender: field.int("interested_gender", nullable),
  advancedFilterOptions: field.list("advanced_filter_options", AdvanceFilter, { default: [] }),
});
export type DiscoveryPreferences = RecordOf<typeof DiscoveryPreferences>;

/** One advanced filter as the discovery-preferences body carries it. */
export type AdvancedFilterOption = Pick<AdvanceFilter, "key" | "value" | "isEnabled" | "type">;

/** Body of the discovery-preferences save. */
export const DiscoveryPreferencesBody = record("DiscoveryPreferencesBody", {
  radiusInKilometers: field.int("radius_in_kilometers"),
  minAge: field.int("min_age"),
  maxAge: field.int("max_age"),
  interestedGender: field.int("interested_gender"),
  advancedFilterOptions: field.custom(
    "advanced_filter_options",
    (r, key): readonly AdvancedFilterOption[] =>
      r.list(
        key,
        JsonReader.item(r.record, (o) => ({
          key: o.string("k"),
          value: o.raw("v") ?? null,
          isEnabled: o.bool("is_enabled"),
          type: o.string("type"),
        })),
      ),
    (options) => options.map((o) => ({ k: o.key, v: o.value, is_enabled: o.isEnabled, type: o.type })),
  ),
});
export type DiscoveryPreferencesBody = RecordOf<typeof DiscoveryPreferencesBody>;

/** Body of the coin-to-diamond swap. */
export const CoinSwapBody = record("CoinSwapBody", {
  coinsAmount: field.int("coins_amount"),
});
export type CoinSwapBody = RecordOf<typeof CoinSwapBody>;

/** Body of the verification of a diamond purchase. */
export const PurchaseVerificationRequest = record("PurchaseVerificationRequest", {
  productId: field.string("product_id"),
  packageName: field.string("package_name"),
  verificationData: field.string("verification_data"),
  fromIos: field.bool("from_ios"),
});
export type PurchaseVerificationRequest = RecordOf<typeof PurchaseVerificationRequest>;

/** Body of the start of a purchase flow. */
export const PurchaseSkuInfo = record("PurchaseSkuInfo", {
  fromIOS: field.bool("from_i_o_s"),
  skuId: field.string("sku_id"),
  isConsumableItem: field.bool("is_consumable_item"),
});
export type PurchaseSkuInfo = RecordOf<typeof PurchaseSkuInfo>;

/** A daily quota of a limited action (boosts, instant messages). Numbers drop their fraction. */
export const DailyQuota = record("DailyQuota", {
  diamondsAmount: field.int("diamonds_amount"),
  remainingDailyQuota: field.int("remaining_daily_quota", nullable),
  resetAt: field.millis("reset_at", nullable),
  expiredAt: field.millis("expired_at", nullable),
  lastSentAt: field.millis("last_sent_at"),
});
export type DailyQuota = RecordOf<typeof DailyQuota>;

/** The boost and instant-message quotas the user-session update answers with. */
export const ProfileQuotaStatus = record("ProfileQuotaStatus", {
  boostProfileStatus: field.object("boost_profile_status", DailyQuota),
  instantMessageStatus: field.object("instant_message_status", DailyQuota),
});
export type ProfileQuotaStatus = RecordOf<typeof ProfileQuotaStatus>;
