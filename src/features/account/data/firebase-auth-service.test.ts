/*
 * Runs the sign-out against an in-memory database and hand-made auth and social objects, to check
 * that the presence writes land before the sign-in service is left. The fake auth `signOut`
 * records what the server holds when it is called, so the order shows in the recorded value. The
 * last test swaps in writes that never settle and moves a fake clock to reach the wait limit.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FakeClock } from "#platform/clock/testing";
import type { FirebaseAuth } from "#platform/firebase/auth/auth";
import type { SocialSignIn } from "#platform/firebase/auth/social/social-sign-in";
import type { RealtimeDatabase } from "#platform/firebase/realtime-db";
import { InMemoryRealtimeDatabase, InMemoryRealtimeServer } from "#platform/firebase/realtime-db/testing";
import { FirebaseAuthService, presenceOfflineWaitMs } from "./firebase-auth-service";

const now = 1_800_000_000_000;
let db: InMemoryRealtimeDatabase | undefined;
afterEach(() => db?.goOffline());

/** A sign-in service whose sign-out notes what the database held at that moment. */
function setUp(signedIn: boolean, clock = new FakeClock()) {
  const server = new InMemoryRealtimeServer({ now: () => now });
  // Two open connections to start with: a sign-out that writes leaves 2 - 1 = 1, a skipped one
  // leaves 2.
  server.set("users/u1/presences/cons", 2);
  db = new InMemoryRealtimeDatabase({ server, uid: "u1" });
  const atSignOut: unknown[] = [];
  const auth = {
    currentUser: signedIn ? { uid: "u1" } : null,
    signOut: async () => {
      atSignOut.push(server.get("users/u1/presences"));
    },
  } as unknown as FirebaseAuth;
  const social = { signOut: async () => {} } as unknown as SocialSignIn;
  const database = db;
  return { service: new FirebaseAuthService(auth, social, () => database, clock), atSignOut };
}

describe("FirebaseAuthService.signOut", () => {
  it("has written the presence counter and last-online time before it leaves the sign-in service", async () => {
    const { service, atSignOut } = setUp(true);
    await service.signOut("u1");
    expect(atSignOut).toEqual([{ cons: 1, l_onl: now }]);
  });

  it.each([
    ["an empty user id", true, ""],
    ["no signed-in user", false, "u1"],
  ])("writes nothing for %s", async (_case, signedIn, userId) => {
    const { service, atSignOut } = setUp(signedIn);
    await service.signOut(userId);
    // The single entry shows the sign-out itself still ran; the count stays 2 and no `l_onl`
    // appears.
    expect(atSignOut).toEqual([{ cons: 2 }]);
  });

  it("does not wait longer than its limit for writes that are never answered", async () => {
    const clock = new FakeClock();
    const signedOut: string[] = [];
    // These promises never settle, so only the timer can end the race in `markPresenceOffline`.
    const silent = { ref: () => ({ set: () => new Promise<void>(() => {}) }) } as unknown as RealtimeDatabase;
    const auth = {
      currentUser: { uid: "u1" },
      signOut: async () => {
        signedOut.push("u1");
      },
    } as unknown as FirebaseAuth;
    const social = { signOut: async () => {} } as unknown as SocialSignIn;
    const done = new FirebaseAuthService(auth, social, () => silent, clock).signOut("u1");
    // With a limit of 5000 this stops at 4999, and the next millisecond fires the timer.
    await clock.advanceAsync(presenceOfflineWaitMs - 1);
    expect(signedOut, "still waiting for the writes").toEqual([]);
    await clock.advanceAsync(1);
    await done;
    expect(signedOut).toEqual(["u1"]);
  });
});
