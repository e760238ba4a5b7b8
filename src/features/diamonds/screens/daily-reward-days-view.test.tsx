/*
 * Checks how the daily-reward configuration becomes day tiles and how a claim runs from tap to
 * callback. Most view tests parse the same week of rewards and vary the day indexes and claim
 * status, reading the result from roles, classes and text. The claim button is tested in a host
 * component that holds the claim state, so the test decides when a claim ends.
 */
import { act, screen, within } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { AsyncData, AsyncError, AsyncLoading } from "#platform/state";
import { renderDiamonds } from "../testing";
import {
  type DailyRewardClaim,
  type DailyRewardDay,
  DailyRewardDaysView,
  dailyRewardDaysOf,
  GetRewardButton,
} from "./daily-reward-days-view";

/**
 * JSON text, because the parser takes the configuration as text. Seven entries are the most it
 * accepts.
 */
const week = JSON.stringify([10, 20, 30, 40, 50, 60, 100].map((amount) => ({ type: "diamond", amount })));

describe("the daily-reward days", () => {
  it("seven days: six single tiles and a double seventh; today and the days reached are marked", async () => {
    await renderDiamonds(
      <DailyRewardDaysView
        days={new AsyncData(dailyRewardDaysOf(week))}
        currentDayIndex={2}
        lastReachedDayIndex={1}
        status={{ claimedToday: false, lastClaimFailed: false }}
        claimButton={<button type="button">Get reward</button>}
      />,
    );
    const tiles = await screen.findAllByRole("listitem");
    expect(tiles).toHaveLength(7);
    // Only index 6, the seventh day, is double. The checks look for a part of the class name,
    // since CSS modules may add to it.
    expect(tiles.map((t) => t.className.includes("double"))).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
      true,
    ]);
    expect(tiles.findIndex((t) => t.getAttribute("aria-current") === "date")).toBe(2);
    // The last reached index is included: with 1, the tiles 0 and 1 are reached, while today's
    // tile at index 2 isn't yet.
    expect(tiles.map((t) => t.className.includes("reached"))).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(within(tiles[6]!).getByText("100")).toBeTruthy();
  });

  // A claimed day replaces the claim button with the message, whereas a failed claim shows the
  // error line and keeps the button for another try.
  it.each([
    ["claimed today", { claimedToday: true, lastClaimFailed: false }, /You received the award today/, false],
    ["the last claim failed", { claimedToday: false, lastClaimFailed: true }, /Something went wrong/, true],
  ])("%s", async (_case, status, text, button) => {
    await renderDiamonds(
      <DailyRewardDaysView
        days={new AsyncData(dailyRewardDaysOf(week))}
        currentDayIndex={0}
        lastReachedDayIndex={-1}
        status={status}
        claimButton={<button type="button">Get reward</button>}
      />,
    );
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryAllByRole("button", { name: "Get reward" })).toHaveLength(button ? 1 : 0);
  });

  it("a list that fails to load shows the common error", async () => {
    await renderDiamonds(
      <DailyRewardDaysView
        days={new AsyncError<readonly DailyRewardDay[]>(new Error("bad"))}
        currentDayIndex={0}
        lastReachedDayIndex={-1}
        status={{ claimedToday: false, lastClaimFailed: false }}
        claimButton={null}
      />,
    );
    expect(await screen.findByText("Something went wrong. Please try again later.")).toBeTruthy();
  });

  // Each row breaks one rule: "{}" is valid JSON but no list, 1 isn't text, 1.5 isn't whole, and
  // eight days exceed the seven tiles.
  it.each([
    ["not a list", "{}"],
    ["a type that is not text", JSON.stringify([{ type: 1, amount: 5 }])],
    ["a fractional amount", JSON.stringify([{ type: "diamond", amount: 1.5 }])],
    ["eight days", JSON.stringify(Array.from({ length: 8 }, () => ({ type: "diamond", amount: 1 })))],
  ])("a configuration with %s fails to parse", (_case, text) => {
    // Wrapped in a function so that expect can catch the error; a direct call would throw before
    // the check.
    expect(() => dailyRewardDaysOf(text)).toThrow();
  });
});

describe("GetRewardButton", () => {
  it("two taps while the claim runs start one claim; a granted claim calls back once", async () => {
    // Holds one function for each started claim; calling it grants that claim. Its length is
    // therefore the number of claims started.
    const claims: (() => void)[] = [];
    let claimed = 0;
    function Host() {
      const [claim, setClaim] = useState<DailyRewardClaim>(new AsyncData(null));
      return (
        <GetRewardButton
          claim={claim}
          onClaim={() => {
            // Going to loading at once disables the button, so the second click neither starts a
            // claim nor logs another event.
            setClaim(new AsyncLoading());
            claims.push(() => setClaim(new AsyncData(true)));
          }}
          onClaimed={() => {
            claimed += 1;
          }}
        />
      );
    }
    const { user, analytics } = await renderDiamonds(<Host />);
    const button = await screen.findByRole("button", { name: "Get reward" });
    await user.click(button);
    await user.click(button);
    expect(claims).toHaveLength(1);
    expect((button as HTMLButtonElement).disabled).toBe(true);
    expect(analytics.names.filter((n) => n === "daily_reward_claimed")).toHaveLength(1);
    // Granting the claim sets state, and act lets the effect that calls `onClaimed` run before the
    // count is read. The host passes a new callback on every render and the effect depends on it,
    // so the count stays at 1 only because the callback causes no further render.
    act(() => claims[0]!());
    expect(claimed).toBe(1);
  });
});
