/*
 * Describes both directions of the "user-preferences" JSON. The answer's numbers may be null,
 * while the body's may not, so `preferencesBody` fills the gaps first: an unset `minAge` is sent
 * as 18. The body's filters need a custom field because they travel under the short names `k` and
 * `v`; reading them back turns a missing `v` into null.
 */
import { JsonReader } from "#core/json";
import { field, nullable, type RecordOf, record } from "#core/models/record";
import { AdvanceFilter } from "#core/models/user-preferences";

/** The discovery preferences as "user-preferences" answers them; unsaved numbers are null. */
export const DiscoveryPreferences = record("DiscoveryPreferences", {
  radiusInKilometers: field.int("radius_in_kilometers", nullable),
  minAge: field.int("min_age", nullable),
  maxAge: field.int("max_age", nullable),
  interestedGender: field.int("interested_gender", nullable),
  advancedFilterOptions: field.list("advanced_filter_options", AdvanceFilter, { default: [] }),
});
/**
 * Shares its name with the record constant, so one import serves as both parser and type; being
 * derived from the field list, it follows any change made there.
 */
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
