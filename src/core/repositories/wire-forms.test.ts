import { describe, expect, it } from "vitest";
import * as profile from "./profile-records";
import wireForms from "./wire-forms.expected.json";

// The wire and text forms of the profile action records, recorded from the hand-written records
// these replaced: bodies are written, answers read and printed, each the same text byte for byte.
const expected: Record<string, { json?: string; text: string }> = wireForms;

const request = {
  _id: "r1",
  user_name: "Alex",
  gender: 1.5,
  birthday: "1990-12-31T11:00:00.000Z",
  created_at: 2,
  verification_status: "processing",
  avatar_photo_id: "a",
  avatar_photo_url: "https://cdn/a.jpg",
  updated_at: 3,
  manual_reviewed_at: 4,
  selfie_photo_id: "s",
  selfie_photo_url: "https://cdn/s.jpg",
  failed_reason: "blurry",
};
/** The birthday prints in the machine's time zone; the recorded forms hold a placeholder. */
const birthday = String(new Date(request.birthday));
const { updated_at, manual_reviewed_at, selfie_photo_id, selfie_photo_url, failed_reason, ...bare } = request;

const cases: [string, { toString(): string; toJson?: () => unknown }][] = [
  [
    "MoreInfoUpdateRequest",
    new profile.MoreInfoUpdateRequest({ key: "pets", type: "user.lifestyle", value: ["cat"] }),
  ],
  [
    "MoreInfoUpdateRequest, no value",
    new profile.MoreInfoUpdateRequest({ key: "pets", type: "t", value: undefined }),
  ],
  ["BioUpdateRequest", new profile.BioUpdateRequest({ bio: "Hi" })],
  ["LookingForUpdateRequest", new profile.LookingForUpdateRequest({ lookingFor: "friends" })],
  ["ViewProfileRequest", new profile.ViewProfileRequest({ receiverId: "u2" })],
  [
    "ViewProfileResult",
    profile.ViewProfileResult.fromJson({
      id: "v",
      action: "like",
      is_viewd_profile: true,
      match_id_in_future: "m",
    }),
  ],
  ["ViewProfileResult, bare", profile.ViewProfileResult.fromJson({ id: "v" })],
  ["DeleteAccountResult", profile.DeleteAccountResult.fromJson({ delete: true })],
  ["LogoutResult", profile.LogoutResult.fromJson({ logout: false })],
  ["LogoutResult, empty", profile.LogoutResult.fromJson({})],
  ["VerificationRequest", profile.VerificationRequest.fromJson(request)],
  ["VerificationRequest, bare", profile.VerificationRequest.fromJson(bare)],
];

/** The bodies are the records that wrote themselves before the table took over. */
const bodies = new Set([
  "MoreInfoUpdateRequest",
  "BioUpdateRequest",
  "LookingForUpdateRequest",
  "ViewProfileRequest",
]);

describe("profile action records keep their wire form", () => {
  it.each(cases)("%s", (name, value) => {
    const forms =
      bodies.has(name.split(",")[0] ?? "") && value.toJson
        ? { json: JSON.stringify(value.toJson()), text: value.toString() }
        : { text: value.toString().replace(birthday, "<birthday>") };
    expect(forms).toEqual(expected[name]);
  });
});
