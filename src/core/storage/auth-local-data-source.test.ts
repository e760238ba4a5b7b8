/*
 * Pins the age rule of the stored token and the lifetime of the session entries. Boxes are filled
 * with raw values under the stored key names, so a renamed key fails here as well. A fake clock,
 * made anew for each test, holds the time at one fixed instant, which makes the limit testable to
 * the millisecond.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "#platform/clock/testing";
import { type BoxValue, memoryBox } from "#platform/storage";
import { AuthLocalDataSource } from "./auth-local-data-source";

const now = new Date("2025-03-01T12:00:00Z").getTime();
const minute = 60_000;

let clock: FakeClock;
beforeEach(() => {
  clock = new FakeClock(now);
});

async function store(values: Record<string, BoxValue> = {}) {
  const box = await memoryBox("user-info-box", values);
  return { box, auth: new AuthLocalDataSource(box, clock) };
}

describe("AuthLocalDataSource.needsTokenRenewal", () => {
  // The limit is 59 * 60,000 = 3,540,000 ms and the comparison is strict: a token obtained exactly
  // that long before now is kept, one a millisecond older is renewed. A time in the future is
  // never below the limit, so it counts as fresh.
  it.each([
    ["exactly 59 minutes ago", now - 59 * minute, false],
    ["59 minutes and 1 ms ago", now - 59 * minute - 1, true],
    ["a minute ago", now - minute, false],
    ["in the future", now + 120 * minute, false],
  ])("a token obtained %s: renewal %s", async (_case, obtainedAt, expected) => {
    const { auth } = await store({ pref_token_key: "t", pref_last_time_get_token_key: obtainedAt });
    expect(auth.needsTokenRenewal()).toBe(expected);
  });

  // The missing time reads as -1, which asks for renewal before any age is computed.
  it("renews a token stored without a time", async () => {
    const { auth } = await store({ pref_token_key: "t" });
    expect(auth.needsTokenRenewal()).toBe(true);
  });

  // Null gets past the -1 default, so needsTokenRenewal itself has to throw for it; otherwise null
  // would go on into the number comparisons.
  it.each([
    ["text", "1700000000000"],
    ["a fraction", 1.5],
    ["null", null],
  ])("refuses a time stored as %s with a TypeError", async (_case, value) => {
    const { auth } = await store({ pref_last_time_get_token_key: value });
    expect(() => auth.needsTokenRenewal()).toThrow(TypeError);
  });
});

describe("AuthLocalDataSource token entries", () => {
  it("answers the empty text without a token, and the saved token fresh after saving", async () => {
    const { box, auth } = await store();
    expect(auth.getAuthToken()).toBe("");
    await auth.saveAuthToken("new-token");
    expect(auth.getAuthToken()).toBe("new-token");
    expect(auth.needsTokenRenewal()).toBe(false);
    expect(box.getInt("pref_last_time_get_token_key", -1)).toBe(now);
  });

  it("deletes the token, its time and the cached user, and nothing else", async () => {
    const { box, auth } = await store({
      pref_token_key: "t",
      pref_last_time_get_token_key: now,
      pref_user: "{}",
      "cached_user:u2": "{}",
    });
    // The deletion names three exact keys, so another user's cached profile in the same box
    // survives the end of the session.
    await auth.deleteSessionKeys();
    expect(box.keys).toEqual(["cached_user:u2"]);
    expect(auth.getAuthToken()).toBe("");
  });
});
