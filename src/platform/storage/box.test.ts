/*
 * Exercises boxes over in-memory storage: values go in through puts, come back through typed reads
 * and change events, and are compared with what reached the storage. Each test makes its own
 * storage, and since `openBox` caches by storage and name, no box carries over between tests. Two
 * tests wrap `save` to record the keys of each save, which shows how changes are grouped.
 */
import { firstValueFrom, take, toArray } from "rxjs";
import { describe, expect, it } from "vitest";
import { type BoxStorage, memoryBox, memoryBoxStorage, openBox } from "./box";

describe("Box", () => {
  it("reads its writes at once and keeps types across a reopen", async () => {
    const storage = memoryBoxStorage();
    const box = await openBox("user-info-box", storage);
    const write = box.putAll({
      pref_token_key: "t",
      pref_last_time_get_token_key: 1700000000123,
      ratio: 0.5,
    });
    expect(box.getString("pref_token_key", "")).toBe("t"); // before the write settles
    await write;
    // Loads from the storage directly, because a second `openBox` with the same storage would
    // answer the cached box and prove nothing about what was saved.
    const reopened = await storage.load("user-info-box");
    expect(reopened.pref_last_time_get_token_key).toEqual({ t: "int", v: 1700000000123 });
    expect(reopened.ratio).toEqual({ t: "double", v: 0.5 });
  });

  it.each([
    ["an int read of text", (b: Awaited<ReturnType<typeof memoryBox>>) => b.getInt("text", -1)],
    ["a text read of an int", (b: Awaited<ReturnType<typeof memoryBox>>) => b.getString("int", "")],
    ["an int read of a double", (b: Awaited<ReturnType<typeof memoryBox>>) => b.getInt("double", 0)],
    ["a bool read of an int", (b: Awaited<ReturnType<typeof memoryBox>>) => b.getBool("int", false)],
  ])("%s fails with a type error", async (_case, read) => {
    const box = await memoryBox("typed", { text: "x", int: 3, double: 1.5 });
    expect(() => read(box)).toThrow(TypeError);
  });

  it("answers defaults for absent keys, null for stored null, and doubles for ints", async () => {
    const box = await memoryBox("defaults", { nothing: null, n: 2 });
    expect(box.getInt("absent", -1)).toBe(-1);
    expect(box.getString("nothing", "")).toBeNull();
    // 2 is tagged as an int, and `getDouble` accepts both number tags.
    expect(box.getDouble("n", 0)).toBe(2);
    expect(box.get("absent", "fallback")).toBe("fallback");
  });

  it("deleteAll removes in one operation; clear answers the number removed", async () => {
    const saves: string[][] = [];
    const inner = memoryBoxStorage();
    const storage: BoxStorage = {
      load: inner.load,
      save: async (name, entries) => {
        saves.push(Object.keys(entries));
        await inner.save(name, entries);
      },
    };
    const box = await openBox("ops", storage);
    await box.putAll({ a: 1, b: 2, c: 3 });
    // "missing" was never stored, so it yields no event; the two real deletions share one save,
    // which leaves only "c".
    await box.deleteAll(["a", "b", "missing"]);
    expect(saves).toEqual([["a", "b", "c"], ["c"]]);
    expect(box.keys).toEqual(["c"]);
    expect(await box.clear()).toBe(1);
    expect(box.containsKey("c")).toBe(false);
  });

  it("stores writes that come while a save runs in one more save, which holds them all", async () => {
    const saves: string[][] = [];
    const inner = memoryBoxStorage();
    let release: () => void = () => {};
    let started: () => void = () => {};
    const firstStarted = new Promise<void>((resolve) => (started = resolve));
    const storage: BoxStorage = {
      load: inner.load,
      save: async (name, entries) => {
        saves.push(Object.keys(entries));
        // Only the first save is held back; the later one must run through or the test would hang.
        if (saves.length === 1) {
          started();
          await new Promise<void>((resolve) => (release = resolve));
        }
        await inner.save(name, entries);
      },
    };
    const box = await openBox("coalesced", storage);
    const first = box.put("a", 1);
    // The save starts in a later microtask, not inside `put`. Without this wait the next changes
    // would join the first save, and `release` would still be the empty function, leaving that
    // save stuck.
    await firstStarted;
    // Each call changes the entries before its first await, so the shared second save sees "a"
    // gone and "b" and "c" present.
    const later = [box.put("b", 2), box.put("c", 3), box.delete("a")];
    release();
    await Promise.all([first, ...later]);
    expect(saves).toEqual([["a"], ["b", "c"]]);
    expect(Object.keys(await inner.load("coalesced"))).toEqual(["b", "c"]);
  });

  it("watch(key) hears every write and delete of that key only", async () => {
    const box = await memoryBox("watched");
    // Subscribes at once, before the first put, because earlier events are not replayed. `take(3)`
    // ends the stream so that `toArray` can answer.
    const events = firstValueFrom(box.watch("pref_user").pipe(take(3), toArray()));
    await box.put("pref_user", "u1");
    await box.put("other", 1);
    await box.put("pref_user", "u1");
    await box.delete("pref_user");
    expect((await events).map((e) => [e.value, e.deleted])).toEqual([
      ["u1", false],
      ["u1", false],
      [undefined, true],
    ]);
  });

  it("stored objects are copies: changing one read does not change the box", async () => {
    const box = await memoryBox("copies", { list: [1, 2] });
    // `get` clones a list on each read, so this push lands on a throwaway copy.
    (box.get("list") as number[]).push(3);
    expect(box.get("list")).toEqual([1, 2]);
  });
});
