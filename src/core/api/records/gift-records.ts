/*
 * Converts gift data between camelCase records and the API's snake_case JSON. Outgoing bodies are
 * written by free functions, and each body's toJson calls its own function, so a record and a
 * plain copy of its fields give the same JSON. Incoming answers go the other way: a static reader
 * pulls keys through a JsonReader and passes them to the constructor, which hands the named fields
 * to the ApiRecord base. The pending-gift page and the contributor list reuse the per-item readers
 * through JsonReader.item.
 */
import { JsonReader, JsonShapeError, jsonReader } from "../../json";
import type { UserResponse } from "../../models/user-response";
import { type FieldsOf, optionalList } from "../../models/value-record";
import { ApiRecord, requiredUser } from "./api-record";

// The body writers below take plain fields, not the record, because they run on the background
// worker, which receives a structured copy (fields only, no methods).

/** Body of sending a gift ("quality" is how many of the gift). */
export class SendGiftRequest extends ApiRecord {
  /**
   * The "declare" fields here and in the classes below emit no code; their values come from the
   * object given to super. Without "declare", a class field could be set to undefined after super
   * returns, wiping the value.
   */
  declare readonly receiverId: string;
  declare readonly giftItemId: string;
  declare readonly quality: number;
  constructor(f: FieldsOf<SendGiftRequest>) {
    // Fields are passed on by name, so an extra property on the argument is left behind, and a new
    // field has to be added here as well as in the declarations and the JSON mapping.
    super({ receiverId: f.receiverId, giftItemId: f.giftItemId, quality: f.quality });
  }
  protected get recordName() {
    return "SendGiftRequest";
  }
  toJson(): Record<string, unknown> {
    return sendGiftRequestToJson(this);
  }
}

/**
 * The one place that maps these keys: { receiverId: "u2", giftItemId: "g1", quality: 3 } becomes {
 * receiver_id: "u2", gift_item_id: "g1", quality: 3 }.
 */
export function sendGiftRequestToJson(b: FieldsOf<SendGiftRequest>): Record<string, unknown> {
  return { receiver_id: b.receiverId, gift_item_id: b.giftItemId, quality: b.quality };
}

/** Body of receiving a pending gift with the thank-you text for the chat. */
export class GiftChatMessage extends ApiRecord {
  declare readonly giftId: string;
  declare readonly chatTextMessage: string;
  constructor(f: FieldsOf<GiftChatMessage>) {
    super({ giftId: f.giftId, chatTextMessage: f.chatTextMessage });
  }
  protected get recordName() {
    return "GiftChatMessage";
  }
  toJson(): Record<string, unknown> {
    return giftChatMessageToJson(this);
  }
}

export function giftChatMessageToJson(b: FieldsOf<GiftChatMessage>): Record<string, unknown> {
  return { gift_id: b.giftId, chat_text_message: b.chatTextMessage };
}

/** Body of ending a gift goal with its closing message. */
export class EndGiftGoalBody extends ApiRecord {
  declare readonly message: string;
  constructor(f: FieldsOf<EndGiftGoalBody>) {
    super({ message: f.message });
  }
  protected get recordName() {
    return "EndGiftGoalBody";
  }
  toJson(): Record<string, unknown> {
    return endGiftGoalBodyToJson(this);
  }
}

export function endGiftGoalBodyToJson(b: FieldsOf<EndGiftGoalBody>): Record<string, unknown> {
  return { message: b.message };
}

