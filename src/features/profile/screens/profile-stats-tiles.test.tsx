/*
 * Renders ProfileStatsTiles with the analytics controller replaced, so that each test decides
 * whether the load is pending, done or failed. The tests then read the text of the tiles, or the
 * empty page, and check where a tap on each tile navigates.
 */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { UserAttractionAnalytics } from "#core/models";
import { renderKit } from "#core/ui/testing";
import {
  FetchUserAnalyticsController,
  fetchUserAnalyticsControllerrProvider,
} from "../controllers/fetch-user-analytics-controller";
import { ProfileStatsTiles } from "./profile-stats-tiles";

afterEach(cleanup);

/**
 * The values all differ, so a tile showing the wrong field would be noticed. The listed count of 4
 * has no tile.
 */
const counts = new UserAttractionAnalytics({
  profileBeViewed: 9,
  profileBeLiked: 3,
  profileBeSuperLiked: 1,
  profileBeListed: 4,
});

function showGrid(build: () => Promise<UserAttractionAnalytics> | UserAttractionAnalytics) {
  const controller = class extends FetchUserAnalyticsController {
    override build() {
      // This calls the function passed to showGrid, not the method itself, since a method name is
      // not in scope inside its own body. The cast lets a promise through a signature that expects
      // the plain value.
      return build() as UserAttractionAnalytics;
    }
  };
  return renderKit({
    overrides: [fetchUserAnalyticsControllerrProvider.overrideWithNotifier(() => new controller())],
    page: (
      <main>
        <ProfileStatsTiles />
      </main>
    ),
  });
}

describe("ProfileStatsTiles", () => {
  it("while loading shows the three labels in order over invisible placeholder digits", async () => {
    // A promise that never settles holds the tiles in their loading state for the whole test.
    await showGrid(() => new Promise<never>(() => {}));
    const cells = screen.getAllByRole("listitem");
    expect(cells.map((c) => c.textContent)).toEqual(["000Likes", "000Views", "000Super likes"]);
    // The placeholder digits count towards textContent, but aria-hidden keeps them from being read
    // out as real numbers.
    for (const cell of cells) expect(cell.firstElementChild?.getAttribute("aria-hidden")).toBe("true");
  });

  it("shows the numbers with their labels once loaded", async () => {
    await showGrid(() => counts);
    expect(screen.getAllByRole("listitem").map((c) => c.textContent)).toEqual([
      "3Likes",
      "9Views",
      "1Super likes",
    ]);
  });

  it("shows large counts in their compact form; Likes and Views open their lists, Super likes the chat tab", async () => {
    const many = new UserAttractionAnalytics({
      profileBeViewed: 1_250_000,
      profileBeLiked: 123_456,
      profileBeSuperLiked: 99_999,
      profileBeListed: 0,
    });
    const { router } = await showGrid(() => many);
    // 123,456 is shortened to 123.5K and 1,250,000 to 1.3M, while 99,999 is still written in full.
    expect(screen.getAllByRole("listitem").map((c) => c.textContent)).toEqual([
      "123.5KLikes",
      "1.3MViews",
      "99999Super likes",
    ]);
    // Both navigation methods are stubbed, so the taps are recorded without leaving the page and
    // the tiles stay there for the next click.
    const push = vi.spyOn(router, "push").mockResolvedValue(undefined);
    const go = vi.spyOn(router, "go").mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole("button", { name: "123.5K Likes" }));
    fireEvent.click(screen.getByRole("button", { name: "1.3M Views" }));
    // The lists receive the exact counts, not the rounded text on the tiles.
    expect(push.mock.calls).toEqual([
      ["/u/analytics/like", { extra: { count: 123_456 } }],
      ["/u/analytics/views", { extra: { count: 1_250_000 } }],
    ]);
    expect(go, "no list opened by Likes or Views").not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "99999 Super likes" }));
    expect(go.mock.calls).toEqual([["/chat-tab"]]);
    expect(push, "Super likes opens no list").toHaveBeenCalledTimes(2);
  });

  it("after a failed load leaves an empty box and no trace of the grid", async () => {
    await showGrid(() => Promise.reject(new Error("offline")));
    expect(await screen.findByRole("main")).toBeTruthy();
    // The main element is there whether or not the load has failed, so finding it proves nothing
    // about the failure. A zero timeout lets the rejection's pending callbacks run before the page
    // is checked for emptiness.
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.getByRole("main").textContent).toBe("");
    expect(screen.queryByRole("list")).toBeNull();
  });
});
