import { field, nullable, type RecordOf, record } from "#core/models";

/** A gift sent to a user, as the server writes it below "gifts/<receiver id>". */
export const GiftEvent = record("GiftEvent", {
  giftIconPath: field.string("gift_icon_path"),
  giftItemId: field.string("gift_item_id"),
  giftAnimationPath: field.string("gift_animation_path", nullable),
  senderId: field.string("sender_id"),
  /** How many of the gift were sent. */
  quality: field.int("quality"),
  isRequiredMessage: field.bool("is_required_message", { default: true }),
  /** When the server stored it, in milliseconds. */
  ts: field.millis("ts", nullable),
});
export type GiftEvent = RecordOf<typeof GiftEvent>;
