/*
 * Checks the time left to answer an instant message against a fake clock, and the rule that turns
 * a counting-down status with no time left into an expired one. The clock moves only when a test
 * advances it, so the readings are exact.
 */
import { describe, expect, it } from "vitest";
import { clockProvider } from "#platform/clock";
import { FakeClock } from "#platform/clock/testing";
import { ProviderContainer } from "#platform/state";
import { composerStatusOf, instantMessageCountdownControllerProvider } from "./instant-message-countdown";

describe("instantMessageCountdownControllerProvider", () => {
  it.each([
    ["no expiry", -1, [null, null]],
    ["expired already", -500, [0, 0]],
    ["2.5 s left", 2_500, [2_500, 1_500, 500, 0, 0]],
  ])("%s: a second at a time %j", (_case, expiresIn, expected) => {
    const clock = new FakeClock();
    const container = new ProviderContainer({ overrides: [clockProvider.overrideWithValue(clock)] });
    // An expiry of -1 is passed on as it is, since the controller takes zero or less as no expiry
    // and answers null; the other rows are offsets from the fake clock's present.
    const expiredAt = expiresIn === -1 ? -1 : clock.now() + expiresIn;
    const countdown = instantMessageCountdownControllerProvider({
      matchedUserId: "u2",
      createdAt: 1,
      expiredAt,
    });
    container.listen(countdown, () => {});
    const seen: (number | null)[] = [];
    // One reading per expected entry, taken before the clock moves on. With 2,500 ms left that
    // gives 2500, 1500 and 500, then -500 raised to 0, where the timer cancels itself, and the
    // last reading stays 0.
    for (const _ of expected) {
      seen.push(container.read(countdown));
      clock.advance(1_000);
    }
    expect(seen).toEqual(expected);
    container.dispose();
    expect(clock.pending, "no timer left running").toBe(0);
  });
});

describe("composerStatusOf", () => {
  it.each([
    ["instantMessageCountdowning", 0, "instantMessageExpired"],
    ["instantMessageCountdowning", 1, "instantMessageCountdowning"],
    ["instantMessageCountdowning", null, "instantMessageCountdowning"],
    ["active", 0, "active"],
    [null, 0, null],
  ] as const)("%s with %s ms left → %s", (status, left, expected) => {
    expect(composerStatusOf(status, left)).toBe(expected);
  });
});
