import { describe, expect, it } from "vitest";
import { UserPhoto } from "./user-photo";
import { PhotoResponse } from "./user-response-parts";

const photo = { id: "p1", url: "https://cdn/p1.jpg", blur_hash: "LKO2", width: 1080, height: 1350 };

describe("the photo records", () => {
  it.each([
    ["whole numbers", 1080, 1350],
    ["fractions, kept as they are", 1080.5, 1349.75],
  ])("read %s as the width and height", (_case, width, height) => {
    const read = UserPhoto.fromJson({ ...photo, width, height });
    expect([read.width, read.height]).toEqual([width, height]);
    // The round trip shows that a fraction such as 1349.75 survives writing as well as reading.
    expect(UserPhoto.fromJson(read.toJson()).equals(read)).toBe(true);
    const response = PhotoResponse.fromJson({ width, height });
    expect([response.width, response.height]).toEqual([width, height]);
  });

  it("reads an absent upload failure as false and an absent verification as null; a server photo may lack every key", () => {
    const read = UserPhoto.fromJson(photo);
    expect(read.isUploadedFailed).toBe(false);
    expect(read.isVerified).toBeNull();
    // The written form still names the absent keys, each with null.
    expect(PhotoResponse.fromJson({}).toJson()).toEqual({
      id: null,
      blur_hash: null,
      url: null,
      width: null,
      height: null,
      is_verified: null,
    });
    expect(read.toString()).toBe(
      "Photo(id: p1, url: https://cdn/p1.jpg, blurHash: LKO2, width: 1080, height: 1350, isVerified: null, isUploadedFailed: false)",
    );
  });

  it.each([
    ["a width in text", { ...photo, width: "1080" }],
    ["no url", { ...photo, url: undefined }],
  ])("fails the whole read on %s", (_case, json) => {
    expect(() => UserPhoto.fromJson(json)).toThrow();
  });
});
