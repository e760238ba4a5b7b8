/*
 * Checks how a call's price per minute is picked by user gender and call type, how a price list is
 * parsed, and how long the parsed list is kept. The cache tests share one pattern: read a price,
 * change the configuration, move the fake clock, then read again to see which list answers.
 */
import { describe, expect, it } from "vitest";
import { cachedUser } from "#core/repositories/testing";
import { LocalStorageService } from "#core/storage";
import { callFixture, settle } from "../testing";
import { diamondPriceListProvider, parseDiamondPriceList, videoCallPricePerMin } from "./video-call-price";

/**
 * The two amounts differ, so the price returned shows which id was looked up: 60 is the one-to-one
 * entry, 7 the random one.
 */
const list = (direct: number, random = 7) =>
  JSON.stringify([
    { id: "direct_video_call_per_min", amount: direct },
    { id: "random_video_call_per_min", amount: random },
  ]);

/** Activates a new "diamond_config" at once. */
async function changePrices(f: Awaited<ReturnType<typeof callFixture>>, prices: string) {
  // The zero fetch interval keeps Remote Config from answering out of an earlier fetch, so the new
  // prices are active when this resolves.
  f.config.remoteValues = { diamond_config: prices };
  await f.config.setConfigSettings({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 0 });
  await f.config.fetchAndActivate();
}

describe("the video-call price of a minute", () => {
  it.each([
    ["a man reads diamond_config", 1, "private", 60],
    ["a man's online call", 1, "online", 60],
    ["a man's call of no one-to-one kind", 1, null, 7],
    ["a woman reads female_diamond_config", 0, "private", 5],
  ] as const)("%s", async (_case, gender, type, price) => {
    const f = await callFixture({
      user: { gender },
      remote: { diamond_config: list(60), female_diamond_config: list(5, 2) },
    });
    expect(videoCallPricePerMin(f.container, type)).toBe(price);
  });

  // Unreadable text gives an empty map instead of throwing, an entry without a numeric amount is
  // skipped, 2.9 is truncated to 2, and a repeated id keeps its first amount.
  it.each([
    ["other ids only", '[{"id":"gender_filter","amount":10}]', { gender_filter: 10 }],
    ["not a list", '{"direct_video_call_per_min":5}', {}],
    ["not JSON", "[{", {}],
    [
      "an entry without an amount, then fractions truncated",
      '[{"id":"a"},{"id":"b","amount":2.9}]',
      { b: 2 },
    ],
    ["the first of two entries of an id", '[{"id":"a","amount":1},{"id":"a","amount":2}]', { a: 1 }],
  ])("a list with %s", (_case, text, prices) => {
    expect(Object.fromEntries(parseDiamondPriceList(text))).toEqual(prices);
  });

  it("keeps the list read for 30 minutes, also with nobody listening, then reads it again", async () => {
    const f = await callFixture({ user: { gender: 1 }, remote: { diamond_config: list(60) } });
    // This read fills the cache and starts its 30 minutes, so it must come before the prices
    // change; otherwise 80 would be cached from the start.
    expect(videoCallPricePerMin(f.container, "private")).toBe(60);
    await changePrices(f, list(80));
    f.clock.advance(30 * 60 * 1000 - 1);
    await settle();
    expect(videoCallPricePerMin(f.container, "private"), "still the cached list").toBe(60);
    f.clock.advance(1);
    await settle();
    expect(videoCallPricePerMin(f.container, "private"), "read again after 30 minutes").toBe(80);
  });

  it("a listener holds the list past the 30 minutes; it is read again once the listener leaves", async () => {
    const f = await callFixture({ user: { gender: 1 }, remote: { diamond_config: list(60) } });
    const listening = f.container.listen(diamondPriceListProvider, () => {});
    await changePrices(f, list(80));
    f.clock.advance(31 * 60 * 1000);
    await settle();
    expect(videoCallPricePerMin(f.container, "private")).toBe(60);
    // The cache time ran out at minute 30, so the listener was the last thing holding the list;
    // closing it lets the next read build a new one.
    listening.close();
    await settle();
    expect(videoCallPricePerMin(f.container, "private")).toBe(80);
  });

  it("a change of the signed-in user's gender reads the other list at once", async () => {
    const f = await callFixture({
      user: { gender: 1 },
      remote: { diamond_config: list(60), female_diamond_config: list(5) },
    });
    const listening = f.container.listen(diamondPriceListProvider, () => {});
    expect(videoCallPricePerMin(f.container, "private")).toBe(60);
    // The clock does not move here and the listener stays open, so only the watched gender can
    // cause the new read, which takes 5 from the women's list.
    await new LocalStorageService(f.box, f.clock).saveLocalUser(cachedUser({ gender: 0 }));
    await settle();
    expect(videoCallPricePerMin(f.container, "private")).toBe(5);
    listening.close();
  });
});
