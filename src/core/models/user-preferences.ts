import { field, nullable, type RecordOf, record } from "./record";

/** One profile detail: a key, its value of any JSON kind, and its group. */
export const MoreInfo = record("MoreInfo", {
  key: field.string("key"),
  value: field.any("value"),
  /** "user.basic_info" or "user.lifestyle" for details from the API. */
  type: field.string("type"),
});
export type MoreInfo = RecordOf<typeof MoreInfo>;

/** One advanced discovery filter. */
export const AdvanceFilter = record("AdvanceFilter", {
  key: field.string("key"),
  value: field.any("value"),
  type: field.string("type"),
  isEnabled: field.bool("is_enabled"),
});
export type AdvanceFilter = RecordOf<typeof AdvanceFilter>;

/** The user's discovery preferences. */
export const Preferences = record("Preferences", {
  radiusInKilometers: field.int("radius_in_kilometers"),
  minAge: field.int("min_age"),
  maxAge: field.int("max_age"),
  interestedGender: field.int("interested_gender"),
  advancedFilterOptions: field.list("advanced_filter_options", AdvanceFilter),
});
export type Preferences = RecordOf<typeof Preferences>;

/** Who may message the user; none means not set. */
export const ChatPrivacy = record("ChatPrivacy", {
  whoILiked: field.bool("who_i_liked", nullable),
  idVerifiedOnly: field.bool("id_verified_only", nullable),
  premiumUserOnly: field.bool("premium_user_only", nullable),
});
export type ChatPrivacy = RecordOf<typeof ChatPrivacy>;

/** Who may call the user; none means not set. */
export const VideoCallPrivacy = record("VideoCallPrivacy", {
  whoILiked: field.bool("who_i_liked", nullable),
  whoICalledOnly: field.bool("who_i_called_only", nullable),
  idVerifiedOnly: field.bool("id_verified_only", nullable),
  premiumUserOnly: field.bool("premium_user_only", nullable),
});
export type VideoCallPrivacy = RecordOf<typeof VideoCallPrivacy>;
