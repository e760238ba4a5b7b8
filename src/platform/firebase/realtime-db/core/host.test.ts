/*
 * Tests the in-memory tree: how writes are checked, resolved and stored, what listens are sent,
 * and what happens when a session closes. Most tests write as the server or through a session,
 * then read the tree back or look at what a recording sink received. Clocks and access rules are
 * passed in, so times are exact and refusals can be set up per test. The snapshot test is the
 * broadest: it holds on to the values it is handed and checks at the end that later writes left
 * them alone.
 */
import { describe, expect, it, vi } from "vitest";
import { DatabaseError } from "./errors";
import { diffViews } from "./events";
import { type AccessRule, TreeHost, type WriteOp } from "./host";
import { parsePath } from "./path";
import { toWriteOp } from "./protocol";
import { applyQuery } from "./query";
import { normalizeUpdate, normalizeValue, ServerValue } from "./values";

const set = (path: string, value: unknown): WriteOp => toWriteOp("set", path, value);
const update = (path: string, values: Record<string, unknown>): WriteOp => toWriteOp("update", path, values);

/**
 * Builds a sink that notes view values and cancel codes in order of arrival. It drops the listen
 * number, so it suits tests with a single listen.
 */
function recorder() {
  const views: unknown[] = [];
  const cancelled: string[] = [];
  return {
    views,
    cancelled,
    sink: {
      view: (_lid: number, view: { value: unknown }) => views.push(view.value),
      cancelled: (_lid: number, e: DatabaseError) => cancelled.push(e.code),
    },
  };
}

describe("writes", () => {
  it("resolves every timestamp of one multi-path update to the same server time", () => {
    // A fixed clock lets the test expect an exact number wherever a timestamp was written, both
    // directly at a path and inside a written object.
    const host = new TreeHost({ now: () => 1234 });
    host.writeAsServer(
      update("/", {
        "chat_metadata/a/c1/l_msg_ts": ServerValue.timestamp,
        "chat_metadata/a/c1/l_seen_by_me_ts": ServerValue.timestamp,
        "chat_messages/c1/k1": { sender_id: "a", text: "hi", ts: ServerValue.timestamp },
      }),
    );
    expect(host.get(parsePath("chat_metadata/a/c1"))).toEqual({ l_msg_ts: 1234, l_seen_by_me_ts: 1234 });
    expect(host.get(parsePath("chat_messages/c1/k1"))).toEqual({ sender_id: "a", text: "hi", ts: 1234 });
  });

  // Anything that is not a number counts as 0: a missing value and "x" both give 0 - 1 = -1, while
  // 5 gives 4.
  it.each([
    ["a missing value", undefined, -1],
    ["a number", 5, 4],
    ["a string", "x", -1],
  ])("increments %s by -1", (_case, stored, expected) => {
    const host = new TreeHost();
    // Undefined cannot be written, so the missing case leaves the path empty.
    if (stored !== undefined) host.writeAsServer(set("users/u/presences/cons", stored));
    host.writeAsServer(set("users/u/presences/cons", ServerValue.increment(-1)));
    expect(host.get(parsePath("users/u/presences/cons"))).toBe(expected);
  });

  it("update merges at its node; set replaces; null and empty objects leave nothing behind", () => {
    const host = new TreeHost();
    host.writeAsServer(set("n", { a: 1, b: { c: 2 } }));
    // The path "b/d" adds d beside the existing c, and the null removes a.
    host.writeAsServer(update("n", { "b/d": 3, a: null }));
    expect(host.get(["n"])).toEqual({ b: { c: 2, d: 3 } });
    // Neither c nor d leaves a value, so b is empty and goes, then n, and the root reads as null.
    host.writeAsServer(set("n/b", { c: null, d: {} }));
    expect(host.get([])).toBeNull();
  });

  it("keeps keys named like members of every object as plain keys, and finds nothing inherited", () => {
    const host = new TreeHost();
    // Parsed from text because JSON.parse makes "__proto__" an ordinary own key, while an object
    // literal would set the prototype.
    const wire = '{"__proto__":{"a":1},"constructor":{"b":2},"toString":3}';
    host.writeAsServer(set("n", JSON.parse(wire)));
    // Comparing the text shows that all three are own keys, still in their order.
    expect(JSON.stringify(host.get(["n"]))).toBe(wire);
    expect(host.get(parsePath("n/__proto__/a"))).toBe(1);
    // A plain property lookup would find `constructor` and `hasOwnProperty` on the object
    // prototype; the tree must answer null for both.
    expect(host.get(parsePath("m/constructor"))).toBeNull();
    expect(host.get(parsePath("n/hasOwnProperty"))).toBeNull();
  });

  it.each([".", "#", "$", "[", "]", "/", "\u0001", "\u007f"])(
    "refuses a key holding %j at any depth of a written value",
    (char) => {
      const host = new TreeHost();
      // The bad key sits three levels down, so checking only the top keys would miss it.
      const deep = { a: { b: { [`k${char}`]: 1 } } };
      expect(() => host.writeAsServer(set("n", deep))).toThrow(DatabaseError);
      expect(() => host.writeAsServer(update("n", { x: deep }))).toThrow(DatabaseError);
      expect(host.get([])).toBeNull();
    },
  );

  it("refuses a whole multi-path update when one of its paths is refused", () => {
    const rules: AccessRule = (r) => r.kind === "read" || r.path[0] !== "locked";
    const host = new TreeHost({ rules });
    const session = host.openSession("u", recorder().sink);
    // "open/x" would pass by itself. It must not be stored either, which the empty tree below
    // confirms.
    expect(() => session.write(update("/", { "open/x": 1, "locked/y": 2 }))).toThrowError(
      expect.objectContaining({ code: "permission-denied" }),
    );
    expect(host.get([])).toBeNull();
  });
});

