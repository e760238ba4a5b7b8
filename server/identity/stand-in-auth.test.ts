import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserClock, type Clock } from "#platform/clock";
import { testFirebaseApp } from "#platform/firebase/app/testing";
import { describeAuthContract, requestCode } from "#platform/firebase/auth/auth-contract";
import { PhoneAuthProvider } from "#platform/firebase/auth/credentials";
import type { KeyValueStorage } from "#platform/firebase/auth/session-store";
import { StandInSocialSignIn } from "#platform/firebase/auth/social/social-sign-in";
import { StandInFirebaseAuth } from "#platform/firebase/auth/stand-in-auth";
import { FakeAccountChooser } from "#platform/firebase/auth/testing";
import { StandInClient } from "#platform/firebase/stand-in-client";
import { captureLogs } from "#platform/logging";
import { seedPhoneNumber, seedUserId } from "../seed/seed";
import { type TestClock, testConfig, testServer } from "../testing";
import { maxCodeRequestsPerMinute } from "./phone-verifications";

const running: FastifyInstance[] = [];

afterEach(async () => {
  await Promise.all(running.splice(0).map((app) => app.close()));
});

class MemoryStorage implements KeyValueStorage {
  readonly items = new Map<string, string>();
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

/** The client's clock: the stand-in's test time, with the platform's own timers. */
function clientClock(server: TestClock): Clock {
  const timers = new BrowserClock();
  return {
    now: server.now,
    after: (ms, fn) => timers.after(ms, fn),
    every: (ms, fn) => timers.every(ms, fn),
  };
}

/** The stand-in listening on a free port, and a client of it as the browser has one. */
async function standIn() {
  const { app, clock } = await testServer();
  clock.ms = Date.now();
  const origin = await app.listen({ port: 0, host: "127.0.0.1" });
  running.push(app);
  const client = new StandInClient(origin);
  const storage = new MemoryStorage();
  const open = () =>
    new StandInFirebaseAuth({ app: testFirebaseApp(), client, storage, clock: clientClock(clock) });
  return { app, clock, origin, client, storage, open };
}

describeAuthContract("StandInFirebaseAuth against the stand-in", async () => {
  const server = await standIn();
  const chooser = new FakeAccountChooser();
  let phones = 0;
  return {
    auth: server.open(),
    reopen: server.open,
    code: testConfig.oneTimeCode,
    existingPhone: seedPhoneNumber(0),
    existingUid: seedUserId(0),
    freshPhone: () => `+8490100${String(++phones).padStart(4, "0")}`,
    social: new StandInSocialSignIn(chooser, server.client),
    chooser,
    googleAccounts: { owned: "g-1001", fresh: ["g-2001", "g-2002"] },
  };
});

describe("a phone sign-in against the stand-in", () => {
  async function signedIn() {
    const server = await standIn();
    const auth = server.open();
    const sent = await requestCode(auth, seedPhoneNumber(3));
    await auth.signInWithCredential(
      PhoneAuthProvider.credential(sent.verificationId!, testConfig.oneTimeCode),
    );
    const health = (token: string | null) =>
      fetch(`${server.origin}/api/v2/health`, { headers: { authorization: `Bearer ${token}` } });
    return { ...server, auth, health };
  }

  it("yields a token the API accepts, and refuses once its hour is over", async () => {
    const { auth, clock, health } = await signedIn();
    const token = await auth.getIdToken(true);
    const ok = await health(token);
    expect(await ok.json()).toEqual({ ok: true, uid: seedUserId(3) });

    clock.advance(3_600_000);
    const late = await health(token);
    expect(late.status).toBe(401);
    expect(await late.json()).toEqual({ err_code: "token-has-been-expired", details: expect.any(String) });
    // The client sees the same clock and renews by itself.
    expect((await health(await auth.getIdToken())).status).toBe(200);
  });

  it("renews the token after a reload from the stored session alone", async () => {
    const { open, storage, health } = await signedIn();
    expect([...storage.items.values()].join()).not.toMatch(/eyJ/);
    const reloaded = open();
    expect(reloaded.currentUser?.uid).toBe(seedUserId(3));
    expect((await health(await reloaded.getIdToken())).status).toBe(200);
  });

  it("shares one refresh between callers that ask at the same time", async () => {
    const { origin, storage, clock } = await signedIn();
    const paths: string[] = [];
    const counting = new StandInClient(origin, (input, init) => {
      paths.push(new URL(input).pathname);
      return fetch(input, init);
    });
    const reloaded = new StandInFirebaseAuth({
      app: testFirebaseApp(),
      client: counting,
      storage,
      clock: clientClock(clock),
    });
    const [a, b] = await Promise.all([reloaded.getIdToken(), reloaded.getIdToken(true)]);
    expect(a).toBe(b);
    expect(paths).toEqual(["/identity/v1/token"]);
  });

  it("signs out when the session ended on the server", async () => {
    const { auth, client, storage } = await signedIn();
    const states: (string | null)[] = [];
    auth.authStateChanges().subscribe((u) => states.push(u?.uid ?? null));
    const refreshToken = JSON.parse([...storage.items.values()][0]!).refreshToken as string;
    await client.call("/identity/v1/sign-out", { body: { refresh_token: refreshToken } });

    await expect(auth.getIdToken(true)).rejects.toMatchObject({ code: "invalid-refresh-token" });
    expect(auth.currentUser).toBeNull();
    expect(states).toEqual([seedUserId(3), null]);
    expect(storage.items.size).toBe(0);
  });

  it("writes neither the token, the code nor the number to any log", async () => {
    const logs = captureLogs();
    const consoleLines: unknown[] = [];
    for (const method of ["log", "info", "warn", "error", "debug"] as const) {
      vi.spyOn(console, method).mockImplementation((...args) => consoleLines.push(...args));
    }
    try {
      const { auth, storage } = await signedIn();
      const sent = await requestCode(auth, "+84900000000");
      await expect(
        auth.signInWithCredential(PhoneAuthProvider.credential(sent.verificationId!, "999999")),
      ).rejects.toThrow();
      const token = (await auth.getIdToken(true))!;
      const refresh = JSON.parse([...storage.items.values()][0]!).refreshToken as string;
      const secrets = [token, refresh, testConfig.oneTimeCode, "999999", seedPhoneNumber(3), "+84900000000"];
      const written = [...logs.lines(), ...consoleLines.map(String)].join("\n");
      for (const secret of secrets) expect(written).not.toContain(secret);
    } finally {
      logs.stop();
    }
  });
});

describe("the stand-in's limits, as the app's sign-in service reports them", () => {
  it("answers a code request past the minute's limit with too-many-requests", async () => {
    const server = await standIn();
    const auth = server.open();
    for (let i = 0; i < maxCodeRequestsPerMinute; i++)
      expect((await requestCode(auth, "+84901234567")).failure).toBeUndefined();
    expect((await requestCode(auth, "+84901234567")).failure?.code).toBe("too-many-requests");
  });
});
