/*
 * Checks that a report of being online is believed only after the health route answers. A
 * hand-driven inner connectivity supplies the reports, a fake fetch the answers and a fake clock
 * the time-out. Offline passes straight through without a request.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeClock } from "../clock/testing";
import type { Connectivity } from "./connectivity";
import { ProbingConnectivity } from "./probing-connectivity";

function innerOf(online: boolean) {
  let emit: (online: boolean) => void = () => {};
  const inner: Connectivity = {
    check: async () => online,
    onChange: (listener) => {
      emit = listener;
      return () => {};
    },
  };
  // Wraps `emit` in a function because subscribing replaces the variable: returning it directly
  // would hand out the initial no-op.
  return { inner, emit: (v: boolean) => emit(v) };
}

describe("ProbingConnectivity", () => {
  // The last column counts requests: an offline device must cause none.
  it.each([
    ["offline device: no probe", false, () => Promise.resolve(new Response("{}")), false, 0],
    ["online and the health route answers", true, () => Promise.resolve(new Response("{}")), true, 1],
    ["online but the probe fails", true, () => Promise.reject(new TypeError("down")), false, 1],
    [
      "online but the route answers 503",
      true,
      () => Promise.resolve(new Response("", { status: 503 })),
      false,
      1,
    ],
  ])("%s", async (_case, online, answer, expected, probes) => {
    const fetchFn = vi.fn<typeof fetch>(answer);
    const c = new ProbingConnectivity(innerOf(online).inner, "/health", new FakeClock(), 1000, fetchFn);
    expect(await c.check()).toBe(expected);
    expect(fetchFn).toHaveBeenCalledTimes(probes);
    if (probes) expect((fetchFn.mock.calls[0] as unknown[] | undefined)?.[0]).toBe("/health");
  });

  it("reports an online event only once the probe confirms it", async () => {
    const { inner, emit } = innerOf(true);
    const c = new ProbingConnectivity(
      inner,
      "/health",
      new FakeClock(),
      1000,
      async () => new Response("{}"),
    );
    const heard: boolean[] = [];
    c.onChange((v) => heard.push(v));
    emit(false);
    emit(true);
    // False is heard during `emit` itself, but true only after the probe's promises settle, hence
    // the wait.
    await vi.waitFor(() => expect(heard).toEqual([false, true]));
  });

  it("gives up a probe that gets no answer within its time-out", async () => {
    const clock = new FakeClock();
    const aborted: boolean[] = [];
    // Never answers, and rejects on abort as the real `fetch` does, so the false comes from the
    // probe's `catch` once the 1000 ms timer aborts the request.
    const hanging: typeof fetch = (_url, init) =>
      new Promise((_resolve, reject) =>
        init?.signal?.addEventListener("abort", () => {
          aborted.push(true);
          reject(new DOMException("aborted", "AbortError"));
        }),
      );
    const c = new ProbingConnectivity(innerOf(true).inner, "/health", clock, 1000, hanging);
    let online: boolean | undefined;
    void c.check().then((v) => {
      online = v;
    });
    await clock.advanceAsync(999);
    expect(online, "still waiting before the time-out").toBeUndefined();
    await clock.advanceAsync(1);
    expect([online, aborted]).toEqual([false, [true]]);
    expect(clock.pending, "no timer left behind").toBe(0);
  });
});
