/*
 * Drives the user's own heartbeat and the remote presence controller against an in-memory realtime
 * server, with the repository's own code in between. setUp connects a database as u1, wraps the
 * repository's heartbeat to record the ids it is called with, and places both in the container.
 * Tests then steer three things: the fake clock for the beats, the database connection for what
 * arrives live, and the server's records and read rights. Each database is taken offline after its
 * test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { UserProfileEntity } from "#core/models";
import { cachedUser } from "#core/repositories/testing";
import { realtimeDatabaseProvider } from "#platform/firebase/realtime-db";
import { InMemoryRealtimeDatabase, InMemoryRealtimeServer } from "#platform/firebase/realtime-db/testing";
import { controllerContainer } from "#test/controller-container";
import { UserPresence } from "../data/user-presence";
import { UserPresenceRepository, userPresenceRepositoryProvider } from "../data/user-presence-repository";
import { heartBeatCurrentUserPresenceControllerProvider as heartbeat } from "./heartbeat-controller";
import { remoteUserPresenceControllerProvider as remote } from "./remote-user-presence-controller";

/**
 * A real timer, so stream events and promise callbacks run without moving the fake clock.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const dbs: InMemoryRealtimeDatabase[] = [];
afterEach(() => {
  // Taking the elements out with splice also empties the list, so the next test starts with none.
  for (const db of dbs.splice(0)) db.goOffline();
});

/**
 * A presence cache backed by a map that answers null for an unknown user. With fail set only
 * reading throws; saving still works.
 */
function memoryCache(fail = false) {
  const saved = new Map<string, never>();
  return {
    async savePresence(p: { userId: string }) {
      saved.set(p.userId, p as never);
    },
    async findPresence(userId: string) {
      if (fail) throw new Error("cache broken");
      return saved.get(userId) ?? null;
    },
  };
}

/**
 * An omitted or undefined user becomes u1, while null is passed on as no user.
 */
async function setUp(user: UserProfileEntity | null = cachedUser({ id: "u1" }), cacheFails = false) {
  const server = new InMemoryRealtimeServer();
  const db = new InMemoryRealtimeDatabase({ server, uid: "u1" });
  dbs.push(db);
  const repository = new UserPresenceRepository(db, memoryCache(cacheFails));
  const beats: string[] = [];
  // Bound before the method is replaced, so the wrapper still reaches the real heartbeat with its
  // own repository.
  const beat = repository.heartbeat.bind(repository);
  repository.heartbeat = (id) => {
    beats.push(id);
    return beat(id);
  };
  const setup = await controllerContainer({
    user,
    overrides: [
      realtimeDatabaseProvider.overrideWithValue(db),
      userPresenceRepositoryProvider.overrideWithValue(repository),
    ],
  });
  return { ...setup, server, db, repository, beats };
}

describe("HeartBeatCurrentUserPresenceController", () => {
  it("publishes on connection and beats every 60 s from 60 s after build", async () => {
    const { container, clock, server, beats } = await setUp();
    const sub = container.listen(heartbeat, () => {});
    await settle();
    expect(server.get("user_presences_v2/u1")).toMatchObject({ status: "online", app_foreground: true });
    // One millisecond short of the period gives no beat and the next one gives the first, at
    // 60,000 ms. Another 120,000 ms adds the beats at 120,000 and 180,000, three in all.
    await clock.advanceAsync(59_999);
    expect(beats).toEqual([]);
    await clock.advanceAsync(1);
    expect(beats).toEqual(["u1"]);
    await clock.advanceAsync(120_000);
    expect(beats).toEqual(["u1", "u1", "u1"]);
    sub.close();
    await settle();
    // Closing the last listener disposes the controller, whose stop cancels the timer.
    expect(clock.pending).toBe(0);
  });

  it("starts nothing for an empty user id", async () => {
    const { container, clock, server } = await setUp(UserProfileEntity.empty);
    container.listen(heartbeat, () => {});
    await settle();
    expect(clock.pending).toBe(0);
    expect(server.get("user_presences_v2")).toBeNull();
  });

  it("a change of user first cancels the old timer and connection listener", async () => {
    const { container, clock, local, server, beats } = await setUp();
    container.listen(heartbeat, () => {});
    await settle();
    await local.saveLocalUser(cachedUser({ id: "u9" }));
    await settle();
    // One pending timer and not two: the build for u9 cancelled the timer of u1 before it started
    // its own.
    expect(clock.pending).toBe(1);
    await clock.advanceAsync(60_000);
    // A timer left over from u1 would have added its id here.
    expect(beats).toEqual(["u9"]);
    expect(server.get("user_presences_v2/u9")).toMatchObject({ app_foreground: true });
  });
});

describe("RemoteUserPresenceController", () => {
  it("shows the cached presence first, then each live record, caching it", async () => {
    const { container, server, repository, db } = await setUp();
    await repository.cachePresence(new UserPresence("u2", "online", 1));
    // Offline, no live record can overtake the cache, so the first value must be the cached one
    // with time 1.
    db.goOffline();
    const presence = remote("u2");
    container.listen(presence, () => {});
    expect(await container.read(presence.future)).toEqual(new UserPresence("u2", "online", 1));
    db.goOnline();
    await settle();
    server.set("user_presences_v2/u2", { status: "online", ts: 50 });
    await settle();
    expect(container.read(presence).valueOrNull).toEqual(new UserPresence("u2", "online", 50));
    // The controller does not wait for this write; the settle above gives it time to finish.
    expect(await repository.getCachedPresence("u2")).toEqual(new UserPresence("u2", "online", 50));
  });

  it("keeps the last value when the live stream fails, and a cache failure is the error state", async () => {
    const { container, server } = await setUp();
    const presence = remote("u2");
    container.listen(presence, () => {});
    server.set("user_presences_v2/u2", { status: "online", ts: 50 });
    await container.read(presence.future);
    await settle();
    // Taking away the read right makes the live stream fail, so the record with time 60 does not
    // arrive and the value with time 50 stays.
    server.deny("user_presences_v2/u2", ["read"]);
    server.set("user_presences_v2/u2", { status: "online", ts: 60 });
    await settle();
    expect(container.read(presence).valueOrNull).toEqual(new UserPresence("u2", "online", 50));

    // A second setup with the default user, whose cache throws on reading. The controller awaits
    // that read in build, so its rejection becomes the provider's error.
    const broken = await setUp(undefined, true);
    broken.db.goOffline();
    const other = remote("u3");
    broken.container.listen(other, () => {});
    await expect(broken.container.read(other.future)).rejects.toThrow("cache broken");
  });
});
