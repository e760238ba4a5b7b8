/*
 * Checks the two avatar rules: which actions the remote setting gates, and what counts as having
 * an avatar. Each setting row passes through a fake remote config into a fresh container and is
 * read for the four kinds at once.
 */
import { describe, expect, it } from "vitest";
import { firebaseRemoteConfigProvider } from "#platform/firebase/remote-config/remote-config";
import { FakeRemoteConfig } from "#platform/firebase/remote-config/testing";
import { ProviderContainer } from "#platform/state";
import { UserPhoto } from "../models";
import { type AvatarActionKind, hasAvatarPhoto, isAvatarRequired } from "./avatar-gate";

/**
 * This order fixes the meaning of the positions in the expected arrays below.
 */
const kinds: readonly AvatarActionKind[] = ["online", "matching", "instantMessage", "private"];

async function requiredWith(setting: string | undefined): Promise<boolean[]> {
  const config = new FakeRemoteConfig();
  config.remoteValues = setting === undefined ? {} : { required_avatar_settings: setting };
  await config.fetchAndActivate();
  const container = new ProviderContainer({
    overrides: [firebaseRemoteConfigProvider.overrideWithValue(config)],
  });
  return kinds.map((kind) => isAvatarRequired(container, kind));
}

describe("isAvatarRequired", () => {
  // A missing key and a wrong value differ. "{}" leaves the keys unset, so the defaults apply and
  // private is true; "yes" is present but no boolean, so online is false while private still gets
  // its default. Text that is empty, malformed or not an object turns all four off, private
  // included.
  it.each<[string, string | undefined, boolean[]]>([
    ["an absent setting", undefined, [false, false, false, false]],
    ["an empty one", "", [false, false, false, false]],
    ["malformed JSON", "{online_video_call:", [false, false, false, false]],
    ["a list", "[true]", [false, false, false, false]],
    ["an empty object: private calls only", "{}", [false, false, false, true]],
    [
      "every kind on, private off",
      '{"online_video_call":true,"matching_video_call":true,"instant_message":true,"private_video_call":false}',
      [true, true, true, false],
    ],
    ["a value that is no truth value", '{"online_video_call":"yes"}', [false, false, false, true]],
  ])("%s → online, matching, instant message, private: %j", async (_case, setting, expected) => {
    expect(await requiredWith(setting)).toEqual(expected);
  });
});

describe("hasAvatarPhoto", () => {
  const photo = (isVerified: boolean | null) =>
    new UserPhoto({
      id: "p",
      url: "u",
      blurHash: "",
      width: 1,
      height: 1,
      isVerified,
      isUploadedFailed: false,
    });
  // Only the first photo decides, and only `true` passes: null, an unknown verification, counts as
  // no avatar.
  it.each([
    ["no photos", [], false],
    ["a verified first photo", [photo(true), photo(false)], true],
    ["a first photo not verified", [photo(false), photo(true)], false],
    ["a first photo of unknown verification", [photo(null)], false],
  ])("%s: %s", (_case, photos, expected) => {
    expect(hasAvatarPhoto({ photos })).toBe(expected);
  });
});
