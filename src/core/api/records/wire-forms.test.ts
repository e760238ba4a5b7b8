import { describe, expect, it } from "vitest";
import * as account from "./account-records";
import * as discovery from "./discovery-records";
import * as gifts from "./gift-records";
import { Match } from "./match";
import * as rewards from "./reward-chat-admin-records";
import * as signIn from "./sign-in-records";
import * as calls from "./video-call-records";
import wireForms from "./wire-forms.expected.json";

// The wire form and text form of every API record, recorded from the hand-written records these
// replaced: answers are read and written back (or printed, where the app only reads them), bodies
// are written, and each must give the same text, byte for byte.
const expected: Record<string, { json?: string; text: string }> = wireForms;

const user = { id: "u1", name: "Alex", photos: [{ id: "p", url: "u" }], diamonds_amount: 3 };
const quota = {
  diamonds_amount: 12.9,
  remaining_daily_quota: 2,
  reset_at: 5,
  expired_at: 6,
  last_sent_at: 1.5,
};
const match = {
  id: "m1",
  matched_user: user,
  created_at: 1,
  unmatched_at: 2,
  matched_at: 3,
  expired_at: 4,
  created_by_swipe_up: true,
  swiped_up_user_id: "u2",
  is_seen_receipt_enabled: false,
};
const token = { expired_at: 9.5, value: "t", uid: 7 };
const invitation = {
  id: "c1",
  invitee_user_id: "u1",
  invited_user_id: "u2",
  created_at: 1,
  force_ended_at: 2,
  invitee_token: token,
  invited_token: {},
  started_at: 3,
  ended_at: 4,
  rejected_at: 5,
  paid_diamonds_amount: 6,
  video_url: "v",
  type: "video",
  required_diamonds: 7,
  price_per_min: 8,
  grace_period_in_sec: 9,
  accept_prices: { "1": 10.5, "2": 20 },
};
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
  user_profile: user,
};
const pendingGiftBare = { ...pendingGift, gift_animation_url: null, is_required_message: undefined };

type Read = { fromJson(json: unknown): { toString(): string; toJson?: () => unknown } };

/** Answers: read, then written back where the record writes, and printed. */
const answers: [string, Read, unknown][] = [
  ["DailyQuota", account.DailyQuota, quota],
  ["DailyQuota, optional keys absent", account.DailyQuota, { diamonds_amount: 1, last_sent_at: 2 }],
  [
    "ProfileQuotaStatus",
    account.ProfileQuotaStatus,
    { boost_profile_status: quota, instant_message_status: quota },
  ],
  [
    "UserCardPage",
    discovery.UserCardPage,
    { next_cursor: 12.5, user_profiles: [user, {}], is_last_page: true },
  ],
  ["UserCardPage, empty", discovery.UserCardPage, {}],
  [
    "ActionUsersPage",
    discovery.ActionUsersPage,
    { next_cursor: 12.5, user_profiles: [user], is_last_page: false },
  ],
  ["ActionUsersPage, empty", discovery.ActionUsersPage, {}],
  [
    "NewestMatchesPage",
    discovery.NewestMatchesPage,
    { next_cursor: 3, new_matches: [match, {}], is_last_page: true },
  ],
  ["NewestMatchesPage, empty", discovery.NewestMatchesPage, {}],
  ["SwipeResult", discovery.SwipeResult, { is_got_matched: true, new_match: match }],
  ["SwipeResult, empty", discovery.SwipeResult, {}],
  [
    "InstantMessageResult",
    discovery.InstantMessageResult,
    { limited_action_status: quota, new_match: match },
  ],
  ["InstantMessageResult, no match", discovery.InstantMessageResult, { limited_action_status: quota }],
  ["Match", Match, match],
  ["Match, empty", Match, {}],
  [
    "PendingGiftsPage",
    gifts.PendingGiftsPage,
    { gift_with_user_profiles: [pendingGift, pendingGiftBare], next_cursor: 4, is_last_page: false },
  ],
  ["PendingGiftsPage, empty", gifts.PendingGiftsPage, {}],
  ["PendingGiftTotal", gifts.PendingGiftTotal, { total_count: 3.2 }],
  ["PendingGiftTotal, empty", gifts.PendingGiftTotal, {}],
  [
    "DailyRewardState",
    rewards.DailyRewardState,
    { claim_reward_consencutive_days: 3, last_claimed_reward_at: 4 },
  ],
  ["DailyRewardState, empty", rewards.DailyRewardState, {}],
  ["DailyRewardClaimResult", rewards.DailyRewardClaimResult, { daily_reward_status: {}, diamonds_amount: 9 }],
  ["ReferralRewardResult", rewards.ReferralRewardResult, { diamonds_amount: 9 }],
  ["LoginResponse", signIn.LoginResponse, { user }],
  ["LoginResponse, no user", signIn.LoginResponse, {}],
  ["CallToken", calls.CallToken, token],
  ["VideoCallInvitation", calls.VideoCallInvitation, invitation],
  ["VideoCallInvitation, empty", calls.VideoCallInvitation, {}],
  ["CallInvitationEvent", calls.CallInvitationEvent, { user_profile: user, invitation }],
  ["CallInvitationEvent, empty", calls.CallInvitationEvent, {}],
  ["DiamondBalance", calls.DiamondBalance, { diamonds_amount: 4 }],
  ["DiamondBalance, empty", calls.DiamondBalance, {}],
  [
    "CallHistoryPage",
    calls.CallHistoryPage,
    {
      is_last_page: false,
      next_cursor: 2,
      historires: [
        { id: "h1", user_profile_details: user, created_at: 5, duration_in_secs: 61, type: "video" },
        { id: "h2", user_profile_details: {}, created_at: 6, type: "random" },
      ],
    },
  ],
  ["CallHistoryPage, empty", calls.CallHistoryPage, {}],
];

