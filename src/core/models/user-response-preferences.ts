import { field, nullable, type RecordOf, record } from "./record";

/** One profile detail as the API sends it. */
export const MoreInfoResponse = record("MoreInfoResponse", {
  /** The detail's key. */
  k: field.string("k", nullable),
  /** The detail's group. */
  type: field.string("type", nullable),
  /** The value, of any JSON kind, unchecked. */
  v: field.any("v"),
});
export type MoreInfoResponse = RecordOf<typeof MoreInfoResponse>;

/** One advanced filter as the API sends it. */
export const AdvanceFilterResponse = record("AdvanceFilterResponse", {
  k: field.string("k", nullable),
  v: field.any("v"),
  isEnabled: field.bool("is_enabled", { default: false }),
  type: field.string("type", nullable),
});
export type AdvanceFilterResponse = RecordOf<typeof AdvanceFilterResponse>;

/** The discovery preferences as the API sends them. */
export const PreferencesResponse = record("PreferencesResponse", {
  radiusInKilometers: field.int("radius_in_kilometers", nullable),
  minAge: field.int("min_age", nullable),
  maxAge: field.int("max_age", nullable),
  interestedGender: field.int("interested_gender", nullable),
  advancedFilterOptions: field.list("advanced_filter_options", AdvanceFilterResponse, nullable),
});
export type PreferencesResponse = RecordOf<typeof PreferencesResponse>;

/** Who may message the user, as the API sends it. */
export const ChatPrivacyResponse = record("ChatPrivacyResponse", {
  whoILiked: field.bool("who_i_liked", nullable),
  idVerifiedOnly: field.bool("id_verified_only", nullable),
  premiumUserOnly: field.bool("premium_user_only", nullable),
});
export type ChatPrivacyResponse = RecordOf<typeof ChatPrivacyResponse>;

/** Who may call the user, as the API sends it. */
export const VideoCallPrivacyResponse = record("VideoCallPrivacyResponse", {
  whoILiked: field.bool("who_i_liked", nullable),
  whoICalledOnly: field.bool("who_i_called_only", nullable),
  idVerifiedOnly: field.bool("id_verified_only", nullable),
  premiumUserOnly: field.bool("premium_user_only", nullable),
});
export type VideoCallPrivacyResponse = RecordOf<typeof VideoCallPrivacyResponse>;
