import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureLogs } from "#platform/logging";
import { ProviderContainer, provider, type Ref } from "#platform/state";
import { cacheFor, describeRef, formatDuration } from "./cache-for";

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
  vi.useRealTimers();
});

/** An auto-disposed provider that caches itself for 30 s; counts its builds and dispose actions. */
function cachedProvider(options: { closeAtOnce?: boolean } = {}) {
  const seen = { builds: 0, disposeActions: 0, label: "" };
  const p = provider(
    (ref: Ref) => {
      seen.builds++;
      seen.label = describeRef(ref);
      const link = cacheFor(ref, 30_000, () => seen.disposeActions++);
      if (options.closeAtOnce) link.close();
      return seen.builds;
    },
    { name: "cached", autoDispose: true },
  );
  return { p, seen };
}

describe("cacheFor", () => {
  it("keeps a provider whose only listener left after 5 s until 30 s after its build", async () => {
    const { p, seen } = cachedProvider();
    const c = new ProviderContainer();
    const sub = c.listen(p, () => {});
    await vi.advanceTimersByTimeAsync(5_000);
    sub.close();
    await vi.advanceTimersByTimeAsync(24_999);
    expect(c.exists(p)).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.exists(p)).toBe(false);
    expect(seen.disposeActions).toBe(1);
    expect(logs.lines()).toEqual([
      `cacheFor -> cached ${seen.label} in 0:00:30`,
      `cacheFor timer met: ${seen.label}`,
      `cacheFor onDispose: ${seen.label}`,
    ]);
  });

  it("a provider still listened to when the timer fires goes when its last listener leaves", async () => {
    const { p, seen } = cachedProvider();
    const c = new ProviderContainer();
    const sub = c.listen(p, () => {});
    await vi.advanceTimersByTimeAsync(45_000);
    expect(c.exists(p)).toBe(true);
    sub.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.exists(p)).toBe(false);
    expect(seen.disposeActions).toBe(1);
  });

  it("disposed before the timer fires: the timer is cancelled and the dispose action runs once", async () => {
    const { p, seen } = cachedProvider({ closeAtOnce: true });
    const c = new ProviderContainer();
    const sub = c.listen(p, () => {});
    await vi.advanceTimersByTimeAsync(5_000);
    sub.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.exists(p)).toBe(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(seen.disposeActions).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
    expect(logs.lines().some((line) => line.startsWith("cacheFor timer met: "))).toBe(false);
  });

  it("a rebuild cancels the old timer and counts again from the new build", async () => {
    const { p, seen } = cachedProvider();
    const c = new ProviderContainer();
    c.read(p);
    await vi.advanceTimersByTimeAsync(10_000);
    c.invalidate(p);
    c.read(p);
    expect(seen.builds).toBe(2);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(c.exists(p)).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.exists(p)).toBe(false);
    expect(seen.disposeActions).toBe(2);
  });
});

describe("formatDuration", () => {
  it.each([
    [30_000, "0:00:30"],
    [40_000, "0:00:40"],
    [600_000, "0:10:00"],
    [7_200_000, "2:00:00"],
    [1_500, "0:00:01.500"],
  ])("%i ms prints as %s", (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});
