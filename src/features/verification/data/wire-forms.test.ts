import { describe, expect, it } from "vitest";
import { itKeepsWireForms } from "#core/api/records/testing";
import { DenyVerificationBody } from "./deny-verification-body";
import { VerificationRequest } from "./verification-request";
import expected from "./wire-forms.expected.json";

describe("the verification denial keeps its wire form", () => {
  itKeepsWireForms(expected, {
    bodies: [["DenyVerificationBody", new DenyVerificationBody({ reason: "blurry" })]],
  });
});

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
const { updated_at, manual_reviewed_at, selfie_photo_id, selfie_photo_url, failed_reason, ...bare } = request;

describe("the verification request keeps its text form", () => {
  it.each([
    ["VerificationRequest", request],
    ["VerificationRequest, bare", bare],
  ] as const)("%s", (name, json) => {
    // The birthday prints in the machine's time zone; the recorded forms hold a placeholder.
    const birthday = String(new Date(request.birthday));
    const text = VerificationRequest.fromJson(json).toString().replace(birthday, "<birthday>");
    expect({ text }).toEqual(expected[name]);
  });
});