/** Bodies: written and printed. */
const bodies: [string, { toJson(): unknown; toString(): string }][] = [
  ["LastLocationBody", new account.LastLocationBody({ lat: 48.1, lng: 11.5 })],
  [
    "DeviceRegistration",
    new account.DeviceRegistration({
      deviceUdid: "d",
      deviceName: null,
      isPremiumAcc: true,
      purchasedSku: null,
      purchasedDate: 1,
      expiredDate: 2,
      subscriptionId: "s",
    }),
  ],
  ["LocationNames", new account.LocationNames({ city: "Munich", state: "Bavaria", countryCode: "DE" })],
  ["LocationIds", new account.LocationIds({ countryCode: "DE", cityId: 1, stateId: 2 })],
  [
    "DiscoveryPreferencesBody",
    new account.DiscoveryPreferencesBody({
      radiusInKilometers: 50,
      minAge: 20,
      maxAge: 35,
      interestedGender: 2,
      advancedFilterOptions: [
        { key: "smoking", value: ["no"], isEnabled: true, type: "user.lifestyle" },
        { key: "height", value: null, isEnabled: false, type: "user.basic_info" },
      ],
    }),
  ],
  ["CoinSwapBody", new account.CoinSwapBody({ coinsAmount: 10 })],
  [
    "PurchaseVerificationRequest",
    new account.PurchaseVerificationRequest({
      productId: "p",
      packageName: "n",
      verificationData: "v",
      fromIos: false,
    }),
  ],
  ["PurchaseSkuInfo", new account.PurchaseSkuInfo({ fromIOS: true, skuId: "s", isConsumableItem: false })],
  [
    "SwipeRequest",
    new discovery.SwipeRequest({ senderId: "a", receiverId: "b", isSwipedRight: true, score: null }),
  ],
  [
    "InstantMessageRequest",
    new discovery.InstantMessageRequest({
      senderId: "a",
      receiverId: "b",
      message: "hi",
      score: null,
      isUsedDiamond: true,
    }),
  ],
  [
    "ReportRequest",
    new discovery.ReportRequest({ senderId: "a", receiverId: "b", reportReason: "spam", otherMessage: null }),
  ],
  ["SendGiftRequest", new gifts.SendGiftRequest({ receiverId: "b", giftItemId: "g", quality: 2 })],
  ["GiftChatMessage", new gifts.GiftChatMessage({ giftId: "g", chatTextMessage: "thanks" })],
  ["EndGiftGoalBody", new gifts.EndGiftGoalBody({ message: "done" })],
  ["ReferralCodeBody", new rewards.ReferralCodeBody({ referralCode: "R" })],
  ["ChatTextRequest", new rewards.ChatTextRequest({ text: "t", nextMessageRef: "k", chatRoomId: "r" })],
  [
    "SendChatMessageRequest",
    new rewards.SendChatMessageRequest({
      senderId: "a",
      receiverId: "b",
      text: "t",
      chatMessageId: "k",
      chatRoomId: "r",
    }),
  ],
  ["DenyVerificationBody", new rewards.DenyVerificationBody({ reason: "blurry" })],
  ["GenderUpdateRequest", new rewards.GenderUpdateRequest({ gender: 1 })],
  [
    "LoginRequestBody",
    new signIn.LoginRequestBody({ email: null, phoneNumber: "+100", deviceUdid: "d", deviceName: "Pixel" }),
  ],
  ["CallInviteBody", new calls.CallInviteBody({ invitedUserId: "b", type: "video" })],
  ["AcceptMatchingBody", new calls.AcceptMatchingBody({ usingGenderFilder: true })],
  ["JoinRandomMatchingBody", new calls.JoinRandomMatchingBody({ genderFilder: 2, appVersionCode: "100" })],
];

/** What a record shows of itself: its wire form where it writes one, and its text form. */
function forms(value: { toString(): string; toJson?: () => unknown }, writes: boolean) {
  return writes && value.toJson
    ? { json: JSON.stringify(value.toJson()), text: value.toString() }
    : { text: value.toString() };
}

/** Whether the record wrote its answers back before the table took over. */
const writesBack = new Set([
  "DailyQuota",
  "ActionUsersPage",
  "LoginResponse",
  "CallToken",
  "VideoCallInvitation",
  "CallInvitationEvent",
]);

describe("API records keep their wire form", () => {
  it.each(answers)("answer %s", (name, type, json) => {
    expect(forms(type.fromJson(json), writesBack.has(name.split(",")[0] ?? ""))).toEqual(expected[name]);
  });

  it.each(bodies)("body %s", (name, body) => {
    expect(forms(body, true)).toEqual(expected[name]);
  });

  it("the gift wall's contributors and the gift bodies' plain writers keep their forms", () => {
    const wall = gifts.topContributorsFromJson([{ total_gift_diamonds: 5.5, user_profile: user }]);
    const plain = {
      send: gifts.SendGiftRequest.toJsonOf({ receiverId: "b", giftItemId: "g", quality: 2 }),
      chat: gifts.GiftChatMessage.toJsonOf({ giftId: "g", chatTextMessage: "thanks" }),
      end: gifts.EndGiftGoalBody.toJsonOf({ message: "done" }),
    };
    expect({ text: wall.map(String).join("; "), json: JSON.stringify(plain) }).toEqual(
      expected["plain writers"],
    );
  });
});
