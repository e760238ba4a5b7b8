import { field, nullable, type RecordOf, record } from "../../models/record";
import { UserResponse } from "../../models/user-response";
import { DailyQuota } from "./daily-quota";
import { Match } from "./match";

/** Body of a swipe; this app always sends "score" as null. */
export const SwipeRequest = record("SwipeRequest", {
  senderId: field.string("sender_id"),
  receiverId: field.string("receiver_id"),
  isSwipedRight: field.bool("is_swiped_right"),
  score: field.double("score", nullable),
});
export type SwipeRequest = RecordOf<typeof SwipeRequest>;

/** Body of an instant message; "score" is always null from this app. */
export const InstantMessageRequest = record("InstantMessageRequest", {
  senderId: field.string("sender_id"),
  receiverId: field.string("receiver_id"),
  message: field.string("message"),
  score: field.double("score", nullable),
  isUsedDiamond: field.bool("is_used_diamond"),
});
export type InstantMessageRequest = RecordOf<typeof InstantMessageRequest>;

/** A page of user cards (encounters, near-by, discovery, online users); the cursor is a real number. */
export const UserCardPage = record("UserCardPage", {
  nextCursor: field.double("next_cursor", nullable),
  userProfiles: field.list("user_profiles", UserResponse, nullable),
  isLastPage: field.bool("is_last_page", nullable),
});
export type UserCardPage = RecordOf<typeof UserCardPage>;

/** A page of the users who viewed or liked the user; the cursor is an integer. */
export const ActionUsersPage = record("ActionUsersPage", {
  nextCursor: field.int("next_cursor", nullable),
  userProfiles: field.list("user_profiles", UserResponse, nullable),
  isLastPage: field.bool("is_last_page", nullable),
});
export type ActionUsersPage = RecordOf<typeof ActionUsersPage>;

/** A page of the newest matches. */
export const NewestMatchesPage = record("NewestMatchesPage", {
  nextCursor: field.int("next_cursor", nullable),
  newMatches: field.list("new_matches", Match, nullable),
  isLastPage: field.bool("is_last_page", nullable),
});
export type NewestMatchesPage = RecordOf<typeof NewestMatchesPage>;

/** The answer of a swipe: whether it made a match, and the match when it did. */
export const SwipeResult = record("SwipeResult", {
  isGotMatched: field.bool("is_got_matched", nullable),
  newMatch: field.object("new_match", Match, nullable),
});
export type SwipeResult = RecordOf<typeof SwipeResult>;

/** The answer of an instant message: the quota after it, and a match when one was made. */
export const InstantMessageResult = record("InstantMessageResult", {
  limitedActionStatus: field.object("limited_action_status", DailyQuota),
  newMatch: field.object("new_match", Match, nullable),
});
export type InstantMessageResult = RecordOf<typeof InstantMessageResult>;
