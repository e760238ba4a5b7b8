import { field, nullable, type RecordOf, record } from "./record";

/**
 * The premium package the user holds, as the cached user keeps it: never absent, the empty
 * record (sku "", both dates 0) when there is none. Dates are milliseconds since the epoch; a
 * fraction is dropped when read.
 */
export const PackageSubscription = record("PackageSubscription", {
  /** Store product id of the package. */
  sku: field.string("sku", { default: "" }),
  purchasedDate: field.millis("purchased_date", { default: 0 }),
  expiredDate: field.millis("expired_date", { default: 0 }),
});
export type PackageSubscription = RecordOf<typeof PackageSubscription>;

/** A place of the user: state, city and country. */
export const AddressInfo = record("AddressInfo", {
  state: field.string("state"),
  city: field.string("city", nullable),
  countryCode: field.string("country_code"),
});
export type AddressInfo = RecordOf<typeof AddressInfo>;

/** The user's last known position as a point. */
export const LocationPoint = record("LocationPoint", {
  type: field.string("type"),
  coordinates: field.numbers("coordinates"),
});
export type LocationPoint = RecordOf<typeof LocationPoint>;

/** The device the user was last active on. */
export const UserActiviedDeviceInfo = record("UserActiviedDeviceInfo", {
  deviceUdid: field.string("device_udid"),
  deviceName: field.string("device_name"),
  onesignalPlayerId: field.string("onesignal_player_id"),
});
export type UserActiviedDeviceInfo = RecordOf<typeof UserActiviedDeviceInfo>;

/** How often the profile was shown and acted on. */
export const UserAttractionAnalytics = record("UserAttractionAnalytics", {
  profileBeViewed: field.int("profile_be_viewed"),
  profileBeLiked: field.int("profile_be_liked"),
  profileBeSuperLiked: field.int("profile_be_super_liked"),
  profileBeListed: field.int("profile_be_listed"),
});
export type UserAttractionAnalytics = RecordOf<typeof UserAttractionAnalytics>;

/** One kind of gift the user received, as the gift wall shows it. */
export const GiftWallInfo = record("GiftWallInfo", {
  giftItemId: field.string("gift_item_id"),
  count: field.int("count"),
  iconUrl: field.string("icon_url"),
});
export type GiftWallInfo = RecordOf<typeof GiftWallInfo>;
