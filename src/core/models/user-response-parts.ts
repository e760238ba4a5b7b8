import { field, nullable, type RecordOf, record } from "./record";

/** The last subscription as the API sends it. */
export const PackageSubscriptionResponse = record("PackageSubscriptionResponse", {
  sku: field.string("sku", nullable),
  purchasedDate: field.millis("purchased_date", nullable),
  expiredDate: field.millis("expired_date", nullable),
});
export type PackageSubscriptionResponse = RecordOf<typeof PackageSubscriptionResponse>;

/** A photo as the API sends it. */
export const PhotoResponse = record("PhotoResponse", {
  id: field.string("id", nullable),
  blurHash: field.string("blur_hash", nullable),
  url: field.string("url", nullable),
  width: field.double("width", nullable),
  height: field.double("height", nullable),
  isVerified: field.bool("is_verified", nullable),
});
export type PhotoResponse = RecordOf<typeof PhotoResponse>;

/** A place as the API sends it. */
export const AddressInfoResponse = record("AddressInfoResponse", {
  state: field.string("state", nullable),
  city: field.string("city", nullable),
  countryCode: field.string("country_code", nullable),
});
export type AddressInfoResponse = RecordOf<typeof AddressInfoResponse>;

/** A position as the API sends it. */
export const LocationPointResponse = record("LocationPointResponse", {
  type: field.string("type", nullable),
  coordinates: field.numbers("coordinates", nullable),
});
export type LocationPointResponse = RecordOf<typeof LocationPointResponse>;

/** The last active device as the API sends it. */
export const UserActivedDeviceInfoResponse = record("UserActivedDeviceInfoResponse", {
  provider: field.string("provider", nullable),
  deviceUdid: field.string("device_udid", nullable),
  deviceName: field.string("device_name", nullable),
  onesignalPlayerId: field.string("onesignal_player_id", nullable),
});
export type UserActivedDeviceInfoResponse = RecordOf<typeof UserActivedDeviceInfoResponse>;

/** The profile's exposure counters as the API sends them. */
export const UserAttractionAnalyticsResponse = record("UserAttractionAnalyticsResponse", {
  profileBeViewed: field.int("profile_be_viewed", nullable),
  profileBeLiked: field.int("profile_be_liked", nullable),
  profileBeSuperLiked: field.int("profile_be_super_liked", nullable),
  profileBeListed: field.int("profile_be_listed", nullable),
});
export type UserAttractionAnalyticsResponse = RecordOf<typeof UserAttractionAnalyticsResponse>;

/** One gift-wall entry as the API sends it. */
export const GiftWallResponse = record("GiftWallResponse", {
  giftItemId: field.string("gift_item_id", nullable),
  giftIconUrl: field.string("gift_icon_url", nullable),
  giftAnimationUrl: field.string("gift_animation_url", nullable),
  count: field.int("count", nullable),
});
export type GiftWallResponse = RecordOf<typeof GiftWallResponse>;
