/*
 * Checks the choice of one kind from several, and the internet checker's probes, time-out and
 * periodic status. Time comes from a fake clock and answers from a fake fetch, so no test waits
 * out real seconds or touches the network. `advanceAsync` lets the promise chain of each probe
 * finish before the next timer falls due.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeClock } from "../clock/testing";
import { primaryConnectivityKind } from "./connectivity";
import { HttpInternetChecker } from "./http-internet-checker";

/**
 * Waits one real macrotask, so the first probe's promise chain finishes while the fake clock
 * stands still.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("primaryConnectivityKind", () => {
  it.each([
    [["wifi", "mobile"], "mobile"],
    [["vpn", "other"], "vpn"],
    [["bluetooth", "ethernet"], "ethernet"],
    [["none"], "none"],
    [[], "none"],
  ] as const)("%j → %s", (kinds, kind) => {
    expect(primaryConnectivityKind(kinds)).toBe(kind);
  });
});

describe("HttpInternetChecker", () => {
  // Only status 200 counts: a 204 is a success to `fetch` but still gives false, and a rejected
  // request gives false instead of throwing.
  it.each([
    ["200", () => Promise.resolve(new Response("{}")), true],
    ["503", () => Promise.resolve(new Response("", { status: 503 })), false],
    ["204 (not the health answer)", () => Promise.resolve(new Response(null, { status: 204 })), false],
    ["refused", () => Promise.reject(new TypeError("Failed to fetch")), false],
  ])("a probe answered %s → %s, asking only our own health route", async (_case, answer, expected) => {
    const fetchFn = vi.fn((_url: string) => answer());
    const checker = new HttpInternetChecker("/health", new FakeClock(), {
      fetchFn: fetchFn as unknown as typeof fetch,
    });
    expect(await checker.hasInternetAccess()).toBe(expected);
    expect(fetchFn.mock.calls.map((call) => call[0])).toEqual(["/health"]);
  });

  it("a probe unanswered at 3 s is false and is aborted", async () => {
    const clock = new FakeClock();
    let signal: AbortSignal | undefined;
    const fetchFn = ((_url: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      // Never settles, even on abort, so the false can only come from the time-out's own
      // `resolve`.
      return new Promise<Response>(() => {});
    }) as unknown as typeof fetch;
    const answer = new HttpInternetChecker("/health", clock, { fetchFn }).hasInternetAccess();
    let settled: boolean | undefined;
    void answer.then((v) => {
      settled = v;
    });
    await clock.advanceAsync(2999);
    expect(settled, "still waiting just before 3 s").toBeUndefined();
    await clock.advanceAsync(1);
    expect(settled).toBe(false);
    expect(signal?.aborted).toBe(true);
    expect(clock.pending, "no timer left behind").toBe(0);
  });

  it("while listened to, checks at once and every 5 s, reporting each change once; stops when left", async () => {
    const clock = new FakeClock();
    let up = true;
    // `up` is read at each call, so flipping it decides the next probe's answer.
    const fetchFn = vi.fn(async () => (up ? new Response("{}") : Promise.reject(new TypeError("refused"))));
    const checker = new HttpInternetChecker("/health", clock, {
      fetchFn: fetchFn as unknown as typeof fetch,
    });
    const heard: string[] = [];
    const stop = checker.onStatusChange((s) => heard.push(s));
    await settle();
    expect(heard, "at once").toEqual(["connected"]);
    await clock.advanceAsync(5000);
    expect(heard, "no change, nothing reported").toEqual(["connected"]);
    up = false;
    await clock.advanceAsync(5000);
    expect(heard).toEqual(["connected", "disconnected"]);
    up = true;
    await clock.advanceAsync(5000);
    expect(heard).toEqual(["connected", "disconnected", "connected"]);
    stop();
    const probes = fetchFn.mock.calls.length;
    // Spans four intervals of 5 s: after the one probe at once and three periodic ones, an
    // interval left running would raise the count from 4 to 8.
    await clock.advanceAsync(20_000);
    expect(fetchFn.mock.calls.length, "no probes once nobody listens").toBe(probes);
    expect(clock.pending).toBe(0);
  });
});
