import { jsonList } from "#core/json";
import { field, nullable, type RecordOf, record } from "#core/models/record";
import { UserResponse } from "#core/models/user-response";

// The bodies are written with `toJsonOf` on the background worker, which receives a structured copy
// of the record (fields only, no methods).

/** Body of sending a gift ("quality" is how many of the gift). */
export const SendGiftRequest = record("SendGiftRequest", {
  receiverId: field.string("receiver_id"),
  giftItemId: field.string("gift_item_id"),
  quality: field.int("quality"),
});
export type SendGiftRequest = RecordOf<typeof SendGiftRequest>;

/** Body of receiving a pending gift with the thank-you text for the chat. */
export const GiftChatMessage = record("GiftChatMessage", {
  giftId: field.string("gift_id"),
  chatTextMessage: field.string("chat_text_message"),
});
export type GiftChatMessage = RecordOf<typeof GiftChatMessage>;

/** Body of ending a gift goal with its closing message. */
export const EndGiftGoalBody = record("EndGiftGoalBody", {
  message: field.string("message"),
});
export type EndGiftGoalBody = RecordOf<typeof EndGiftGoalBody>;

/** A gift waiting to be received. */
export const PendingGift = record("PendingGift", {
  id: field.string("_id"),
  giftIconUrl: field.string("gift_icon_url"),
  giftAnimationUrl: field.string("gift_animation_url", nullable),
  giftItemId: field.string("gift_item_id"),
  quality: field.int("quality"),
  priceDiamonds: field.int("price_diamonds"),
  senderId: field.string("sender_id"),
  receiverId: field.string("receiver_id"),
  createdAt: field.millis("created_at"),
  isRequiredMessage: field.bool("is_required_message", nullable),
  userProfile: field.object("user_profile", UserResponse),
});
export type PendingGift = RecordOf<typeof PendingGift>;

/** A page of pending gifts. */
export const PendingGiftsPage = record("PendingGiftsPage", {
  giftWithUserProfiles: field.list("gift_with_user_profiles", PendingGift, nullable),
  nextCursor: field.int("next_cursor", nullable),
  isLastPage: field.bool("is_last_page", nullable),
});
export type PendingGiftsPage = RecordOf<typeof PendingGiftsPage>;

/** How many gifts wait to be received. */
export const PendingGiftTotal = record("PendingGiftTotal", {
  totalCount: field.int("total_count", nullable),
});
export type PendingGiftTotal = RecordOf<typeof PendingGiftTotal>;

/** One contributor of a gift wall. */
export const GiftWallEntry = record("GiftWallEntry", {
  totalGiftDiamonds: field.int("total_gift_diamonds"),
  userProfile: field.object("user_profile", UserResponse),
});
export type GiftWallEntry = RecordOf<typeof GiftWallEntry>;

/** The top contributors: the answer must be a list of objects, read in order. */
export function topContributorsFromJson(json: unknown): GiftWallEntry[] {
  return jsonList(json, "GiftWallEntry", GiftWallEntry.read);
}
