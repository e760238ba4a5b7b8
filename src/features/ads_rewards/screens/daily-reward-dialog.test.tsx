/*
 * Checks the two parts of the daily reward dialog that work without providers: the grid, rendered
 * from plain props, and the choice of message for a failed claim.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ApiServerException, AppNetworkConnectionError, AppRemoteFunctionFailure } from "#core/errors";
import { loadTestLanguage } from "#core/ui/testing";
import { claimErrorText, DailyRewardGrid } from "./daily-reward-dialog";

// Unmounts each test's tree, so that role queries in a later test don't find its tiles.
afterEach(cleanup);

/**
 * Amounts rise by 5 a day: 5 for the first, 35 for the seventh, 70 for the fourteenth.
 */
const days = (n: number) => Array.from({ length: n }, (_, i) => ({ type: "diamond", amount: (i + 1) * 5 }));

describe("DailyRewardGrid", () => {
  it("marks today's tile and the claimed ones; every 7th tile is the wide one, also past day 7", async () => {
    await loadTestLanguage();
    render(<DailyRewardGrid days={days(14)} todayIndex={3} lastClaimedIndex={2} />);
    const tiles = screen.getAllByRole("listitem");
    expect(tiles).toHaveLength(14);
    expect(tiles.map((t) => t.getAttribute("aria-current")).indexOf("date")).toBe(3);
    // A last claimed index of 2 covers tiles 0, 1 and 2; today's tile, 3, is still open.
    expect(tiles.filter((t) => t.dataset.claimed === "true")).toEqual(tiles.slice(0, 3));
    const wide = tiles
      .map((t, i) => [i, t.className.includes("wide")] as const)
      .filter(([, w]) => w)
      .map(([i]) => i);
    // Indexes count from 0, so days 7 and 14 are tiles 6 and 13.
    expect(wide).toEqual([6, 13]);
    expect(tiles[6]?.textContent).toContain("35");
  });
});

describe("claimErrorText", () => {
  // The first two rows differ only in the server's error code, so the code alone decides between
  // the messages. The third is not a remote function failure at all.
  it.each([
    [
      "claimed already",
      new AppRemoteFunctionFailure(new ApiServerException("x", "claimed-daily-reward-already")),
      "You received the award today. Please come back tomorrow for more free diamonds.",
    ],
    [
      "another refusal",
      new AppRemoteFunctionFailure(new ApiServerException("x", "boom")),
      "Something went wrong. Please try again later.",
    ],
    ["no connection", new AppNetworkConnectionError(), "Something went wrong. Please try again later."],
  ])("%s", (_case, error, text) => {
    expect(claimErrorText(error)).toBe(text);
  });
});
