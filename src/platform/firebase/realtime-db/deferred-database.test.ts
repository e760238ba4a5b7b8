/*
 * Runs the deferred database over an in-memory client whose loading is counted. The tests follow
 * the order that matters at start-up: references and switches first, without a fetch, then a first
 * use that loads the client, after which calls reach it directly.
 */
import { describe, expect, it } from "vitest";
import { DeferredRealtimeDatabase } from "./deferred-database";
import { InMemoryRealtimeDatabase } from "./testing";

function deferred() {
  const client = new InMemoryRealtimeDatabase();
  const calls: string[] = [];
  // Own properties shadow the client's two switch methods, so their calls are logged while all
  // else works as before.
  const spied = Object.assign(client, {
    setLoggingEnabled: (enabled: boolean) => void calls.push(`logging ${enabled}`),
    setPersistenceEnabled: (enabled: boolean) => void calls.push(`persistence ${enabled}`),
  });
  let fetches = 0;
  const db = new DeferredRealtimeDatabase(async () => {
    fetches += 1;
    return spied;
  });
  return { db, client, calls, fetches: () => fetches };
}

describe("DeferredRealtimeDatabase", () => {
  it("makes references without the client and applies the start-up switches when it arrives", async () => {
    const { db, calls, fetches } = deferred();
    db.setLoggingEnabled(false);
    db.setPersistenceEnabled(false);
    const ref = db.ref("/users/u1/").child("presences");
    expect([ref.key, ref.path, ref.parent?.path, ref.root.path, fetches()]).toEqual([
      "presences",
      "/users/u1/presences",
      "/users/u1",
      "/",
      0,
    ]);
    await ref.set({ l_onl: 1 });
    // One fetch, and the kept switches reached the client in the order they were set.
    expect([fetches(), calls]).toEqual([1, ["logging false", "persistence false"]]);
    expect(db.ref("users/u1").push().parent?.path, "push once the client is there").toBe("/users/u1");
  });

  it("listens, reads and queries as the client does; a listener stopped before it arrives never listens", async () => {
    const { db, client } = deferred();
    const seen: unknown[] = [];
    const stopped: unknown[] = [];
    const stop = db.ref("rooms").onValue((snapshot) => seen.push(snapshot.val()));
    // The trailing call unsubscribes at once, before the fetch can settle, so the callback is
    // never handed to the client.
    db.ref("rooms").onValue((snapshot) => stopped.push(snapshot.val()))();
    await db.ref("rooms").update({ a: { n: 1 }, b: { n: 3 }, c: { n: 2 } });
    // Ordered by n the rooms are a (1), c (2), b (3), so the limit leaves c and b.
    const top = await db.ref("rooms").orderByChild("n").limitToLast(2).get();
    const direct = await client.ref("rooms").orderByChild("n").limitToLast(2).get();
    expect(top.val()).toEqual(direct.val());
    // Polls because nothing awaited above promises that the listener has already been called with
    // the update.
    await expect.poll(() => seen.at(-1)).toEqual({ a: { n: 1 }, b: { n: 3 }, c: { n: 2 } });
    stop();
    expect(stopped).toEqual([]);
  });
});
