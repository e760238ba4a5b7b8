/*
 * Checks that generated keys compare as plain text in the order they were made, with times passed
 * in by hand so that no real clock is involved.
 */
import { describe, expect, it } from "vitest";
import { PushIdGenerator } from "./push-id";

/**
 * 63 is the highest digit, so a random part filled with it cannot be counted up.
 */
const topRandom = (count: number) => Array.from({ length: count }, () => 63);

describe("PushIdGenerator", () => {
  it("keys made in the same millisecond sort in creation order", () => {
    const ids = new PushIdGenerator();
    const keys = Array.from({ length: 500 }, () => ids.next(1_700_000_000_000));
    expect(new Set(keys).size).toBe(500);
    expect([...keys].sort()).toEqual(keys);
  });

  it("keys of later times sort later, and a clock that steps back does not break the order", () => {
    const ids = new PushIdGenerator();
    const keys = [ids.next(1000), ids.next(2000), ids.next(1500), ids.next(3000)];
    expect([...keys].sort()).toEqual(keys);
    expect(keys.every((k) => k.length === 20)).toBe(true);
  });

  it("moves on to the next millisecond when the random part cannot count up any more", () => {
    const ids = new PushIdGenerator(topRandom);
    const first = ids.next(5000);
    const second = ids.next(5000);
    expect(second > first).toBe(true);
    // The first 8 characters hold the time, so the second key must carry 5001.
    expect(second.slice(0, 8)).toBe(new PushIdGenerator(topRandom).next(5001).slice(0, 8));
  });
});
