import { field, nullable, type RecordOf, record } from "#core/models/record";
import { UserResponse } from "#core/models/user-response";

/** Body of a call invitation. */
export const CallInviteBody = record("CallInviteBody", {
  invitedUserId: field.string("invited_user_id"),
  type: field.string("type"),
});
export type CallInviteBody = RecordOf<typeof CallInviteBody>;

/** One call of the call history. */
export const CallHistoryEntry = record("CallHistoryEntry", {
  id: field.string("id"),
  userProfileDetails: field.object("user_profile_details", UserResponse),
  createdAt: field.millis("created_at"),
  durationInSecs: field.int("duration_in_secs", nullable),
  type: field.string("type"),
});
export type CallHistoryEntry = RecordOf<typeof CallHistoryEntry>;

/** A page of the call history; the list key is spelt "historires". */
export const CallHistoryPage = record("CallHistoryPage", {
  isLastPage: field.bool("is_last_page", nullable),
  nextCursor: field.int("next_cursor", nullable),
  historires: field.list("historires", CallHistoryEntry, nullable),
});
export type CallHistoryPage = RecordOf<typeof CallHistoryPage>;