describe("value checks", () => {
  it.each([
    ["undefined inside", { a: undefined }],
    ["a key with a dot", { "a.b": 1 }],
    ["a key with a slash", { "a/b": 1 }],
    ["NaN", Number.NaN],
    ["a date", new Date(0)],
    ["a bad server value", { ".sv": "later" }],
    ["a server value beside other keys", { ".sv": "timestamp", x: 1 }],
  ])("refuses %s with invalid-argument", (_case, value) => {
    expect(() => normalizeValue(value)).toThrowError(expect.objectContaining({ code: "invalid-argument" }));
  });

  // With both paths in one update the result would depend on their order: a then "a/b" would leave
  // {b: 2} under a, the other way round 1.
  it("refuses an update whose paths nest", () => {
    expect(() => normalizeUpdate({ a: 1, "a/b": 2 })).toThrowError(/ancestor/);
  });

  // The null at index 1 leaves a gap; the other entries keep their own index as key.
  it("stores arrays as objects keyed by index", () => {
    expect(normalizeValue(["x", null, "z"])).toEqual({ 0: "x", 2: "z" });
  });
});

describe("live views", () => {
  it("sends a listen a new view only when what it sees changes", () => {
    const host = new TreeHost();
    const rec = recorder();
    const session = host.openSession(null, rec.sink);
    const first = session.listen(1, ["chat"], {
      orderBy: { kind: "child", path: "ts" },
      limit: { count: 1, from: "last" },
    });
    expect(first.value).toBeNull();
    host.writeAsServer(set("chat/a", { ts: 1 }));
    host.writeAsServer(set("other", 1)); // elsewhere
    host.writeAsServer(set("chat/a", { ts: 1 })); // the same value
    host.writeAsServer(set("chat/b", { ts: 2 }));
    // Four writes give two views. The write elsewhere and the repeated value change nothing seen
    // by the listen, and b with ts 2 then pushes a out of a query limited to the last child.
    expect(rec.views).toEqual([{ a: { ts: 1 } }, { b: { ts: 2 } }]);
  });

  it("turns two views into removed, added and changed children", () => {
    const spec = { orderBy: { kind: "child", path: "n" } } as const;
    const before = applyQuery({ a: { n: 1 }, b: { n: 2 }, c: { n: 3 } }, spec);
    const after = applyQuery({ a: { n: 1 }, c: { n: 4 }, d: { n: 0 } }, spec);
    // Ordered by n, the views are a, b, c and then d, a, c. The removed b reports its old
    // neighbour a, d is now first, and c follows a. Nothing is reported for a: its value is the
    // same, though d now stands before it.
    expect(diffViews(before, after).map((c) => [c.type, c.child.key, c.previousKey])).toEqual([
      ["child_removed", "b", "a"],
      ["child_added", "d", null],
      ["child_changed", "c", "a"],
    ]);
  });

  it("cancels a listen with permission-denied once its reader may no longer read", () => {
    let allowed = true;
    const host = new TreeHost({ rules: () => allowed });
    const rec = recorder();
    // The first view is the return value of `listen` and does not go through the sink, so
    // `rec.views` is still empty here.
    host.openSession("u", rec.sink).listen(7, ["chat"], {});
    allowed = false;
    // This write makes the host ask the rules again. The reader gets the cancel and never the new
    // child.
    host.writeAsServer(set("chat/a", 1));
    expect(rec.cancelled).toEqual(["permission-denied"]);
    expect(rec.views).toEqual([]);
  });
});

