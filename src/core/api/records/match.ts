import { type JsonReader, jsonReader } from "../../json";
import type { UserResponse } from "../../models/user-response";
import type { FieldsOf } from "../../models/value-record";
import { ApiRecord, optionalUser } from "./api-record";

/** A match as the API sends it; every key may be absent. Times are integers (milliseconds). */
export class Match extends ApiRecord {
  declare readonly id: string | null;
  declare readonly matchedUser: UserResponse | null;
  declare readonly createdAt: number | null;
  declare readonly unmatchedAt: number | null;
  declare readonly matchedAt: number | null;
  declare readonly expiredAt: number | null;
  declare readonly createdBySwipeUp: boolean | null;
  declare readonly swipedUpUserId: string | null;
  declare readonly isSeenReceiptEnabled: boolean | null;
  constructor(f: FieldsOf<Match>) {
    super({
      id: f.id,
      matchedUser: f.matchedUser,
      createdAt: f.createdAt,
      unmatchedAt: f.unmatchedAt,
      matchedAt: f.matchedAt,
      expiredAt: f.expiredAt,
      createdBySwipeUp: f.createdBySwipeUp,
      swipedUpUserId: f.swipedUpUserId,
      isSeenReceiptEnabled: f.isSeenReceiptEnabled,
    });
  }
  protected get recordName() {
    return "Match";
  }
  static read(r: JsonReader): Match {
    return new Match({
      id: r.stringOr("id", null),
      matchedUser: optionalUser(r, "matched_user"),
      createdAt: r.intOr("created_at", null),
      unmatchedAt: r.intOr("unmatched_at", null),
      matchedAt: r.intOr("matched_at", null),
      expiredAt: r.intOr("expired_at", null),
      createdBySwipeUp: r.boolOr("created_by_swipe_up", null),
      swipedUpUserId: r.stringOr("swiped_up_user_id", null),
      isSeenReceiptEnabled: r.boolOr("is_seen_receipt_enabled", null),
    });
  }
  static fromJson(json: unknown): Match {
    return Match.read(jsonReader(json, "Match"));
  }
}
