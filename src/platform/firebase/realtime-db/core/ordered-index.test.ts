/*
 * Checks the ordered index against a second query implementation, `oracle.applyQuery`, on randomly
 * generated nodes, queries and writes. The first suite compares single queries, then one index
 * that is changed child by child. The second drives a `TreeHost` through a session and compares
 * both the views sent to listens and one-off reads with the oracle's answer on the stored tree.
 * Each test passes one seeded generator through all its helpers, so the order of the draws decides
 * every case.
 */
import { describe, expect, it } from "vitest";
import { TreeHost, type WriteOp } from "./host";
import { OrderedIndex } from "./ordered-index";
import { parsePath } from "./path";
import { applyQuery, type Bound, type OrderBy, type QuerySpec } from "./query";
import * as oracle from "./query-oracle";
import { type JsonPrimitive, type JsonValue, normalizeValue } from "./values";

/** A small seeded generator, so that a failing case can be run again. */
function random(seed: number) {
  // A zero state would stay zero through every shift and xor, so seed 0 becomes 1.
  let state = seed >>> 0 || 1;
  const next = () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // The xors leave a signed 32-bit number; `>>> 0` makes it unsigned, and dividing by 2^32 keeps
    // the result below 1, so `int(n)` stays within 0 to n - 1.
    return (state >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(items: readonly T[]): T => items[int(items.length)] as T;
  return { next, int, pick };
}
type Random = ReturnType<typeof random>;

// Keys that read as integers (some past 32 bits), and keys that do not.
const KEYS = [
  "0",
  "1",
  "2",
  "10",
  "-3",
  "007",
  "2147483648",
  "a",
  "b",
  "m1",
  "m10",
  "Z",
  "-Nx1",
  "-Nx2",
  "ä",
];
const PRIMITIVES: readonly JsonPrimitive[] = [null, false, true, 0, 1, 2.5, -7, 20, "", "a", "b", "20", "ä"];

/**
 * Objects tie with each other in value order, so the occasional object leaves the order to the
 * keys.
 */
function sortValue(r: Random): JsonValue {
  const roll = r.int(8);
  if (roll === 0) return { deep: r.pick(PRIMITIVES) };
  return r.pick(PRIMITIVES);
}

function childValue(r: Random): JsonValue {
  const roll = r.int(6);
  if (roll === 0) return r.pick(PRIMITIVES);
  return normalizeValue({ ts: sortValue(r), a: r.int(2) ? { b: sortValue(r) } : null, n: r.int(3) });
}

function node(r: Random): JsonValue {
  if (r.int(12) === 0) return r.pick(PRIMITIVES);
  const out: Record<string, unknown> = {};
  // Keys are drawn with repeats, so a node may end up with fewer than `count` children; a count of
  // 0 gives none.
  const count = r.int(KEYS.length + 1);
  for (let i = 0; i < count; i++) out[r.pick(KEYS)] = childValue(r);
  return normalizeValue(out);
}

const ORDERS: readonly (OrderBy | undefined)[] = [
  undefined,
  { kind: "key" },
  { kind: "value" },
  { kind: "child", path: "ts" },
  { kind: "child", path: "a/b" },
];

/**
 * A key-order bound is itself a key. The other orders add a tie-breaking key a third of the time,
 * which lets a range begin or end among children of equal value.
 */
function bound(r: Random, orderBy: OrderBy): Bound {
  const inclusive = r.int(2) === 0;
  if (orderBy.kind === "key") return { value: r.pick(KEYS), inclusive };
  const value = r.pick(PRIMITIVES);
  return r.int(3) === 0 ? { value, key: r.pick(KEYS), inclusive } : { value, inclusive };
}

function spec(r: Random): QuerySpec {
  const orderBy = r.pick(ORDERS);
  if (orderBy === undefined)
    return r.int(2) ? {} : { limit: { count: 1 + r.int(5), from: r.pick(["first", "last"]) } };
  // Roll 0 asks for one exact value, 1 sets only a start, 2 only an end, and 3 both. The two
  // bounds of roll 3 are drawn apart, so the start may lie past the end and the range is empty.
  const roll = r.int(4);
  const equal = roll === 0 ? bound(r, orderBy) : undefined;
  return {
    orderBy,
    ...(equal ? { start: { ...equal, inclusive: true }, end: { ...equal, inclusive: true } } : {}),
    ...(roll === 1 || roll === 3 ? { start: bound(r, orderBy) } : {}),
    ...(roll === 2 || roll === 3 ? { end: bound(r, orderBy) } : {}),
    ...(r.int(2) ? { limit: { count: 1 + r.int(5), from: r.pick(["first", "last"] as const) } } : {}),
  };
}

/**
 * Equality of objects ignores the order of their properties, so the child keys are compared as a
 * list too.
 */
const seen = (view: { value: JsonValue; children: readonly { key: string }[] }) => ({
  value: view.value,
  keys: view.children.map((child) => child.key),
});

describe("queries answered from an ordered index", () => {
  it("answer what sorting every child answers, for every order, range and limit", () => {
    const r = random(76);
    for (let round = 0; round < 3000; round++) {
      const value = node(r);
      const query = spec(r);
      expect(seen(applyQuery(value, query)), JSON.stringify({ value, query })).toEqual(
        seen(oracle.applyQuery(value, query)),
      );
    }
  });

  it("stay right while children are added, changed, moved and removed one by one", () => {
    const r = random(7);
    for (let round = 0; round < 200; round++) {
      let value = node(r);
      const orderBy = r.pick(ORDERS);
      const index = new OrderedIndex(orderBy, value);
      for (let step = 0; step < 20; step++) {
        const key = r.pick(KEYS);
        const child = r.int(4) === 0 ? null : childValue(r);
        const next: Record<string, unknown> = typeof value === "object" && value !== null ? { ...value } : {};
        next[key] = child;
        value = normalizeValue(next);
        // The same index lives through all 20 steps, so a child misplaced by one step can still
        // show up in a later one.
        index.set(key, child);
        // An index answers only its own order, so the drawn query's order is replaced by it.
        const query = orderBy ? { ...spec(r), orderBy } : {};
        expect(seen(index.view(value, query))).toEqual(seen(oracle.applyQuery(value, query)));
      }
    }
  });
});

describe("live views kept from the indexes as the tree is written", () => {
  const base = ["chats", "c1"];
  function write(r: Random): WriteOp {
    const roll = r.int(10);
    if (roll === 0) return { kind: "set", path: base, value: node(r) };
    if (roll === 1)
      return { kind: "set", path: ["chats"], value: normalizeValue({ c1: node(r), c2: node(r) }) };
    // "x" and "y" are not in `KEYS`, so the two paths of one update never overlap.
    if (roll === 2)
      return {
        kind: "update",
        path: base,
        changes: [
          [[r.pick(KEYS)], childValue(r)],
          [[r.pick(["x", "y"])], r.int(2) ? null : childValue(r)],
        ],
      };
    // Writes below a child, so the index must take the whole child from the tree again and may
    // have to move it.
    if (roll === 3) return { kind: "set", path: [...base, r.pick(KEYS), "ts"], value: sortValue(r) };
    if (roll === 4) return { kind: "set", path: [...base, r.pick(KEYS)], value: null };
    return { kind: "set", path: [...base, r.pick(KEYS)], value: childValue(r) };
  }

  it("send each listen what its query answers on the whole tree after every write, and reads agree", () => {
    const r = random(2027);
    for (let round = 0; round < 40; round++) {
      const host = new TreeHost();
      const last = new Map<number, JsonValue>();
      const session = host.openSession(null, {
        // The sink is called only when a view changes; the first view is what `listen` returns, so
        // it is stored by hand below.
        view: (id, view) => last.set(id, view.value),
        cancelled: () => {},
      });
      const queries = Array.from({ length: 8 }, () => spec(r));
      // About one listen in five watches c2, which only the writes to the whole of "chats" change.
      const paths = queries.map(() => (r.int(5) === 0 ? parsePath("chats/c2") : base));
      host.writeAsServer({ kind: "set", path: base, value: node(r) });
      queries.forEach((query, id) => {
        last.set(id, session.listen(id, paths[id] ?? base, query).value);
      });
      for (let step = 0; step < 60; step++) {
        host.writeAsServer(write(r));
        queries.forEach((query, id) => {
          const path = paths[id] ?? base;
          const expected = oracle.applyQuery(host.get(path), query);
          expect(last.get(id), JSON.stringify({ query, step })).toEqual(expected.value);
          expect(seen(session.read(path, { ...query }))).toEqual(seen(expected));
        });
        // A listen that ends and starts again finds its index kept up to date.
        if (step % 15 === 14) {
          session.unlisten(0);
          last.set(0, session.listen(0, paths[0] ?? base, queries[0] ?? {}).value);
        }
      }
      session.close();
    }
  });
});
