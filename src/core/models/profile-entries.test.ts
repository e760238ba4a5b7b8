/*
 * Covers the key/value entries of a profile in two forms. Entries of the stored user need a text
 * key and a text type, while their value may be any JSON. Entries in another user's answer may
 * lack either one, which then reads as null. In both forms a key of the wrong type fails the whole
 * read, not just that entry.
 */
import { describe, expect, it } from "vitest";
import { JsonShapeError } from "../json";
import { storedUserJson } from "./fixtures";
import { UserProfileEntity } from "./user-profile-entity";
import { UserResponse } from "./user-response";

/**
 * Replaces the stored user's own entries, so the one under test sits at index 0.
 */
const withBasicInfos = (basicInfos: unknown[]) => ({ ...storedUserJson(), basic_infos: basicInfos });

describe("the signed-in user's key/value entries", () => {
  it.each([
    ["a number", { key: "height", value: 180, type: "number" }, 180],
    ["a list", { key: "pets", value: ["cat"], type: "list" }, ["cat"]],
    ["an object", { key: "a", value: { a: 1 }, type: "map" }, { a: 1 }],
    ["null", { key: "n", value: null, type: "none" }, null],
  ])("keep %s as its value, unchanged", (_case, entry, value) => {
    const user = UserProfileEntity.fromJson(withBasicInfos([entry]));
    // For the null case `toEqual` tells null from undefined, so a dropped entry, which `?.` turns
    // into undefined, would still fail here.
    expect(user.basicInfos[0]?.value).toEqual(value);
    expect(user.basicInfos[0]?.type).toBe(entry.type);
  });

  it("keep both lists in their order", () => {
    const user = UserProfileEntity.fromJson({
      ...storedUserJson(),
      basic_infos: [
        { key: "b", value: 1, type: "t" },
        { key: "a", value: 2, type: "t" },
      ],
      lifestyles: [{ key: "z", value: "x", type: "u" }],
    });
    // The keys are given as "b" then "a", so any sorting on the way in would show up.
    expect(user.basicInfos.map((e) => e.key)).toEqual(["b", "a"]);
    expect(user.lifestyles.map((e) => e.key)).toEqual(["z"]);
  });

  it.each([
    ["no type", { key: "height", value: 180 }],
    ["a type that is not text", { key: "height", value: 180, type: 3 }],
    ["no key", { value: 180, type: "number" }],
    ["a key that is not text", { key: null, value: 180, type: "number" }],
  ])("with %s fail the whole profile", (_case, entry) => {
    expect(() => UserProfileEntity.fromJson(withBasicInfos([entry]))).toThrow(JsonShapeError);
    // The second list is checked with the same bad entry, because each list is read from its own
    // key and could be lenient on its own.
    expect(() => UserProfileEntity.fromJson({ ...storedUserJson(), lifestyles: [entry] })).toThrow(
      JsonShapeError,
    );
  });
});

describe("another user's additional entries", () => {
  it.each([
    ["without a key", { type: "user.basic_info", v: 180 }, [null, "user.basic_info", 180]],
    ["without a type", { k: "pets", v: ["cat"] }, ["pets", null, ["cat"]]],
    ["with an object value", { k: "a", type: "t", v: { a: 1 } }, ["a", "t", { a: 1 }]],
  ])("parse %s", (_case, entry, [k, type, v]) => {
    // A missing `k` or `type` has to come out as null; undefined would not match the expected row.
    const info = UserResponse.fromJson({ more_infos: [entry] }).moreInfos?.[0];
    expect([info?.k, info?.type, info?.v]).toEqual([k, type, v]);
  });

  it("stay absent when the answer has none, and empty when it has an empty list", () => {
    // Null and an empty list stay distinct, so a caller can tell an answer without entries from
    // one that lists none.
    expect(UserResponse.fromJson({}).moreInfos).toBeNull();
    expect(UserResponse.fromJson({ more_infos: [] }).moreInfos).toEqual([]);
  });

  it("with a key that is not text fail the whole answer", () => {
    expect(() => UserResponse.fromJson({ more_infos: [{ k: 1, v: 2 }] })).toThrow(JsonShapeError);
  });
});
