/*
 * Tests how a profile in the API's form becomes the app's form, with the weight on missing parts.
 * The device cases call deviceFrom directly; the others go through UserResponse and
 * UserProfileEntity.fromUserResponse, so they also show that each helper is wired to the right
 * field. Expected values are the defaults a reader of the app's form can rely on, such as empty
 * texts and zero counters.
 */
import { describe, expect, it } from "vitest";
import { deviceFrom } from "./user-profile-conversion";
import { UserProfileEntity } from "./user-profile-entity";
import { LocationPoint, UserActiviedDeviceInfo, UserAttractionAnalytics } from "./user-profile-parts";
import { UserResponse } from "./user-response";
import { UserActivedDeviceInfoResponse } from "./user-response-parts";

describe("deviceFrom", () => {
  it.each([
    [
      { provider: "google", device_udid: "d1", onesignal_player_id: "o1" },
      { deviceUdid: "d1", deviceName: "", onesignalPlayerId: "o1" },
    ],
    [{}, { deviceUdid: "", deviceName: "", onesignalPlayerId: "" }],
  ])("keeps the device of %j without its provider, a missing text as empty", (json, expected) => {
    expect(
      deviceFrom(UserActivedDeviceInfoResponse.fromJson(json)).equals(new UserActiviedDeviceInfo(expected)),
    ).toBe(true);
  });

  it("gives three empty texts for no device at all", () => {
    expect(deviceFrom(null).toString()).toBe(
      "UserActiviedDeviceInfo(deviceUdid: , deviceName: , onesignalPlayerId: )",
    );
  });
});

describe("the profile's sub-records from the API's form", () => {
  // Runs both steps, parsing and conversion. A case passes just the keys it is about, and the
  // fixed id can be overridden because the spread comes after it.
  const fromJson = (json: Record<string, unknown>) =>
    UserProfileEntity.fromUserResponse(UserResponse.fromJson({ id: "u1", ...json }));

  it("an empty photo gets empty texts and 1 × 1; a missing avatar is 0 × 0", () => {
    // Two different defaults meet here: an empty photo object is copied with size 1 × 1, while the
    // avatar key is absent altogether and yields UserPhoto.empty with 0 × 0.
    const user = fromJson({ photos: [{}] });
    expect(user.photos[0]).toMatchObject({
      id: "",
      url: "",
      blurHash: "",
      width: 1,
      height: 1,
      isUploadedFailed: false,
    });
    expect(user.photos[0]?.isVerified ?? null).toBeNull();
    expect(user.avatarPhoto).toMatchObject({ id: "", url: "", blurHash: "", width: 0, height: 0 });
  });

  it("sorts the more-infos into basic infos and lifestyles and drops any other type", () => {
    const user = fromJson({
      more_infos: [
        { k: "height", type: "user.basic_info", v: 170 },
        { k: "smoking", type: "user.lifestyle", v: "never" },
        { k: "odd", type: "other", v: 1 },
      ],
    });
    // Of the three details, "height" and "smoking" each match one group; "odd" matches neither
    // filter and so appears in no list.
    expect(user.basicInfos.map((m) => [m.key, m.value])).toEqual([["height", 170]]);
    expect(user.lifestyles.map((m) => [m.key, m.value])).toEqual([["smoking", "never"]]);
  });

  it("hands out coordinates that cannot be changed", () => {
    const user = fromJson({ last_location: { type: "Point", coordinates: [11.5, 48.1] } });
    // The cast removes the read-only type so that push compiles; the refusal then has to come from
    // the array itself at run time.
    const coordinates = user.currentLocation.coordinates as number[];
    expect(() => coordinates.push(1)).toThrow(TypeError);
    expect(user.currentLocation.coordinates).toEqual([11.5, 48.1]);
  });

  it.each([
    ["absent", undefined, [0, 0, 0, 0]],
    ["partly given", { profile_be_viewed: 9, profile_be_liked: 3 }, [9, 3, 0, 0]],
  ])("the attraction counters %s become the one counters record", (_case, given, counts) => {
    // The absent case leaves the key out instead of passing it as undefined.
    const user = fromJson(given === undefined ? {} : { user_attraction_analytics: given });
    const analytics = user.userAttractionAnalytics;
    expect(analytics).toBeInstanceOf(UserAttractionAnalytics);
    // The text form pins the four counters and their order in one comparison; two given counters,
    // 9 and 3, leave the others at 0.
    expect(analytics.toString()).toBe(
      `UserAttractionAnalytics(profileBeViewed: ${counts[0]}, profileBeLiked: ${counts[1]}, profileBeSuperLiked: ${counts[2]}, profileBeListed: ${counts[3]})`,
    );
  });

  it.each([
    ["absent", undefined, { type: "", coordinates: [] }],
    ["given", { type: "Point", coordinates: [11.5, 48.1] }, { type: "Point", coordinates: [11.5, 48.1] }],
  ])(
    "the last location %s is stored as the one point record under current_location",
    (_case, given, stored) => {
      const user = fromJson(given === undefined ? {} : { last_location: given });
      expect(user.currentLocation).toBeInstanceOf(LocationPoint);
      // The API's last_location is written under the app's key current_location, and an absent one
      // is an empty point, not null.
      expect(user.toJson().current_location).toEqual(stored);
    },
  );
});