/** A gift waiting to be received. */
export class PendingGift extends ApiRecord {
  declare readonly id: string;
  declare readonly giftIconUrl: string;
  declare readonly giftAnimationUrl: string | null;
  declare readonly giftItemId: string;
  declare readonly quality: number;
  declare readonly priceDiamonds: number;
  declare readonly senderId: string;
  declare readonly receiverId: string;
  declare readonly createdAt: number;
  /**
   * Null means the answer gave no value, which stays distinct from an explicit false.
   */
  declare readonly isRequiredMessage: boolean | null;
  declare readonly userProfile: UserResponse;
  constructor(f: FieldsOf<PendingGift>) {
    super({
      id: f.id,
      giftIconUrl: f.giftIconUrl,
      giftAnimationUrl: f.giftAnimationUrl,
      giftItemId: f.giftItemId,
      quality: f.quality,
      priceDiamonds: f.priceDiamonds,
      senderId: f.senderId,
      receiverId: f.receiverId,
      createdAt: f.createdAt,
      isRequiredMessage: f.isRequiredMessage,
      userProfile: f.userProfile,
    });
  }
  protected get recordName() {
    return "PendingGift";
  }
  /**
   * Handed to JsonReader.item as a bare function, so it must not rely on "this"; it names
   * PendingGift directly. Only the animation URL and the message flag have a null fallback.
   */
  static read(r: JsonReader): PendingGift {
    return new PendingGift({
      id: r.string("_id"),
      giftIconUrl: r.string("gift_icon_url"),
      giftAnimationUrl: r.stringOr("gift_animation_url", null),
      giftItemId: r.string("gift_item_id"),
      quality: r.int("quality"),
      priceDiamonds: r.int("price_diamonds"),
      senderId: r.string("sender_id"),
      receiverId: r.string("receiver_id"),
      createdAt: r.int("created_at"),
      isRequiredMessage: r.boolOr("is_required_message", null),
      userProfile: requiredUser(r, "user_profile"),
    });
  }
}

/** A page of pending gifts. */
export class PendingGiftsPage extends ApiRecord {
  declare readonly giftWithUserProfiles: readonly PendingGift[] | null;
  declare readonly nextCursor: number | null;
  declare readonly isLastPage: boolean | null;
  constructor(f: FieldsOf<PendingGiftsPage>) {
    super({
      giftWithUserProfiles: f.giftWithUserProfiles,
      nextCursor: f.nextCursor,
      isLastPage: f.isLastPage,
    });
  }
  protected get recordName() {
    return "PendingGiftsPage";
  }
  /**
   * Keeps a missing cursor or last-page flag as null instead of choosing a default;
   * PagedList.fromPage, given such a page, turns them into -1 and false.
   */
  static fromJson(json: unknown): PendingGiftsPage {
    const r = jsonReader(json, "PendingGiftsPage");
    return new PendingGiftsPage({
      giftWithUserProfiles: optionalList(
        r,
        "gift_with_user_profiles",
        JsonReader.item("PendingGiftsPage", PendingGift.read),
      ),
      nextCursor: r.intOr("next_cursor", null),
      isLastPage: r.boolOr("is_last_page", null),
    });
  }
}

/** How many gifts wait to be received. */
export class PendingGiftTotal extends ApiRecord {
  declare readonly totalCount: number | null;
  constructor(f: FieldsOf<PendingGiftTotal>) {
    super({ totalCount: f.totalCount });
  }
  protected get recordName() {
    return "PendingGiftTotal";
  }
  static fromJson(json: unknown): PendingGiftTotal {
    // A missing count stays null, so callers can tell "not reported" from a real total of 0.
    return new PendingGiftTotal({
      totalCount: jsonReader(json, "PendingGiftTotal").intOr("total_count", null),
    });
  }
}

/** One contributor of a gift wall. */
export class GiftWallEntry extends ApiRecord {
  declare readonly totalGiftDiamonds: number;
  declare readonly userProfile: UserResponse;
  constructor(f: FieldsOf<GiftWallEntry>) {
    super({ totalGiftDiamonds: f.totalGiftDiamonds, userProfile: f.userProfile });
  }
  protected get recordName() {
    return "GiftWallEntry";
  }
  static read(r: JsonReader): GiftWallEntry {
    return new GiftWallEntry({
      totalGiftDiamonds: r.int("total_gift_diamonds"),
      userProfile: requiredUser(r, "user_profile"),
    });
  }
}

/** The top contributors: the answer must be a list of objects, read in order. */
export function topContributorsFromJson(json: unknown): GiftWallEntry[] {
  // Null or an object in place of the list throws here, unlike the nullable list of
  // PendingGiftsPage; an empty list passes and gives an empty array.
  if (!Array.isArray(json)) throw new JsonShapeError("GiftWallEntry", "(root)", "a list", json);
  const read = JsonReader.item("GiftWallEntry", GiftWallEntry.read);
  // The index becomes the item's path, "[0]" for the first and "[2]" for the third, so a shape
  // error can point at the entry that failed.
  return json.map((item, i) => read(item, `[${i}]`));
}