describe("on-disconnect writes", () => {
  it("run in order when the session closes, except those cancelled at or below a path", () => {
    const host = new TreeHost({ now: () => 99 });
    const session = host.openSession("u", recorder().sink);
    session.onDisconnect(set("p/u", { status: "online", ts: ServerValue.timestamp, app_foreground: false }));
    session.onDisconnect(set("typing/u", 1));
    session.onDisconnect(update("flags", { a: true }));
    // Cancelling at "typing" also drops the write queued below it at "typing/u"; the other two
    // stay queued.
    session.onDisconnect({ kind: "cancel", path: ["typing"] });
    // Queueing alone changes nothing in the tree.
    expect(host.get([])).toBeNull();
    session.close();
    expect(host.get([])).toEqual({
      p: { u: { status: "online", ts: 99, app_foreground: false } },
      flags: { a: true },
    });
    // A closed session takes no more writes.
    expect(() => session.write(set("x", 1))).toThrowError(DatabaseError);
  });

  it("refuses to queue a write the rules refuse", () => {
    const host = new TreeHost({ rules: (r) => r.kind === "read" });
    const session = host.openSession("u", recorder().sink);
    // The refusal comes when the write is queued, where the caller can still see it, rather than
    // when the session closes.
    expect(() => session.onDisconnect(set("x", 1))).toThrowError(
      expect.objectContaining({ code: "permission-denied" }),
    );
  });
});

