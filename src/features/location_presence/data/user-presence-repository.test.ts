/*
 * Exercises the presence repository against an in-memory realtime server whose clock is pinned, so
 * that server timestamps come back as a known number. Each test starts with a new server, a client
 * signed in as u1 and a repository over a Map-backed cache. Own-user writes are read straight from
 * the server, while records set on the server are observed through the stream. Publishing awaits
 * two writes in turn, so the tests yield to the event loop before they assert.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { DatabaseReference, OnDisconnect, RealtimeDatabase } from "#platform/firebase/realtime-db";
import { InMemoryRealtimeDatabase, InMemoryRealtimeServer } from "#platform/firebase/realtime-db/testing";
import { UserPresence } from "./user-presence";
import { UserPresenceRepository } from "./user-presence-repository";

/**
 * A zero timeout fires after pending promise callbacks, which lets both awaited writes of a
 * connection finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const now = 1_800_000_000_000;

function memoryCache() {
  const saved = new Map<string, { userId: string; status: string; lastOnline: number }>();
  return {
    saved,
    async savePresence(p: { userId: string; status: string; lastOnline: number }) {
      saved.set(p.userId, p);
    },
    async findPresence(userId: string) {
      // The cast to never fits the data source's return type without building its model; the
      // repository reads just userId, status and lastOnline.
      return (saved.get(userId) ?? null) as never;
    },
  };
}

/** The database, noting each set and each on-disconnect set made on a node below "user_presences_v2". */
function recording(database: RealtimeDatabase, writes: string[]): RealtimeDatabase {
  // The wrapped reference stays as prototype, so methods not replaced here still resolve to it.
  // The result of child is wrapped again, which carries the recording down to the user node.
  const wrap = (ref: DatabaseReference): DatabaseReference =>
    Object.assign(Object.create(ref) as DatabaseReference, {
      child: (path: string) => wrap(ref.child(path)),
      set: (value: unknown) => {
        // Noted before the call, so the list gives the order in which writes were started.
        writes.push("set");
        return ref.set(value);
      },
      onDisconnect: () => {
        const queued = ref.onDisconnect();
        return Object.assign(Object.create(queued) as OnDisconnect, {
          set: (value: unknown) => {
            writes.push("onDisconnect");
            return queued.set(value);
          },
        });
      },
    });
  return Object.assign(Object.create(database) as RealtimeDatabase, {
    ref: (path?: string) => (path === "user_presences_v2" ? wrap(database.ref(path)) : database.ref(path)),
  });
}

let server: InMemoryRealtimeServer;
let db: InMemoryRealtimeDatabase;
let repository: UserPresenceRepository;

beforeEach(() => {
  server = new InMemoryRealtimeServer({ now: () => now });
  db = new InMemoryRealtimeDatabase({ server, uid: "u1" });
  repository = new UserPresenceRepository(db, memoryCache());
});
afterEach(() => db.goOffline());

describe("UserPresenceRepository.listenConnection", () => {
  it("arms the on-disconnect record before writing app_foreground true, and again after a reconnection", async () => {
    const writes: string[] = [];
    const subscription = new UserPresenceRepository(recording(db, writes), memoryCache()).listenConnection(
      "u1",
    );
    await settle();
    // In the reverse order, a connection lost between the two writes would leave app_foreground
    // true with nothing queued to reset it.
    expect(writes).toEqual(["onDisconnect", "set"]);
    expect(server.get("user_presences_v2/u1")).toEqual({ status: "online", ts: now, app_foreground: true });

    db.setNetworkAvailable(false);
    expect(server.get("user_presences_v2/u1")).toEqual({ status: "online", ts: now, app_foreground: false });
    db.setNetworkAvailable(true);
    await settle();
    // A queued on-disconnect write is spent once the server applies it, so each connection has to
    // arm a new one.
    expect(writes).toEqual(["onDisconnect", "set", "onDisconnect", "set"]);
    expect(server.get("user_presences_v2/u1")).toMatchObject({ app_foreground: true });
    subscription.unsubscribe();
  });

  it("writes nothing while the connection value is false or missing", async () => {
    db.goOffline();
    const subscription = repository.listenConnection("u1");
    await settle();
    expect(server.get("user_presences_v2/u1")).toBeNull();
    subscription.unsubscribe();
  });

  it("logs a refused write instead of failing", async () => {
    server.deny("user_presences_v2/u1");
    const subscription = repository.listenConnection("u1");
    await settle();
    expect(server.get("user_presences_v2/u1")).toBeNull();
    subscription.unsubscribe();
  });
});

describe("UserPresenceRepository.watchPresence", () => {
  it("reads records, turns incomplete ones into the unknown presence and drops a non-integer ts", async () => {
    const seen: UserPresence[] = [];
    const subscription = repository.watchPresence("u2").subscribe((p) => seen.push(p));
    await settle();
    server.set("user_presences_v2/u2", { status: "online", ts: 5 });
    await settle();
    // Number("soon") is NaN, so this record is dropped and adds nothing to seen, while the string
    // "7" below converts to 7.
    server.set("user_presences_v2/u2", { status: "online", ts: "soon" });
    await settle();
    server.set("user_presences_v2/u2", { status: "offline", ts: "7" });
    await settle();
    server.set("user_presences_v2/u2", { status: "online" });
    await settle();
    expect(seen).toEqual([
      UserPresence.unknown("u2"),
      new UserPresence("u2", "online", 5),
      new UserPresence("u2", "offline", 7),
      UserPresence.unknown("u2"),
    ]);
    expect(subscription.closed).toBe(false);
    subscription.unsubscribe();
  });

  it("caches a presence and reads it back; an unknown user has none", async () => {
    await repository.cachePresence(new UserPresence("u2", "online", 9));
    expect(await repository.getCachedPresence("u2")).toEqual(new UserPresence("u2", "online", 9));
    expect(await repository.getCachedPresence("u3")).toBeNull();
  });
});
