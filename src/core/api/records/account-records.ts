import { field, nullable, type RecordOf, record } from "../../models/record";

/** Body of the last-location update. */
export const LastLocationBody = record("LastLocationBody", {
  lat: field.double("lat"),
  lng: field.double("lng"),
});
export type LastLocationBody = RecordOf<typeof LastLocationBody>;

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

/** Body of the coin-to-diamond swap. */
export const CoinSwapBody = record("CoinSwapBody", {
  coinsAmount: field.int("coins_amount"),
});
export type CoinSwapBody = RecordOf<typeof CoinSwapBody>;

/** A daily quota of a limited action (boosts, instant messages). Numbers drop their fraction. */
export const DailyQuota = record("DailyQuota", {
  diamondsAmount: field.int("diamonds_amount"),
  remainingDailyQuota: field.int("remaining_daily_quota", nullable),
  resetAt: field.millis("reset_at", nullable),
  expiredAt: field.millis("expired_at", nullable),
  lastSentAt: field.millis("last_sent_at"),
});
export type DailyQuota = RecordOf<typeof DailyQuota>;
