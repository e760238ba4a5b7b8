import { describe, expect, it } from "vitest";
import { storedUserJson } from "./fixtures";
import { Gift } from "./gift";
import { GiftGoal } from "./gift-goal";
import { UserPhoto } from "./user-photo";
import { UserProfileEntity } from "./user-profile-entity";
import { UserResponse } from "./user-response";
import wireForms from "./wire-forms.expected.json";

// The wire form and text form of every model record, recorded from the hand-written records these
// replaced: a read followed by a write must give the same JSON text, byte for byte.
const expected: Record<string, { json: string; text: string }> = wireForms;

const goal = {
  created_at: 10,
  ended_at: 20.9,
  message: "Thanks!",
  archived_at: 30,
  thanks_sent_at: 40,
  target_statuses: [
    {
      gift_item_config: { id: "g1", text: { en: "Rose", de: "Rose" }, price: 9.7, icon_url: "i.png" },
      received_amount: 1,
      target_amount: 3,
    },
    { gift_item_config: { id: "g2", text: null, price: 2, icon_url: "j.png" } },
  ],
};

/** A user answer with every key present, nested records included. */
const fullResponse = {
  id: "u1",
  created_at: 1_700_000_000_000,
  updated_at: 1_700_000_100_000.7,
  actived_at: 1_700_000_200_000,
  is_verified_id: true,
  is_premium_acc: false,
  last_subscription_package: { sku: "premium.month", purchased_date: 1, expired_date: 2 },
  interested_gender: 2,
  looking_for: "friends",
  is_email_verified: true,
  is_phone_number_verified: false,
  completion_progress: 80,
  photos: [
    { id: "p1", blur_hash: "LKO2", url: "https://cdn/p1.jpg", width: 640, height: 800, is_verified: true },
    {},
  ],
  avatar_photo: { id: "p1", url: "https://cdn/p1.jpg" },
  home_town: { state: "Bavaria", city: "Munich", country_code: "DE" },
  living_city: {},
  diamonds_amount: 120,
  boosted_at: 3,
  boost_expired_at: 4,
  distance_in_meters: 1500.5,
  email: "a@example.com",
  bio: "Hi",
  gender: 1,
  name: "Alex",
  birthday: "1990-12-31T11:00:00Z",
  last_location: { type: "Point", coordinates: [11.5, 48.1] },
  last_activied_device_info: {
    provider: "google",
    device_udid: "d1",
    device_name: "Pixel",
    onesignal_player_id: "o1",
  },
  more_infos: [
    { k: "height", type: "user.basic_info", v: 180 },
    { k: "pets", type: "user.lifestyle", v: ["cat", { kind: "dog" }] },
    {},
  ],
  preferences: {
    radius_in_kilometers: 50,
    min_age: 20,
    max_age: 35,
    interested_gender: 0,
    advanced_filter_options: [{ k: "smoking", v: null, is_enabled: true, type: "user.lifestyle" }, {}],
  },
  chat_message_privacy_setting: { who_i_liked: true, id_verified_only: false, premium_user_only: true },
  video_call_privacy_setting: { who_i_liked: false, who_i_called_only: true },
  user_attraction_analytics: {
    profile_be_viewed: 1,
    profile_be_liked: 2,
    profile_be_super_liked: 3,
    profile_be_listed: 4,
  },
  referral_code: "REF1",
  claimed_referral_code: "REF0",
  role: "admin",
  role_created_at: 5,
  last_gender: 0,
  purchased_diamonds_amount: 30,
  coins_amount: 7,
  gifts_wall_v2: [{ gift_item_id: "g1", gift_icon_url: "i", gift_animation_url: "a", count: 2 }, {}],
  current_gift_target: goal,
};

const gift = {
  id: "g1",
  text: "Rose",
  price: 5.5,
  icon_url: "i",
  animation_url: "a",
  placeholder_url: "p",
  quantity: 2,
};

type Readable = { fromJson(json: unknown): { toJson(): unknown; toString(): string } };

const cases: [string, Readable, unknown][] = [
  ["UserResponse, every key", UserResponse, fullResponse],
  ["UserResponse, no key", UserResponse, {}],
  ["UserResponse, nulls", UserResponse, Object.fromEntries(Object.keys(fullResponse).map((k) => [k, null]))],
  ["UserProfileEntity, stored", UserProfileEntity, storedUserJson()],
  [
    "UserProfileEntity, stored with the optional keys null",
    UserProfileEntity,
    {
      ...storedUserJson(),
      home_town: null,
      chat_privacy: null,
      current_gift_targets: null,
      role: null,
      role_created_at: null,
      claimed_referral_code: "C",
      last_gender: 1,
    },
  ],
  ["Gift", Gift, gift],
  ["Gift without quantity", Gift, { ...gift, quantity: null }],
  [
    "UserPhoto",
    UserPhoto,
    {
      id: "p",
      url: "u",
      blur_hash: "h",
      width: 1.5,
      height: 2,
      is_verified: false,
      is_uploaded_failed: true,
    },
  ],
  ["UserPhoto, lenient keys absent", UserPhoto, { id: "p", url: "u", blur_hash: "h", width: 1, height: 2 }],
  ["GiftGoal", GiftGoal, (storedUserJson() as { current_gift_targets: unknown }).current_gift_targets],
];

describe("model records keep their wire form", () => {
  it.each(cases)("%s", (name, type, json) => {
    const read = type.fromJson(json);
    expect({ json: JSON.stringify(read.toJson()), text: read.toString() }).toEqual(expected[name]);
  });

  it("reads UserProfileEntity from UserResponse as before", () => {
    const user = UserProfileEntity.fromUserResponse(UserResponse.fromJson(fullResponse));
    expect({ json: JSON.stringify(user.toJson()), text: user.toString() }).toEqual(
      expected["converted user"],
    );
  });
});
