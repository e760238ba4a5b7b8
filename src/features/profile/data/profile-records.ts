import { field, nullable, type RecordOf, record } from "#core/models/record";

/** Body of a more-info update: key, type and value of one item. */
export const MoreInfoUpdateRequest = record("MoreInfoUpdateRequest", {
  key: field.string("k"),
  type: field.string("type"),
  value: field.custom<unknown>(
    "v",
    (r, key) => r.raw(key) ?? null,
    (value: unknown) => value ?? null,
  ),
});
export type MoreInfoUpdateRequest = RecordOf<typeof MoreInfoUpdateRequest>;

/** Body of a bio update. */
export const BioUpdateRequest = record("BioUpdateRequest", {
  bio: field.string("bio"),
});
export type BioUpdateRequest = RecordOf<typeof BioUpdateRequest>;

/** Body of a looking-for update. */
export const LookingForUpdateRequest = record("LookingForUpdateRequest", {
  lookingFor: field.string("looking_for"),
});
export type LookingForUpdateRequest = RecordOf<typeof LookingForUpdateRequest>;

/** Body of the view-profile action. */
export const ViewProfileRequest = record("ViewProfileRequest", {
  receiverId: field.string("receiver_id"),
});
export type ViewProfileRequest = RecordOf<typeof ViewProfileRequest>;

/** The answer of the view-profile action; the key "is_viewd_profile" is spelt so. */
export const ViewProfileResult = record("ViewProfileResult", {
  id: field.string("id"),
  action: field.string("action", nullable),
  isViewdProfile: field.bool("is_viewd_profile", { default: false }),
  matchIdInFuture: field.string("match_id_in_future", nullable),
});
export type ViewProfileResult = RecordOf<typeof ViewProfileResult>;
