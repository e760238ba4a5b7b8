import { field, nullable, type RecordOf, record } from "../../models/record";
import { UserResponse } from "../../models/user-response";

/** A match as the API sends it; every key may be absent. Times are integers (milliseconds). */
export const Match = record("Match", {
  id: field.string("id", nullable),
  matchedUser: field.object("matched_user", UserResponse, nullable),
  createdAt: field.millis("created_at", nullable),
  unmatchedAt: field.millis("unmatched_at", nullable),
  matchedAt: field.millis("matched_at", nullable),
  expiredAt: field.millis("expired_at", nullable),
  createdBySwipeUp: field.bool("created_by_swipe_up", nullable),
  swipedUpUserId: field.string("swiped_up_user_id", nullable),
  isSeenReceiptEnabled: field.bool("is_seen_receipt_enabled", nullable),
});
export type Match = RecordOf<typeof Match>;
