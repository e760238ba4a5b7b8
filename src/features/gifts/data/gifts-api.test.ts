import { beforeEach, describe, expect, it } from "vitest";
import { DiamondBalance } from "#core/api";
import { endpointServer, type SeenRequest, seenGet, seenPost, userJson } from "#core/api/testing";
import { JsonShapeError } from "#core/json";
import { UserResponse } from "#core/models/user-response";
import {
  EndGiftGoalBody,
  GiftChatMessage,
  GiftWallEntry,
  PendingGiftsPage,
  PendingGiftTotal,
  SendGiftRequest,
} from "./gift-records";
import { GiftsRestClient, GiftWallRestClient } from "./gifts-api";

const { state, reset, make, expectCall } = endpointServer();
// Without the reset, an answer assigned to state.answer by one test could still be served in the
// next.
beforeEach(reset);

/**
 * Leaves out gift_animation_url and is_required_message on purpose: the last test relies on both
 * being absent.
 */
const pendingGift = {
  _id: "g1",
  gift_icon_url: "https://content/rose.png",
  gift_item_id: "rose",
  quality: 2,
  price_diamonds: 10,
  sender_id: "s",
  receiver_id: "me",
  created_at: 7,
  user_profile: userJson("s"),
};
/**
 * Kept as raw JSON because rows use it twice, as the server's answer and, through
 * UserResponse.fromJson, as the expected record.
 */
const user = userJson("me");

describe("gift endpoints", () => {
  // Each row holds the name, the call, the expected request, the answer, the expected result and a
  // number. That number is 2 for the posts, whose client methods use both bodyOnWorker and
  // recordOnWorker, and 1 for the gets, which need only recordOnWorker. Client paths with and
  // without a leading slash are expected in the same slashless form. A contributor total of 9.5 is
  // expected as 9, so the fraction is dropped.
  it.each<[string, () => Promise<unknown>, SeenRequest, unknown, unknown, number]>([
    [
      "sendGiftRequest (leading slash)",
      () =>
        make(GiftsRestClient).sendGiftRequest(
          new SendGiftRequest({ receiverId: "b", giftItemId: "rose", quality: 3 }),
        ),
      seenPost("gifts/send", { receiver_id: "b", gift_item_id: "rose", quality: 3 }),
      { diamonds_amount: 70 },
      new DiamondBalance({ diamondsAmount: 70 }),
      2,
    ],
    [
      "getPendingGiftsRequest",
      () => make(GiftsRestClient).getPendingGiftsRequest("me", 0),
      seenGet("gifts/me/pending", [
        ["cursor", "0"],
        ["limit", "20"],
      ]),
      { gift_with_user_profiles: [pendingGift], next_cursor: 8 },
      PendingGiftsPage.fromJson({ gift_with_user_profiles: [pendingGift], next_cursor: 8 }),
      1,
    ],
    [
      "getPendingGiftTotalRequest",
      () => make(GiftsRestClient).getPendingGiftTotalRequest("me"),
      seenGet("gifts/me/total_pending"),
      { total_count: 4 },
      new PendingGiftTotal({ totalCount: 4 }),
      1,
    ],
    [
      "receiveGiftRequest",
      () =>
        make(GiftsRestClient).receiveGiftRequest(
          "g1",
          new GiftChatMessage({ giftId: "g1", chatTextMessage: "thanks!" }),
        ),
      seenPost("gifts/g1/receive", { gift_id: "g1", chat_text_message: "thanks!" }),
      user,
      UserResponse.fromJson(user),
      2,
    ],
    [
      "endGiftGoalRequest (no leading slash)",
      () => make(GiftWallRestClient).endGiftGoalRequest("me", new EndGiftGoalBody({ message: "bye" })),
      seenPost("gifts/me/end_target", { message: "bye" }),
      user,
      UserResponse.fromJson(user),
      2,
    ],
    [
      "getTopContributorsRequest",
      () => make(GiftWallRestClient).getTopContributorsRequest("b"),
      seenGet("gifts/b/top_contributers"),
      [{ total_gift_diamonds: 9.5, user_profile: userJson("s") }],
      [new GiftWallEntry({ totalGiftDiamonds: 9, userProfile: UserResponse.fromJson(userJson("s")) })],
      1,
    ],
    [
      "getTopContributorsRequest, empty",
      () => make(GiftWallRestClient).getTopContributorsRequest("b"),
      seenGet("gifts/b/top_contributers"),
      [],
      [],
      1,
    ],
  ])("%s", (_name, ...row) => expectCall(...row));

  it.each([
    [
      "a top-contributors object instead of a list",
      () => make(GiftWallRestClient).getTopContributorsRequest("b"),
      { a: 1 },
    ],
    [
      "a pending gift without _id",
      () => make(GiftsRestClient).getPendingGiftsRequest("me", 0),
      { gift_with_user_profiles: [{ ...pendingGift, _id: undefined }] },
    ],
  ])("%s fails the read", async (_case, call, answer) => {
    state.answer = answer;
    // The client is called without safeApiCall, so a badly shaped answer surfaces as a rejected
    // promise and not as a failure result.
    await expect(call()).rejects.toBeInstanceOf(JsonShapeError);
  });

  it("reads a pending gift without animation and message flag with both absent", async () => {
    state.answer = { gift_with_user_profiles: [pendingGift] };
    // This answer also lacks next_cursor, so the page has to be readable from its gift list alone.
    const page = await make(GiftsRestClient).getPendingGiftsRequest("me", 0);
    const gift = page.giftWithUserProfiles?.[0];
    expect([gift?.id, gift?.giftAnimationUrl, gift?.isRequiredMessage]).toEqual(["g1", null, null]);
  });
});
