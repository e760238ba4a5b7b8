/*
 * Exercises the record builder through four small declarations: a nested record, one using most
 * field kinds, one with fixed wire values and one extended by a class. The tests follow a record
 * from JSON to typed fields and back, then check errors, equality, text form, freezing and the
 * binding of the readers. `Card` nests `Tag`, so defaults and error paths are also checked one
 * level down.
 */
import { describe, expect, it } from "vitest";
import { JsonShapeError } from "../json";
import { field, nullable, type RecordOf, record } from "./record";

/**
 * The field name `weight` and the wire key `w` differ on purpose: JSON uses the key, while the
 * constructor and the text form use the field name.
 */
const Tag = record("Tag", { name: field.string("name"), weight: field.double("w", { default: 1 }) });
type Tag = RecordOf<typeof Tag>;

const Card = record(
  "Card",
  {
    cardId: field.string("card_id"),
    seen: field.bool("is_seen", { default: false }),
    note: field.string("note", { default: null }),
    count: field.int("count"),
    born: field.date("born", { default: null }),
    tags: field.list("tags", Tag, { default: [] }),
    main: field.object("main_tag", Tag, { default: null }),
    spots: field.numbers("spots", { default: null }),
    extra: field.any("extra"),
  },
  { text: "CardView" },
);

const Call = record("Call", {
  kind: field.oneOf("type", ["video", "random"]),
  side: field.oneOf("side", [0, 1, 2], { default: 2 }),
  startedAt: field.millis("started_at", nullable),
});

/**
 * `declare` emits no code, so the inherited `fromJson` getter stays in place; a plain static field
 * would shadow it with undefined.
 */
class Badge extends record("Badge", { label: field.string("label") }) {
  declare static readonly fromJson: (json: unknown) => Badge;
  get shout(): string {
    return this.label.toUpperCase();
  }
}

/**
 * Two values change on a round trip: the count 2.7 is cut to 2, and tags without `w` gain the
 * default weight 1.
 */
const card = {
  card_id: "c1",
  is_seen: true,
  note: "n",
  count: 2.7,
  born: "2000-01-02T03:04:05.000Z",
  tags: [{ name: "a", w: 0.5 }, { name: "b" }],
  main_tag: { name: "m" },
  spots: [1, 2.5],
  extra: { any: ["thing"] },
};

describe("record", () => {
  it("reads and writes in the table's key order, with defaults for absent keys", () => {
    const read = Card.fromJson(card);
    // Key order is compared separately because `toEqual` on objects ignores it.
    expect(Object.keys(read.toJson())).toEqual([
      "card_id",
      "is_seen",
      "note",
      "count",
      "born",
      "tags",
      "main_tag",
      "spots",
      "extra",
    ]);
    expect(read.toJson()).toEqual({
      ...card,
      count: 2,
      tags: [
        { name: "a", w: 0.5 },
        { name: "b", w: 1 },
      ],
      main_tag: { name: "m", w: 1 },
    });
    // `note` is null and most other keys are absent, and both cases take the default. `extra` has
    // no default option but still reads as null when absent.
    expect(Card.fromJson({ card_id: "c", count: 0, note: null }).toJson()).toEqual({
      card_id: "c",
      is_seen: false,
      note: null,
      count: 0,
      born: null,
      tags: [],
      main_tag: null,
      spots: null,
      extra: null,
    });
  });

  it.each([
    ["a missing required key", { count: 1 }, 'Card: "card_id" should be text but is missing'],
    [
      "a wrong type under a default",
      { card_id: "c", count: 1, is_seen: "yes" },
      'Card: "is_seen" should be true or false but is a string',
    ],
    [
      "a bad element of a list",
      { card_id: "c", count: 1, tags: [{ name: 1 }] },
      'Card: "tags[0].name" should be text but is a number',
    ],
    [
      "a nested record that is not an object",
      { card_id: "c", count: 1, main_tag: [] },
      'Card: "main_tag" should be an object but is a list',
    ],
    [
      "a date that is no date",
      { card_id: "c", count: 1, born: "soon" },
      'Card: "born" should be a date but is a string',
    ],
  ])("fails the whole read on %s", (_case, json, message) => {
    // Taking the constructor of a throwaway error yields the class itself, so this line checks the
    // error's type and the next one its message.
    expect(() => Card.fromJson(json)).toThrow(
      new JsonShapeError("", "", "", undefined).constructor as typeof Error,
    );
    // The message names the outer record and the full path, such as `tags[0].name` under `Card`,
    // even when the nested `Tag` is what fails.
    expect(() => Card.fromJson(json)).toThrow(message);
  });

  it("keeps one of a set of wire values, and fails on any other", () => {
    // Side 0 is falsy but must be kept, since only an absent or null key takes the default 2.
    expect(Call.fromJson({ type: "random", side: 0, started_at: 5.9 }).toJson()).toEqual({
      type: "random",
      side: 0,
      started_at: 5,
    });
    expect(Call.fromJson({ type: "video" }).side).toBe(2);
    expect(() => Call.fromJson({ type: "audio" })).toThrow(
      'Call: "type" should be one of "video", "random" but is a string',
    );
    // Values are matched without conversion, so the text "1" is not the number 1, and the default
    // does not hide it.
    expect(() => Call.fromJson({ type: "video", side: "1" })).toThrow('"side" should be one of 0, 1, 2');
  });

  it("compares by value, prints its fields in order under its text name, and is frozen", () => {
    const a = Card.fromJson(card);
    // Passing through JSON text builds new dates, lists and nested records, so equality here
    // cannot come from shared references.
    expect(a.equals(Card.fromJson(JSON.parse(JSON.stringify(a.toJson()))))).toBe(true);
    expect(a.equals(Card.fromJson({ ...card, spots: [1, 2] }))).toBe(false);
    expect(new Tag({ name: "x", weight: 2 }).toString()).toBe("Tag(name: x, weight: 2)");
    expect(String(Card.fromJson({ card_id: "c", count: 1 }))).toBe(
      "CardView(cardId: c, seen: false, note: null, count: 1, born: null, tags: [], main: null, spots: null, extra: null)",
    );
    expect(Object.isFrozen(a) && Object.isFrozen(a.tags)).toBe(true);
  });

  it("builds the extending class from read and fromJson, even passed on unbound", () => {
    // Destructuring runs the getter with `Badge` as `this`, and the function it returns remembers
    // that class, so it needs no receiver when called.
    const { fromJson } = Badge;
    const badge = fromJson({ label: "hi" });
    expect([badge instanceof Badge, badge.shout, new Badge({ label: "hi" }).equals(badge)]).toEqual([
      true,
      "HI",
      true,
    ]);
    // Both records hold the text "x", but records of different classes are never equal.
    expect(new Tag({ name: "x", weight: 1 }).equals(new Badge({ label: "x" }))).toBe(false);
  });

  it("writes plain field values, as a structured copy of a record holds them", () => {
    // A structured clone loses the prototype and with it `toJson`, so the static `toJsonOf` has to
    // write the plain values, turning `weight` back into `w`.
    const copy = structuredClone(new Tag({ name: "x", weight: 3 })) as Tag;
    expect(Tag.toJsonOf(copy)).toEqual({ name: "x", w: 3 });
  });
});
