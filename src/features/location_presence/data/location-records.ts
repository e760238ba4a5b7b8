import { field, nullable, type RecordOf, record } from "#core/models/record";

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
