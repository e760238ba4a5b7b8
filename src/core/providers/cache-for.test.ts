/*
 * Checks how long cacheFor holds an auto-disposed provider, and how it writes durations in its
 * logs. Time moves only when a test advances the fake clock, so the 30 s limit can be tested to
 * the millisecond. The helper provider counts its builds and dispose actions in a shared record,
 * which the tests compare with whether the container still holds the provider.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { clockProvider } from "#platform/clock";
import { FakeClock } from "#platform/clock/testing";
import { captureLogs } from "#platform/logging";
import { ProviderContainer, provider, type Ref } from "#platform/state";
import { cacheFor, describeRef, formatDuration } from "./cache-for";

let logs: ReturnType<typeof captureLogs>;
let clock: FakeClock;
let c: ProviderContainer;
beforeEach(() => {
  clock = new FakeClock();
  c = new ProviderContainer({ overrides: [clockProvider.overrideWithValue(clock)] });
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
});

/** An auto-disposed provider that caches itself for 30 s; counts its builds and dispose actions. */
function cachedProvider(options: { closeAtOnce?: boolean } = {}) {
  const seen = { builds: 0, disposeActions: 0, label: "" };
  const p = provider(
    (ref: Ref) => {
      seen.builds++;
      // Kept so that the expected log lines can be put together from the same text cacheFor logs.
      seen.label = describeRef(ref);
      const link = cacheFor(ref, 30_000, () => seen.disposeActions++);
      // Does what a controller does after a failed load: with the link closed, nothing but a
      // listener holds the provider.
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
    const sub = c.listen(p, () => {});
    await clock.advanceAsync(5_000);
    sub.close();
    // 5,000 + 24,999 = 29,999 ms since the build, one short of the limit; the next single
    // millisecond fires the timer.
    await clock.advanceAsync(24_999);
    expect(c.exists(p)).toBe(true);
    await clock.advanceAsync(1);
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
    const sub = c.listen(p, () => {});
    // The timer closed the link at 30 s, so from then to 45 s the listener alone keeps the
    // provider.
    await clock.advanceAsync(45_000);
    expect(c.exists(p)).toBe(true);
    sub.close();
    await clock.advanceAsync(0);
    expect(c.exists(p)).toBe(false);
    expect(seen.disposeActions).toBe(1);
  });

  it("disposed before the timer fires: the timer is cancelled and the dispose action runs once", async () => {
    const { p, seen } = cachedProvider({ closeAtOnce: true });
    const sub = c.listen(p, () => {});
    await clock.advanceAsync(5_000);
    sub.close();
    await clock.advanceAsync(0);
    expect(c.exists(p)).toBe(false);
    // Goes well past the 30 s mark, where a timer left running would have logged that it was met.
    await clock.advanceAsync(60_000);
    expect(seen.disposeActions).toBe(1);
    expect(clock.pending).toBe(0);
    expect(logs.lines().some((line) => line.startsWith("cacheFor timer met: "))).toBe(false);
  });

  it("a rebuild cancels the old timer and counts again from the new build", async () => {
    const { p, seen } = cachedProvider();
    c.read(p);
    await clock.advanceAsync(10_000);
    c.invalidate(p);
    c.read(p);
    expect(seen.builds).toBe(2);
    // The second build came at 10 s, so its limit is 40 s; this stops at 39,999 ms, long after the
    // first build's limit of 30 s.
    await clock.advanceAsync(29_999);
    expect(c.exists(p)).toBe(true);
    await clock.advanceAsync(1);
    expect(c.exists(p)).toBe(false);
    // One run for the build that was replaced and one for the final disposal.
    expect(seen.disposeActions).toBe(2);
  });
});

describe("formatDuration", () => {
  // The last row shows the split: 1,500 ms is 1 whole second with 500 ms over, and only such a
  // remainder adds a fraction.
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
