/*
 * Runs queries on small literal nodes and compares the resulting children, in order, with lists
 * written out by hand. The table cases look at keys alone; the paging and empty-range cases also
 * check the view's value, which has to match the selected children.
 */
import { describe, expect, it } from "vitest";
import { applyQuery, compareKeys, type QuerySpec } from "./query";
import type { JsonValue } from "./values";

const keysOf = (node: JsonValue, spec: QuerySpec) => applyQuery(node, spec).children.map((c) => c.key);

describe("ordering", () => {
  it("sorts children by a child: missing < false < true < numbers < strings < objects, ties by key", () => {
    const node = {
      obj: { v: { x: 1 } },
      str: { v: "a" },
      n10: { v: 10 },
      n2: { v: 2 },
      t: { v: true },
      f: { v: false },
      none: { other: 1 },
      b2: { v: 2 },
    };
    // "none" has no v and sorts as null. b2 and n2 tie at 2, so their keys decide, and 2 comes
    // before 10 because numbers are not compared as text.
    expect(keysOf(node, { orderBy: { kind: "child", path: "v" } })).toEqual([
      "none",
      "f",
      "t",
      "b2",
      "n2",
      "n10",
      "str",
      "obj",
    ]);
  });

  // 2147483648 is one above the largest signed 32-bit integer, so it counts as text and follows 5.
  it.each([
    [
      ["b", "10", "2", "a", "-1"],
      ["-1", "2", "10", "a", "b"],
    ],
    [
      ["2147483648", "5"],
      ["5", "2147483648"],
    ],
  ])("orders keys %j as %j (32-bit integer keys first, by number)", (keys, expected) => {
    expect([...keys].sort(compareKeys)).toEqual(expected);
  });

  it("keeps the key order for a node read without a query", () => {
    // The literal key 3 becomes the string "3", which reads as an integer and so leads.
    expect(keysOf({ b: 1, a: 2, 3: 0 }, {})).toEqual(["3", "a", "b"]);
  });
});

describe("ranges and limits", () => {
  // Messages at ts 10, 20, 20, 30, 40 plus one without a time.
  const messages = {
    m1: { ts: 10 },
    m2a: { ts: 20 },
    m2b: { ts: 20 },
    m3: { ts: 30 },
    m4: { ts: 40 },
    pending: { text: "no ts" },
  };
  // Without "as const" the kind would widen to string and no longer fit the order type.
  const byTs = { kind: "child", path: "ts" } as const;

  // A bound without a key falls before or after all children of its value, while one with a key
  // can split the tie at 20. "pending" sorts as null, below every number, so ranges with only an
  // end keep it. Limits count after the range is cut.
  it.each<[string, QuerySpec, string[]]>([
    [
      "start after a value skips all children of it",
      { orderBy: byTs, start: { value: 20, inclusive: false } },
      ["m3", "m4"],
    ],
    [
      "start at a value keeps them",
      { orderBy: byTs, start: { value: 20, inclusive: true } },
      ["m2a", "m2b", "m3", "m4"],
    ],
    [
      "start after a value and key resumes inside a tie",
      { orderBy: byTs, start: { value: 20, key: "m2a", inclusive: false } },
      ["m2b", "m3", "m4"],
    ],
    [
      "end before a value",
      { orderBy: byTs, end: { value: 30, inclusive: false } },
      ["pending", "m1", "m2a", "m2b"],
    ],
    [
      "end at a value",
      { orderBy: byTs, end: { value: 30, inclusive: true } },
      ["pending", "m1", "m2a", "m2b", "m3"],
    ],
    [
      "equal to",
      { orderBy: byTs, start: { value: 20, inclusive: true }, end: { value: 20, inclusive: true } },
      ["m2a", "m2b"],
    ],
    [
      "start after 0 leaves out children without the child",
      { orderBy: byTs, start: { value: 0, inclusive: false } },
      ["m1", "m2a", "m2b", "m3", "m4"],
    ],
    [
      "end before a cursor, last 2",
      { orderBy: byTs, end: { value: 40, inclusive: false }, limit: { count: 2, from: "last" } },
      ["m2b", "m3"],
    ],
    ["first 2 by key", { orderBy: { kind: "key" }, limit: { count: 2, from: "first" } }, ["m1", "m2a"]],
    [
      "keys from m3 on",
      { orderBy: { kind: "key" }, start: { value: "m3", inclusive: true } },
      ["m3", "m4", "pending"],
    ],
  ])("%s", (_case, spec, expected) => {
    expect(keysOf(messages, spec)).toEqual(expected);
  });

  it("pages a chat: ordered by ts, ending before a cursor, the last 30 in order", () => {
    const chat: Record<string, { ts: number }> = {};
    for (let i = 0; i < 100; i++) chat[`k${String(i).padStart(3, "0")}`] = { ts: 1000 + i };
    const page = applyQuery(chat, {
      orderBy: byTs,
      end: { value: 1080, inclusive: false },
      limit: { count: 30, from: "last" },
    });
    // The end bound leaves 1000 to 1079, and the last 30 of those are 1050 to 1079.
    expect(page.children.map((c) => (c.value as { ts: number }).ts)).toEqual(
      Array.from({ length: 30 }, (_, i) => 1050 + i),
    );
    expect(Object.keys(page.value ?? {})).toHaveLength(30);
  });

  it("answers null, not an empty object, when nothing is in range", () => {
    // The highest ts is 40, so a start at 99 selects nothing.
    expect(applyQuery(messages, { orderBy: byTs, start: { value: 99, inclusive: true } }).value).toBeNull();
  });
});
