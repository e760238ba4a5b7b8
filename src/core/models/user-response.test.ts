import { afterEach, describe, expect, it } from "vitest";
import { setCurrentLanguageCode } from "#l10n";
import { JsonShapeError } from "../json";
import { UserPhoto } from "./user-photo";
import { ChatPrivacy } from "./user-preferences";
import { UserProfileEntity } from "./user-profile-entity";
import { UserResponse, userProfileFromJsonEntry } from "./user-response";
import { ChatPrivacyResponse } from "./user-response-preferences";

const convert = (json: Record<string, unknown>) =>
  UserProfileEntity.fromUserResponse(UserResponse.fromJson(json));

const goal = (targetStatuses: unknown[]) => ({
  created_at: 10,
  message: "Goal",
  archived_at: 30,
  target_statuses: targetStatuses,
});
const status = (text: unknown) => ({
  gift_item_config: { id: "g1", text, price: 9.7, icon_url: "i.png" },
  received_amount: 1,
});

afterEach(() => setCurrentLanguageCode("en"));

describe("UserResponse JSON", () => {
  it("reads an empty object with every field none, and converts it to the empty user but for role", () => {
    const response = UserResponse.fromJson({});
    expect(Object.values(response.toJson()).every((v) => v === null)).toBe(true);
    expect(Object.keys(response.toJson())).toHaveLength(41);
    const user = UserProfileEntity.fromUserResponse(response);
    expect([user.role, user.roleCreatedAt]).toEqual([null, null]);
    const expected = new UserProfileEntity({ ...UserProfileEntity.empty, role: null, roleCreatedAt: null });
    expect(user.equals(expected)).toBe(true);
  });

  it.each([
    ["a boolean as text", { is_premium_acc: "yes" }],
    ["a list that is not a list", { photos: {} }],
    ["a photo that is not an object", { photos: [1] }],
    ["a gift goal status without its config", { current_gift_target: goal([{ received_amount: 1 }]) }],
  ])("fails as a whole with %s", (_case, json) => {
    expect(() => userProfileFromJsonEntry(json)).toThrow(JsonShapeError);
  });

  it("reads its own output back to an equal record", () => {
    const response = UserResponse.fromJson({
      id: "u2",
      created_at: 5.5,
      photos: [{ id: "p", url: "u" }],
      more_infos: [{ k: "height", type: "user.basic_info", v: 180 }],
      preferences: { min_age: 20, advanced_filter_options: [{ k: "f", v: [1] }] },
      current_gift_target: goal([status({ en: "Rose" })]),
    });
    expect(response.createdAt).toBe(5);
    expect(UserResponse.fromJson(JSON.parse(JSON.stringify(response.toJson()))).equals(response)).toBe(true);
  });
});

describe("UserProfileEntity.fromUserResponse", () => {
  it("sizes a photo without size 1 × 1 and a missing avatar 0 × 0", () => {
    const user = convert({ photos: [{ id: "p", url: "u", blur_hash: "h" }] });
    expect([user.photos[0]?.width, user.photos[0]?.height]).toEqual([1, 1]);
    expect(user.avatarPhoto.equals(UserPhoto.empty)).toBe(true);
  });

  it("splits the details by group and drops other groups", () => {
    const user = convert({
      more_infos: [
        { k: "height", type: "user.basic_info", v: 180 },
        { k: "pets", type: "user.lifestyle", v: "cat" },
        { k: "x", type: "user.other", v: 1 },
      ],
    });
    expect(user.basicInfos.map((i) => [i.key, i.value])).toEqual([["height", 180]]);
    expect(user.lifestyles.map((i) => [i.key, i.value])).toEqual([["pets", "cat"]]);
  });

  it("defaults a missing preferences' gender to 0 while the user's own stays -1", () => {
    const user = convert({});
    expect([user.preferences.interestedGender, user.interestedGender]).toEqual([0, -1]);
  });

  it("takes the distance in metres, the renamed flags and the gift wall", () => {
    const user = convert({
      distance_in_meters: 1500,
      is_verified_id: true,
      is_premium_acc: true,
      chat_message_privacy_setting: { who_i_liked: true },
      gifts_wall_v2: [{ gift_item_id: "g", gift_icon_url: "i", gift_animation_url: "a", count: 2 }],
      home_town: { state: "S" },
    });
    expect([user.distance, user.isVerified, user.isPremium]).toEqual([1500, true, true]);
    expect([user.chatPrivacy?.whoILiked, user.chatPrivacy?.idVerifiedOnly]).toEqual([true, null]);
    expect(user.giftsWall[0]?.toJson()).toEqual({ gift_item_id: "g", count: 2, icon_url: "i" });
    expect(user.homeTown?.toJson()).toEqual({ state: "S", city: "", country_code: "" });
  });

  it.each([
    ["the current language's name", "de", { en: "Rose", de: "Rose (de)" }, "Rose (de)"],
    ["the translated fallback without an entry", "fr", { en: "Rose" }, "Gift"],
    ["the translated fallback without names", "en", null, "Gift"],
  ])("names a goal's gift by %s", (_case, language, names, expected) => {
    setCurrentLanguageCode(language);
    const g = convert({ current_gift_target: goal([status(names)]) }).currentGiftTargets;
    expect(g?.toJson()).toMatchObject({
      created_at: 10,
      ended_at: -1,
      message: "Goal",
      achieved_at: 30,
      thanks_sent_at: 0,
    });
    expect(g?.targetStatuses[0]?.toJson()).toEqual({
      gift: {
        id: "g1",
        text: expected,
        price: 9,
        icon_url: "i.png",
        animation_url: "",
        placeholder_url: "",
        quantity: 1,
      },
      received_count: 1,
      targeted_amount: 0,
    });
  });
});

describe("the chat privacy records", () => {
  it.each([
    ["the user's own", (json: Record<string, unknown>) => ChatPrivacy.fromJson(json)],
    ["another user's", (json: Record<string, unknown>) => ChatPrivacyResponse.fromJson(json)],
  ])("%s form: no keys read as all off and are written back as three nulls", (_case, read) => {
    const record = read({});
    expect([record.whoILiked, record.idVerifiedOnly, record.premiumUserOnly].map((v) => v === true)).toEqual([
      false,
      false,
      false,
    ]);
    expect(JSON.stringify(record.toJson())).toBe(
      '{"who_i_liked":null,"id_verified_only":null,"premium_user_only":null}',
    );
  });

  it("another user's form in a profile answer is copied field by field into the user's own", () => {
    const answered = UserResponse.fromJson({
      id: "u1",
      chat_message_privacy_setting: { who_i_liked: true, premium_user_only: false },
    }).chatMessagePrivacySetting;
    expect(new ChatPrivacy({ ...answered! }).toJson()).toEqual({
      who_i_liked: true,
      id_verified_only: null,
      premium_user_only: false,
    });
  });
});
