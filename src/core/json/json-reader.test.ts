/*
 * Exercises the JSON readers on one sample record: plain reads, defaults, and failures with the
 * path they report. Failing reads are passed as functions and run inside `expect`, which has to
 * catch what they throw.
 */
import { describe, expect, it } from "vitest";
import { JsonReader, JsonShapeError, jsonList, jsonReader } from "./json-reader";

describe("jsonReader", () => {
  const r = jsonReader(
    {
      id: "u1",
      age: 27.9,
      premium: false,
      joined: "2024-05-01T10:00:00Z",
      photos: [{ url: "a" }],
      nil: null,
    },
    "UserResponse",
  );

  // The age 27.9 comes back as 27, since `int` truncates and does not round.
  it("reads fields, dropping an integer's fraction", () => {
    expect([r.string("id"), r.int("age"), r.bool("premium"), r.date("joined").getUTCFullYear()]).toEqual([
      "u1",
      27,
      false,
      2024,
    ]);
    expect(
      r.list(
        "photos",
        JsonReader.item("UserPhoto", (p) => p.string("url")),
      ),
    ).toEqual(["a"]);
  });

  // Paths grow as reads nest: item 0 of `photos` gets the prefix "photos[0]", and its field then
  // reports "photos[0].url".
  it.each([
    ["a missing required key", () => r.string("name"), '"name" should be text but is missing'],
    ["a wrong type", () => r.int("id"), '"id" should be a number but is a string'],
    ["a wrong type even with a default", () => r.boolOr("id", false), '"id" should be true or false'],
    [
      "a bad list item",
      () =>
        r.list(
          "photos",
          JsonReader.item("UserPhoto", (p) => p.int("url")),
        ),
      "photos[0].url",
    ],
    ["a non-object answer", () => jsonReader([], "UserResponse"), "(root)"],
    [
      "a list answer that is no list",
      () => jsonList({}, "Gift", (g) => g.string("id")),
      'Gift: "(root)" should be a list',
    ],
    [
      "a bad item of a list answer",
      () => jsonList([{ id: "a" }, { id: 1 }], "Gift", (g) => g.string("id")),
      'Gift: "[1].id"',
    ],
  ])("%s fails the whole read", (_case, read, message) => {
    expect(read).toThrow(JsonShapeError);
    // A string given to `toThrow` needs to be only part of the message, so rows can name just the
    // path.
    expect(read).toThrow(message);
  });

  // Covers both ways to be empty: `bio` and `none` are missing, while `nil` is present but null.
  it("defaults absent and null fields", () => {
    expect([r.stringOr("bio", ""), r.intOr("nil", -1), r.listOr("none", (x) => x)]).toEqual(["", -1, []]);
  });
});
