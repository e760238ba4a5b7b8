import { JsonReader, jsonReader } from "../../json";
import type { UserResponse } from "../../models/user-response";
import { type FieldsOf, optionalList } from "../../models/value-record";
import { DailyQuota } from "./account-records";
import { ApiRecord, userItem } from "./api-record";
import { Match } from "./match";

/** Body of a swipe; this app always sends "score" as null. */
export class SwipeRequest extends ApiRecord {
  declare readonly senderId: string;
  declare readonly receiverId: string;
  declare readonly isSwipedRight: boolean;
  declare readonly score: number | null;
  constructor(f: FieldsOf<SwipeRequest>) {
    super({ senderId: f.senderId, receiverId: f.receiverId, isSwipedRight: f.isSwipedRight, score: f.score });
  }
  protected get recordName() {
    return "SwipeRequest";
  }
  toJson(): Record<string, unknown> {
    return {
      sender_id: this.senderId,
      receiver_id: this.receiverId,
      is_swiped_right: this.isSwipedRight,
      score: this.score,
    };
  }
}

/** Body of an instant message; "score" is always null from this app. */
export class InstantMessageRequest extends ApiRecord {
  declare readonly senderId: string;
  declare readonly receiverId: string;
  declare readonly message: string;
  declare readonly score: number | null;
  declare readonly isUsedDiamond: boolean;
  constructor(f: FieldsOf<InstantMessageRequest>) {
    super({
      senderId: f.senderId,
      receiverId: f.receiverId,
      message: f.message,
      score: f.score,
      isUsedDiamond: f.isUsedDiamond,
    });
  }
  protected get recordName() {
    return "InstantMessageRequest";
  }
  toJson(): Record<string, unknown> {
    return {
      sender_id: this.senderId,
      receiver_id: this.receiverId,
      message: this.message,
      score: this.score,
      is_used_diamond: this.isUsedDiamond,
    };
  }
}

/** Body of a report of a user. */
export class ReportRequest extends ApiRecord {
  declare readonly senderId: string;
  declare readonly receiverId: string;
  declare readonly reportReason: string;
  declare readonly otherMessage: string | null;
  constructor(f: FieldsOf<ReportRequest>) {
    super({
      senderId: f.senderId,
      receiverId: f.receiverId,
      reportReason: f.reportReason,
      otherMessage: f.otherMessage,
    });
  }
  protected get recordName() {
    return "ReportRequest";
  }
  toJson(): Record<string, unknown> {
    return {
      sender_id: this.senderId,
      receiver_id: this.receiverId,
      report_reason: this.reportReason,
      other_message: this.otherMessage,
    };
  }
}

/** A page of user cards (encounters, near-by, discovery, online users); the cursor is a real number. */
export class UserCardPage extends ApiRecord {
  declare readonly nextCursor: number | null;
  declare readonly userProfiles: readonly UserResponse[] | null;
  declare readonly isLastPage: boolean | null;
  constructor(f: FieldsOf<UserCardPage>) {
    super({ nextCursor: f.nextCursor, userProfiles: f.userProfiles, isLastPage: f.isLastPage });
  }
  protected get recordName() {
    return "UserCardPage";
  }
  static fromJson(json: unknown): UserCardPage {
    const r = jsonReader(json, "UserCardPage");
    return new UserCardPage({
      nextCursor: r.doubleOr("next_cursor", null),
      userProfiles: optionalList(r, "user_profiles", userItem("UserCardPage")),
      isLastPage: r.boolOr("is_last_page", null),
    });
  }
}

/** A page of the users who viewed or liked the user; the cursor is an integer. */
export class ActionUsersPage extends ApiRecord {
  declare readonly nextCursor: number | null;
  declare readonly userProfiles: readonly UserResponse[] | null;
  declare readonly isLastPage: boolean | null;
  constructor(f: FieldsOf<ActionUsersPage>) {
    super({ nextCursor: f.nextCursor, userProfiles: f.userProfiles, isLastPage: f.isLastPage });
  }
  protected get recordName() {
    return "ActionUsersPage";
  }
  static fromJson(json: unknown): ActionUsersPage {
    const r = jsonReader(json, "ActionUsersPage");
    return new ActionUsersPage({
      nextCursor: r.intOr("next_cursor", null),
      userProfiles: optionalList(r, "user_profiles", userItem("ActionUsersPage")),
      isLastPage: r.boolOr("is_last_page", null),
    });
  }
  toJson(): Record<string, unknown> {
    return {
      next_cursor: this.nextCursor,
      user_profiles: this.userProfiles?.map((u) => u.toJson()) ?? null,
      is_last_page: this.isLastPage,
    };
  }
}

/** A page of the newest matches. */
export class NewestMatchesPage extends ApiRecord {
  declare readonly nextCursor: number | null;
  declare readonly newMatches: readonly Match[] | null;
  declare readonly isLastPage: boolean | null;
  constructor(f: FieldsOf<NewestMatchesPage>) {
    super({ nextCursor: f.nextCursor, newMatches: f.newMatches, isLastPage: f.isLastPage });
  }
  protected get recordName() {
    return "NewestMatchesPage";
  }
  static fromJson(json: unknown): NewestMatchesPage {
    const r = jsonReader(json, "NewestMatchesPage");
    return new NewestMatchesPage({
      nextCursor: r.intOr("next_cursor", null),
      newMatches: optionalList(r, "new_matches", JsonReader.item("NewestMatchesPage", Match.read)),
      isLastPage: r.boolOr("is_last_page", null),
    });
  }
}

/** The answer of a swipe: whether it made a match, and the match when it did. */
export class SwipeResult extends ApiRecord {
  declare readonly isGotMatched: boolean | null;
  declare readonly newMatch: Match | null;
  constructor(f: FieldsOf<SwipeResult>) {
    super({ isGotMatched: f.isGotMatched, newMatch: f.newMatch });
  }
  protected get recordName() {
    return "SwipeResult";
  }
  static fromJson(json: unknown): SwipeResult {
    const r = jsonReader(json, "SwipeResult");
    return new SwipeResult({
      isGotMatched: r.boolOr("is_got_matched", null),
      newMatch: r.objectOr("new_match", Match.read, null),
    });
  }
}

/** The answer of an instant message: the quota after it, and a match when one was made. */
export class InstantMessageResult extends ApiRecord {
  declare readonly limitedActionStatus: DailyQuota;
  declare readonly newMatch: Match | null;
  constructor(f: FieldsOf<InstantMessageResult>) {
    super({ limitedActionStatus: f.limitedActionStatus, newMatch: f.newMatch });
  }
  protected get recordName() {
    return "InstantMessageResult";
  }
  static fromJson(json: unknown): InstantMessageResult {
    const r = jsonReader(json, "InstantMessageResult");
    return new InstantMessageResult({
      limitedActionStatus: r.object("limited_action_status", DailyQuota.read),
      newMatch: r.objectOr("new_match", Match.read, null),
    });
  }
}
