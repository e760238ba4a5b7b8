import { describe, expect, it } from "vitest";
import type { Path } from "./path";
import { withValueAt, withValuesAt } from "./tree";
import type { JsonValue } from "./values";

describe("writing several paths at once", () => {
  it("gives what writing them one after another gives, empty nodes removed, unchanged nodes shared", () => {
    const segments = ["a", "b", "c"];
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
          const untouched = ![...writes.keys()].some((path) => path.startsWith(`${key}/`));
          if (untouched) expect(actual[key]).toBe(tree[key]);
        }
      }
      tree = actual;
    }
  });
});
