/*
 * Checks the tree's two batch writers against simpler references. Seeded random writes go through
 * `withValuesAt` and must match the same writes folded through `withValueAt`; `withValuesAt` then
 * serves as the reference for `writeInPlace`. Every round writes into the tree the last one left,
 * so overwrites and removals meet nodes stored earlier. A final case tells reused nodes from
 * copied ones by object identity.
 */
import { describe, expect, it } from "vitest";
import type { Path } from "./path";
import { valueAt, withValueAt, withValuesAt, writeInPlace } from "./tree";
import { deepFreeze, isJsonObject, type JsonValue } from "./values";

describe("writing several paths at once", () => {
  it("gives what writing them one after another gives, empty nodes removed, unchanged nodes shared", () => {
    const segments = ["a", "b", "c"];
    // The fixed seed repeats the same draws on every run, so a failing round can be reproduced: 76
    // first becomes 115308693, and 1 + 115308693 % 4 draws two writes in round 0.
    let seed = 76;
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    let tree: JsonValue = null;
    for (let round = 0; round < 500; round++) {
      // Distinct leaves three deep, so that no path lies below another.
      const writes = new Map<string, [Path, JsonValue]>();
      for (let i = 1 + next(4); i > 0; i--) {
        const path = [0, 1, 2].map(() => segments[next(3)] as string);
        const value = next(3) === 0 ? null : next(2) ? round : { x: round };
        writes.set(path.join("/"), [path, value]);
      }
      const expected = [...writes.values()].reduce<JsonValue>((t, [p, v]) => withValueAt(t, p, v), tree);
      const actual = withValuesAt(tree, [...writes.values()]);
      expect(actual).toEqual(expected);
      if (actual !== null && tree !== null && typeof actual === "object" && typeof tree === "object") {
        for (const key of segments) {
          // Sharing is checked by identity because `childChangesBetween` takes a child for
          // unchanged only when it is the same object.
          const untouched = ![...writes.keys()].some((path) => path.startsWith(`${key}/`));
          if (untouched) expect(actual[key]).toBe(tree[key]);
        }
      }
      tree = actual;
    }
  });
});

describe("writing into the tree's own nodes", () => {
  it("gives the trees that copying gives, and leaves every frozen node as it was", () => {
    let seed = 7;
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const segments = ["a", "b", "c"];
    let copied: JsonValue = null;
    let owned: JsonValue = null;
    const held: [JsonValue, JsonValue][] = [];
    for (let round = 0; round < 500; round++) {
      const writes = new Map<string, [Path, JsonValue]>();
      for (let i = 1 + next(4); i > 0; i--) {
        const path = [0, 1, 2].slice(next(3)).map(() => segments[next(3)] as string);
        // `writeInPlace` takes no path below another, so a path equal to, above or below an
        // earlier one is skipped. With one-letter segments a string prefix is also a path prefix:
        // "a" and "a/b" clash, "a/b" and "a/c" do not.
        if ([...writes.keys()].some((p) => p.startsWith(path.join("/")) || path.join("/").startsWith(p)))
          continue;
        const value = next(3) === 0 ? null : next(2) ? round : { x: round, y: { z: round } };
        writes.set(path.join("/"), [path, deepFreeze(value)]);
      }
      copied = withValuesAt(copied, [...writes.values()]);
      owned = writeInPlace(owned, [...writes.values()]);
      expect(owned).toEqual(copied);
      // A reader takes a node now and then, as the host hands them out: frozen.
      const taken = deepFreeze(valueAt(owned, [segments[next(3)] as string].slice(next(2))));
      // The clone keeps what the node held at this moment; comparing only after the last round
      // exposes a later write that reached into a frozen node.
      held.push([taken, structuredClone(taken)]);
    }
    for (const [node, asTaken] of held) expect(node).toEqual(asTaken);
  });

  it("changes a node no reader holds where it stands, and copies a held one", () => {
    const tree = writeInPlace(null, [[["chat", "m1"], "a"]]);
    const chat = valueAt(tree, ["chat"]);
    expect(valueAt(writeInPlace(tree, [[["chat", "m2"], "b"]]), ["chat"])).toBe(chat);
    deepFreeze(chat);
    // Freezing `chat` makes this write put m3 into a copy, so the held node keeps just m1 and m2.
    const after = writeInPlace(tree, [[["chat", "m3"], "c"]]);
    expect(valueAt(after, ["chat"])).not.toBe(chat);
    expect(chat).toEqual({ m1: "a", m2: "b" });
    expect(isJsonObject(after) && Object.isFrozen(after.chat)).toBe(false);
  });
});
