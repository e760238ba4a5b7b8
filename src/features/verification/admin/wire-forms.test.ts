import { describe, expect, it } from "vitest";
import { AdminVerificationRequest, adminVerificationRequestsFromJson } from "./admin-verification-request";

// The text form of the administrator's list entries, recorded from the hand-written record the
// field table replaced (the app only reads them).
const request = {
  _id: "r1",
  user_name: "Alex",
  gender: 0,
  birthday: "1990-12-31T11:00:00.000Z",
  created_at: 2.5,
  avatar_photo_id: "a",
  avatar_photo_url: "https://cdn/a.jpg",
  updated_at: 3,
  selfie_photo_id: "s",
  selfie_photo_url: "https://cdn/s.jpg",
};

describe("AdminVerificationRequest keeps its text form", () => {
  it("reads a full entry and a bare one", () => {
    const birthday = String(new Date(request.birthday)); // printed in the machine's time zone
    const { updated_at, selfie_photo_id, selfie_photo_url, ...bare } = request;
    expect(adminVerificationRequestsFromJson([request, bare]).map(String)).toEqual([
      `AdminVerificationRequest(id: r1, userName: Alex, gender: 0, birthday: ${birthday}, createdAt: 2, avatarPhotoId: a, avatarPhotoUrl: https://cdn/a.jpg, updatedAt: 3, selfiePhotoId: s, selfiePhotoUrl: https://cdn/s.jpg)`,
      `AdminVerificationRequest(id: r1, userName: Alex, gender: 0, birthday: ${birthday}, createdAt: 2, avatarPhotoId: a, avatarPhotoUrl: https://cdn/a.jpg, updatedAt: null, selfiePhotoId: null, selfiePhotoUrl: null)`,
    ]);
    expect(
      AdminVerificationRequest.fromJson(request).equals(adminVerificationRequestsFromJson([request])[0]),
    ).toBe(true);
  });
});