describe("snapshots", () => {
  // Every reader freezes what it takes; a limited query alone takes only the children it shows,
  // so the nodes above them stay the tree's own and later writes change them in place.
  it.each([
    ["the whole node, the rules and a limited query", true],
    ["a limited query alone", false],
  ])("what %s were handed stays as it was, through writes below, at and above it", (_case, all) => {
    // Pairs each value handed out with a deep copy taken at that moment. A later write that
    // changed the value in place would make the two differ at the end.
    const held: [unknown, unknown][] = [];
    const hold = (value: unknown) => held.push([value, structuredClone(value)]);
    const judged: { before: unknown; after: unknown }[] = [];
    const rules: AccessRule = (r) => {
      if (r.kind === "read") return true;
      if (all) {
        // Reading both states inside the rule also tests the values given to rules, which are held
        // like the others.
        judged.push({ before: r.data(["chat"]), after: r.newData(["chat"]) });
        hold(r.data(r.path.slice(0, 2)));
        hold(r.newData(r.path.slice(0, 2)));
      }
      return r.path[0] !== "locked";
    };
    const host = new TreeHost({ rules });
    let shown: unknown;
    const session = host.openSession("u", {
      view: (lid, view, previous) => {
        hold(view.value);
        hold(previous ?? null);
        for (const child of view.children) hold(child.value);
        // Keeps the latest view of the limited listen, copied so that it is no second reference to
        // the value under test.
        if (lid === 2) shown = structuredClone(view.value);
      },
      cancelled: () => {},
    });
    // A child that is there before the limited query starts is handed out by its index.
    session.write(set("chat/b/ts", 2));
    if (all) session.listen(1, ["chat"], {});
    const limited = { orderBy: { kind: "child", path: "ts" }, limit: { count: 2, from: "last" } } as const;
    hold(session.listen(2, ["chat"], limited).value);
    // The part under "chat" is allowed, but "locked/x" makes the whole update fail. The loop
    // recognises this write by identity.
    const refused = update("/", { "chat/c/ts": 0, "locked/x": 1 });
    const writes = [
      set("chat/a", { ts: 1, text: "x" }),
      update("chat", { "a/text": "y", "c/ts": 3 }),
      update("/", { "chat/b/text": "z", other: 1 }),
      set("chat/a", null),
      refused,
      set("chat/c/text", "w"),
    ];
    // Reading the node here would freeze it, and the second case exists to run without that.
    let before: unknown = all ? host.get(["chat"]) : undefined;
    for (const write of writes) {
      if (all) hold(host.get([]));
      // Emptied before each write, so the checks below see only what the rules were shown for this
      // one.
      judged.length = 0;
      if (write === refused) expect(() => session.write(write)).toThrowError(DatabaseError);
      else session.write(write);
      if (!all) continue;
      // The rules judged the tree as it stood before the write and as the write leaves it.
      const after = host.get(["chat"]);
      for (const seen of judged)
        expect(seen).toEqual({ before, after: write === refused ? seen.after : after });
      if (write === refused) expect(after).toEqual(before);
      before = after;
    }
    // Child a leaves the window when c arrives with ts 3, and is later deleted. That leaves b and
    // c, so the limited view equals the whole node, as the next line checks.
    expect(shown).toEqual({ b: { ts: 2, text: "z" }, c: { ts: 3, text: "w" } });
    expect(host.get(["chat"])).toEqual(shown);
    // Run after all the writes, so each value has been through those that came after it was handed
    // out.
    for (const [value, asHanded] of held) expect(value).toEqual(asHanded);
  });
});

describe("someChild", () => {
  const host = () => {
    const tree = new TreeHost();
    // Written one by one, as messages are: the node holding them is the tree's own.
    tree.writeAsServer(set("chat/a", { system_subtype: "matched" }));
    tree.writeAsServer(set("chat/b", { text: "hi" }));
    tree.writeAsServer(set("chat/c", { text: "there" }));
    return tree;
  };

  // The last two cases use a test that accepts anything, so false can only mean that there was no
  // child to try: nothing is stored at "none", and a string has no children.
  it.each([
    ["a child that passes", ["chat"], (m: Record<string, unknown>) => "text" in m, true],
    ["no child that passes", ["chat"], (m: Record<string, unknown>) => "gift" in m, false],
    ["nothing stored", ["none"], () => true, false],
    ["a plain value", ["chat", "b", "text"], () => true, false],
  ] as const)("answers %s", (_case, path, test, expected) => {
    // The table is read-only because of `as const`, so the path is copied into an ordinary array.
    expect(host().someChild([...path], (child) => test(child as Record<string, unknown>))).toBe(expected);
  });

  it("stops at the first child that passes and freezes nothing, where a read freezes the node", () => {
    const tree = host();
    const freeze = vi.spyOn(Object, "freeze");
    try {
      const looked: unknown[] = [];
      // `push` returns the new length, 1 and then 2, so the second child passes and the third is
      // never looked at.
      expect(tree.someChild(["chat"], (child) => looked.push(child) === 2)).toBe(true);
      expect(looked).toHaveLength(2);
      expect(freeze).not.toHaveBeenCalled();
      // Shows that the spy does notice freezing; without this, the check above could pass for the
      // wrong reason.
      tree.get(["chat"]);
      expect(freeze).toHaveBeenCalled();
    } finally {
      // Object.freeze is shared by all code in the process, so it is put back even when an
      // expectation fails.
      freeze.mockRestore();
    }
  });
});
