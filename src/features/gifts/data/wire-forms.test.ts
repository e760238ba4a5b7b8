/*
 * Pins the JSON and text forms of the gift records to stored expectations, so that a renamed key
 * or changed default shows up as a difference. Answers and request bodies go through the shared
 * helper; the contributor list and the static body writers are compared separately under their own
 * key.
 */
import { describe, expect, it } from "vitest";
import { itKeepsWireForms, wireUser } from "#core/api/records/testing";
import {
  EndGiftGoalBody,
  GiftChatMessage,
  PendingGiftsPage,
  PendingGiftTotal,
  SendGiftRequest,
  topContributorsFromJson,
} from "./gift-records";
import expected from "./wire-forms.expected.json";

const pendingGift = {
  _id: "pg1",
  gift_icon_url: "i",
  gift_animation_url: "a",
  gift_item_id: "g1",
  quality: 2,
  price_diamonds: 5,
  sender_id: "u2",
  receiver_id: "u1",
  created_at: 11,
  is_required_message: true,
  user_profile: wireUser,
};
/**
 * Covers two ways a value can be missing: an explicit null for the animation and undefined for the
 * message flag.
 */
const pendingGiftBare = { ...pendingGift, gift_animation_url: null, is_required_message: undefined };

describe("the gift records keep their wire form", () => {
  // The empty objects cover answers with every field left out, and the total of 3.2 covers a
  // fractional count.
  itKeepsWireForms(expected, {
    answers: [
      [
        "PendingGiftsPage",
        PendingGiftsPage,
        { gift_with_user_profiles: [pendingGift, pendingGiftBare], next_cursor: 4, is_last_page: false },
      ],
      ["PendingGiftsPage, empty", PendingGiftsPage, {}],
      ["PendingGiftTotal", PendingGiftTotal, { total_count: 3.2 }],
      ["PendingGiftTotal, empty", PendingGiftTotal, {}],
    ],
    bodies: [
      ["SendGiftRequest", new SendGiftRequest({ receiverId: "b", giftItemId: "g", quality: 2 })],
      ["GiftChatMessage", new GiftChatMessage({ giftId: "g", chatTextMessage: "thanks" })],
      ["EndGiftGoalBody", new EndGiftGoalBody({ message: "done" })],
    ],
  });

  it("the gift wall's contributors and the gift bodies' plain writers keep their forms", () => {
    const wall = topContributorsFromJson([{ total_gift_diamonds: 5.5, user_profile: wireUser }]);
    // Plain objects are passed instead of record instances, which shows that the writers need only
    // the fields.
    const plain = {
      send: SendGiftRequest.toJsonOf({ receiverId: "b", giftItemId: "g", quality: 2 }),
      chat: GiftChatMessage.toJsonOf({ giftId: "g", chatTextMessage: "thanks" }),
      end: EndGiftGoalBody.toJsonOf({ message: "done" }),
    };
    // JSON.stringify keeps insertion order, so even reordering the keys a writer emits changes
    // this string and fails the comparison.
    expect({ text: wall.map(String).join("; "), json: JSON.stringify(plain) }).toEqual(
      expected["plain writers"],
    );
  });
});
