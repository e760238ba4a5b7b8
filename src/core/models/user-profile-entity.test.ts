/*
 * Pins down the stored form of the user: its keys and their order, which inputs reject the read,
 * and how absent, fractional and free-form values come back. The cases start from the fixture
 * storedUserJson and alter it, then go through fromJson, toJson and equals. Later groups fix the
 * values of the empty user and the text forms, which other code may compare or print.
 */
import { describe, expect, it } from "vitest";
import { JsonShapeError } from "../json";
import { storedUserJson } from "./fixtures";
import { UserPhoto } from "./user-photo";
import { MoreInfo } from "./user-preferences";
import { UserProfileEntity } from "./user-profile-entity";
import { UserActiviedDeviceInfo } from "./user-profile-parts";

/**
 * The fixture's own key order serves as the expected order of the written form.
 */
const keyOrder = Object.keys(storedUserJson());

describe("UserProfileEntity JSON", () => {
  it("writes all 42 keys in order and reads its own output back to an equal record", () => {
    const user = UserProfileEntity.fromJson(storedUserJson());
    const written = user.toJson();
    // Key lists are compared as arrays because toEqual on objects ignores the order of keys.
    expect(Object.keys(written)).toEqual(keyOrder);
    expect(keyOrder).toHaveLength(42);
    // Passing through real JSON text shows that the output holds nothing that stringify would drop
    // or change.
    const reread = UserProfileEntity.fromJson(JSON.parse(JSON.stringify(written)));
    expect(reread.equals(user)).toBe(true);
    expect(JSON.parse(JSON.stringify(written))).toEqual(storedUserJson());
  });

  it.each<[string, (json: Record<string, unknown>) => void]>([
    ["photos missing", (j) => delete j.photos],
    ["photos null", (j) => (j.photos = null)],
    ["avatar_photo null", (j) => (j.avatar_photo = null)],
    ["subscription missing", (j) => delete j.subscription],
    ["a photo that is not an object", (j) => (j.photos = ["p1"])],
    ["created_at as text", (j) => (j.created_at = "12")],
    [
      "a gift without its price",
      (j) =>
        delete (j.current_gift_targets as { target_statuses: { gift: Record<string, unknown> }[] })
          .target_statuses[0]!.gift.price,
    ],
    [
      "a coordinate that is not a number",
      (j) => (j.current_location = { type: "Point", coordinates: ["x"] }),
    ],
  ])("fails as a whole with %s", (_case, change) => {
    // Each case calls the fixture function again, since the change alters the object in place.
    const json = storedUserJson();
    change(json);
    // Even a fault deep inside, such as one gift without its price, rejects the whole user; no
    // partly filled record is returned.
    expect(() => UserProfileEntity.fromJson(json)).toThrow(JsonShapeError);
  });

  it("reads absent optional keys as none and writes none as null", () => {
    const json = storedUserJson();
    delete json.home_town;
    delete json.chat_privacy;
    const user = UserProfileEntity.fromJson(json);
    // boosted_at is not deleted here, so the fixture itself must hold none for it.
    expect([user.homeTown, user.chatPrivacy, user.boostedAt]).toEqual([null, null, null]);
    expect(user.toJson()).toMatchObject({ home_town: null, chat_privacy: null, boosted_at: null });
  });

  it("drops an integer's fraction and reads a whole distance as a number", () => {
    // created_at is a time in whole milliseconds, so 12.9 is cut to 12; the distance may have a
    // fraction but accepts the whole number 12 too.
    const user = UserProfileEntity.fromJson({ ...storedUserJson(), created_at: 12.9, distance: 12 });
    expect([user.createdAt, user.distance]).toEqual([12, 12]);
  });

  it.each([[3], ["text"], [[1, "a"]], [null], [{ nested: true }]])(
    "keeps a detail value %j unchanged",
    (value) => {
      const info = MoreInfo.fromJson({ key: "k", value, type: "user.basic_info" });
      expect(info.value).toEqual(value);
      // Equality has to look inside arrays and objects here, because the values include nested
      // ones.
      expect(MoreInfo.fromJson(info.toJson()).equals(info)).toBe(true);
    },
  );

  it("hands lists out read-only and compares by value", () => {
    const a = UserProfileEntity.fromJson(storedUserJson());
    const b = UserProfileEntity.fromJson(storedUserJson());
    expect(a.equals(b)).toBe(true);
    // The fixture's diamond balance must differ from 121, or this check would no longer show that
    // one changed field breaks equality.
    expect(a.equals(UserProfileEntity.fromJson({ ...storedUserJson(), diamonds_amount: 121 }))).toBe(false);
    // The cast gets past the read-only type, so the TypeError proves that the list is locked at
    // run time.
    expect(() => (a.photos as UserPhoto[]).push(UserPhoto.empty)).toThrow(TypeError);
  });
});

describe("UserProfileEntity.empty", () => {
  it("holds the stand-in values", () => {
    const e = UserProfileEntity.empty;
    // -1 marks values not chosen or not known, since 0 is a valid gender code; the role is an
    // empty text, not null.
    expect([e.interestedGender, e.gender, e.roleCreatedAt, e.distance, e.role]).toEqual([-1, -1, -1, -1, ""]);
    expect([
      e.claimedReferralCode,
      e.lastGender,
      e.purchasedDiamondsAmount,
      e.boostedAt,
      e.boostExpiredAt,
      e.homeTown,
      e.livingCity,
      e.currentGiftTargets,
    ]).toEqual([null, null, null, null, null, null, null, null]);
    expect(e.avatarPhoto.equals(UserPhoto.empty)).toBe(true);
    // The privacy records of the empty user exist with their flags false, although both fields are
    // nullable.
    expect([e.chatPrivacy?.whoILiked, e.videoCallPrivacy?.premiumUserOnly]).toEqual([false, false]);
    // The empty user must satisfy the strict reader too, so that it can be stored and loaded like
    // any other.
    expect(UserProfileEntity.fromJson(JSON.parse(JSON.stringify(e.toJson()))).equals(e)).toBe(true);
  });
});

describe("text forms", () => {
  it("print the record's name and its fields in order", () => {
    const device = new UserActiviedDeviceInfo({
      deviceUdid: "d1",
      deviceName: "Pixel",
      onesignalPlayerId: "o1",
    });
    expect(String(device)).toBe(
      "UserActiviedDeviceInfo(deviceUdid: d1, deviceName: Pixel, onesignalPlayerId: o1)",
    );
    expect(String(UserPhoto.empty)).toBe(
      "Photo(id: , url: , blurHash: , width: 0, height: 0, isVerified: null, isUploadedFailed: false)",
    );
    expect(String(UserProfileEntity.empty)).toMatch(
      /^UserProfileEntity\(id: , createdAt: 0, .*currentGiftTargets: null\)$/,
    );
  });
});
