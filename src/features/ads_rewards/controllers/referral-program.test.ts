/*
 * Exercises the three rules of the referral program: when the invite entry is offered, where it
 * goes in a menu, and which text a failed claim shows. The first runs through a container with a
 * remote delay and a stored first opening; the other two are plain functions fed from tables.
 */
import { describe, expect, it } from "vitest";
import {
  ApiCommonException,
  ApiServerException,
  AppNetworkConnectionError,
  AppRemoteFunctionFailure,
  Exception,
} from "#core/errors";
import { AppPreferences, appPreferencesProvider } from "#core/storage";
import { FakeClock } from "#platform/clock/testing";
import { memoryBox } from "#platform/storage";
import { adsTestContainer } from "../testing";
import {
  referralClaimErrorText,
  shouldShowRefferalProvider,
  withInviteFriendEntry,
} from "./referral-program";

const dayMs = 86_400_000;

describe("shouldShowRefferalProvider", () => {
  // Reads the provider once for a given delay and age of the first opening; null leaves the key
  // out, as on a fresh install. The box is returned too, so a test can look at what the read
  // wrote.
  async function shows(delay: number, firstOpenDaysAgo: number | null) {
    const clock = new FakeClock();
    const box = await memoryBox(
      `referral-${delay}-${firstOpenDaysAgo}`,
      firstOpenDaysAgo === null ? {} : { pref_first_open_app: clock.now() - firstOpenDaysAgo * dayMs },
    );
    const { container } = await adsTestContainer({
      config: { show_refferal_program_after_days: delay },
      overrides: [appPreferencesProvider.overrideWithValue(new AppPreferences(box, "timer", clock))],
    });
    const shown = container.read(shouldShowRefferalProvider);
    return { shown, box };
  }

  // Days are truncated before the comparison: 1.9 days count as 1, below a delay of 2, while
  // exactly 2 days are enough. A missing first opening counts as now, which is 0 days.
  it.each([
    ["0, first opening now", 0, null, true],
    ["-1, opened long ago", -1, 400, false],
    ["2, first opening now", 2, null, false],
    ["2, opened 1.9 days ago", 2, 1.9, false],
    ["2, opened 2 days ago", 2, 2, true],
  ])("%s: %s", async (_case, delay, ago, expected) => {
    expect((await shows(delay, ago)).shown).toBe(expected);
  });

  it("writes the first opening once, when it is missing", async () => {
    const { box } = await shows(2, null);
    // The fallback of -1 would fail the next check, so a passing test proves that the key was
    // written.
    const first = box.getInt("pref_first_open_app", -1);
    expect(first).toBeGreaterThan(0);
    const again = await shows(2, 3);
    // The expected time comes from a new FakeClock, so this relies on every such clock starting at
    // the same moment.
    expect(again.box.getInt("pref_first_open_app", -1), "an earlier opening stays").toBe(
      new FakeClock().now() - 3 * dayMs,
    );
  });
});

describe("withInviteFriendEntry", () => {
  // The entry goes in second place, which needs 2 entries in the menu; a menu of 1 comes back
  // unchanged even when the entry is offered.
  it.each([
    ["a menu of 3", ["a", "b", "c"], true, ["a", "invite", "b", "c"]],
    ["a menu of 2", ["a", "b"], true, ["a", "invite", "b"]],
    ["a menu of 1", ["a"], true, ["a"]],
    ["not offered", ["a", "b", "c"], false, ["a", "b", "c"]],
  ])("%s", (_case, menu, show, expected) => {
    expect(withInviteFriendEntry(menu, "invite", show)).toEqual(expected);
  });
});

describe("referralClaimErrorText", () => {
  const server = (code: string) => new AppRemoteFunctionFailure(new ApiServerException("refused", code));
  // Only a server exception carries a code. A remote failure without one falls to the common text,
  // and an error that is no remote failure gives null, so no toast.
  it.each([
    ["invalid-referral-code", server("invalid-referral-code"), "Invalid referral code"],
    [
      "claimed already",
      server("user-claimed-referral-program-reward-already"),
      "You have already claimed your referral reward! Invite more friends to receive additional diamonds.",
    ],
    ["another server code", server("boom"), "Something went wrong. Please try again later."],
    [
      "no server answer",
      new AppRemoteFunctionFailure(new ApiCommonException(new Exception("x"))),
      "Something went wrong. Please try again later.",
    ],
    ["no connection", new AppNetworkConnectionError(), null],
  ])("%s", (_case, error, text) => {
    expect(referralClaimErrorText(error)).toBe(text);
  });
});
