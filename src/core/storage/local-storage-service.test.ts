/*
 * Exercises `LocalStorageService` over an in-memory box, with a settable clock and captured logs.
 * The clock and the capture are renewed for each test, and each test builds its own box through
 * `service`. The cases separate data that is merely absent or stale, which gives null silently,
 * from data that cannot be read, which gives null and an error line.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "#platform/clock/testing";
import { captureLogs } from "#platform/logging";
import { type BoxValue, memoryBox } from "#platform/storage";
import { UserProfileEntity } from "../models";
import { storedUserJson } from "../models/fixtures";
import { cachedUserKey, cachedUserStampKey, LocalStorageService } from "./local-storage-service";

const now = new Date("2025-03-01T12:00:00Z").getTime();
const hour = 3_600_000;
/**
 * Builds a new entity on each call, so the tests compare with `equals` and not by identity.
 */
const user = (id = "u1") => UserProfileEntity.fromJson({ ...storedUserJson(), id });

let logs: ReturnType<typeof captureLogs>;
let clock: FakeClock;
beforeEach(() => {
  logs = captureLogs();
  clock = new FakeClock(now);
});
afterEach(() => {
  logs.stop();
});

/**
 * `values` are put in the box without the service's own writes, which allows entries it would not
 * produce itself, such as broken text or a profile without a stamp.
 */
async function service(values: Record<string, BoxValue> = {}) {
  const box = await memoryBox("user-info-box", values);
  return { box, local: new LocalStorageService(box, clock) };
}

describe("LocalStorageService local user", () => {
  it("answers none without an entry, and no log line", async () => {
    const { local } = await service();
    expect(local.getLocalUser()).toBeNull();
    expect(logs.records).toEqual([]);
  });

  it("reads back the user it saved, at once", async () => {
    const { local } = await service();
    // Deliberately not awaited: the next line must see the user before the write has completed.
    void local.saveLocalUser(user());
    expect(local.getLocalUser()?.equals(user())).toBe(true);
  });

  it.each([
    ["an object without the required keys", "{}"],
    ["text that is not JSON", "{not json"],
    ["a value that is not text", 42],
  ])("logs and answers none for %s", async (_case, stored) => {
    const { local } = await service({ pref_user: stored });
    expect(local.getLocalUser()).toBeNull();
    expect(logs.lines("error")).toHaveLength(1);
    expect(logs.lines("error")[0]).toMatch(/^getLocalUser failed: /);
  });
});

describe("LocalStorageService profile cache", () => {
  it.each([
    ["23 h 59 min ago", now - 24 * hour + 60_000, true],
    ["exactly 24 h ago", now - 24 * hour, false],
    ["two days in the future", now + 48 * hour, true],
  ])("serves a profile cached %s: %s", async (_case, cachedAt, served) => {
    const { local } = await service();
    // The clock stands at `cachedAt` while the stamp is written, then moves to `now` for the read.
    // The age in whole days decides: 23 h 59 min truncates to 0 and is served, 24 h gives 1 and is
    // refused, and two days ahead gives -2, which is below 1 and served.
    clock.set(cachedAt);
    await local.cacheUserResponse(user("u2"));
    clock.set(now);
    const cached = await local.getCachedUserResponse("u2");
    expect(cached === null ? false : cached.equals(user("u2"))).toBe(served);
  });

  it("answers none for an unknown id, a missing stamp or another user's entry, without a log", async () => {
    // "u3" has no stamp, so the default of -1 makes it decades old; "u4" is fresh, but its entry
    // holds another id; "u9" has no entry at all.
    const { local } = await service({
      [cachedUserKey("u3")]: JSON.stringify(user("u3").toJson()),
      [cachedUserKey("u4")]: JSON.stringify(user("someone-else").toJson()),
      [cachedUserStampKey("u4")]: now,
    });
    expect(await local.getCachedUserResponse("u9")).toBeNull();
    expect(await local.getCachedUserResponse("u3")).toBeNull();
    expect(await local.getCachedUserResponse("u4")).toBeNull();
    expect(logs.records).toEqual([]);
  });

  it("logs and answers none for an entry it cannot read", async () => {
    // The fresh stamp matters: without it the age check would answer null before the entry was
    // parsed, and nothing would be logged.
    const { local } = await service({ [cachedUserKey("u5")]: "{}", [cachedUserStampKey("u5")]: now });
    expect(await local.getCachedUserResponse("u5")).toBeNull();
    expect(logs.lines("error")[0]).toMatch(/^get cached user response failed: /);
  });

  it.each(["pref_token_key", "pref_last_time_get_token_key", "pref_user"])(
    "never overwrites %s with a cached profile of that id",
    async (key) => {
      const session = { pref_token_key: "t", pref_last_time_get_token_key: now, pref_user: "{}" };
      const { box, local } = await service(session);
      // The profile's id is itself a session key, so storing it under the bare id would replace
      // that entry. The last check shows that the profile can still be found under its prefixed
      // key.
      await local.cacheUserResponse(user(key));
      for (const [k, v] of Object.entries(session)) expect(box.get(k)).toEqual(v);
      expect((await local.getCachedUserResponse(key))?.id).toBe(key);
    },
  );
});
