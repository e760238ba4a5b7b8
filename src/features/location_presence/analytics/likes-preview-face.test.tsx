/*
 * Follows one admirer's face while the signed-in user goes from free to premium. The user is saved
 * into an in-memory box that the rendered tree also reads, so a second save reaches the mounted
 * face without rendering it anew.
 */
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { UserProfileEntity, UserResponse } from "#core/models";
import { cachedUser } from "#core/repositories/testing";
import { LocalStorageService, userInfoBoxProvider } from "#core/storage";
import { renderKit } from "#core/ui/testing";
import { FakeClock } from "#platform/clock/testing";
import { memoryBox } from "#platform/storage";
import { LikesPreviewFace } from "./likes-preview-face";

afterEach(cleanup);

const liker = UserProfileEntity.fromUserResponse(
  UserResponse.fromJson({
    id: "a",
    name: "Admirer",
    avatar_photo: { id: "p", url: "https://photos.test/a.jpg", blur_hash: "LEHV6nWB2yk8pyo0adR*.7kCMdnj" },
  }),
);

describe("LikesPreviewFace", () => {
  it("is the 32 × 32 blur until the user turns premium, then the photo in a 90 px circle, without reopening", async () => {
    // The same box backs the service that writes and the provider the page reads; with two boxes
    // the later save would not reach the face.
    const box = await memoryBox("user-info-box");
    const local = new LocalStorageService(box, new FakeClock());
    await local.saveLocalUser(cachedUser({ is_premium: false }));
    await renderKit({
      page: <LikesPreviewFace user={liker} />,
      overrides: [userInfoBoxProvider.overrideWithValue(box)],
    });
    const page = document.body;
    const blur = page.querySelector<HTMLCanvasElement>('canvas[data-preview="blurhash"]');
    expect([blur?.width, blur?.height]).toEqual([32, 32]);
    // Searching the whole markup also catches the address in a style or another attribute, not
    // just in an image source.
    expect(page.innerHTML, "the photo is never asked for").not.toContain("photos.test");

    // The save runs inside act so that the render it causes is done before the synchronous queries
    // below.
    await act(() => local.saveLocalUser(cachedUser({ is_premium: true })));
    const face = screen.getByRole("img", { name: "Admirer" });
    // The radius is half the 90 px side, which makes the square a circle.
    expect([face.style.width, face.style.borderRadius]).toEqual(["90px", "45px"]);
    expect(page.querySelector("[data-locked]"), "no locked face left").toBeNull();
  });
});
