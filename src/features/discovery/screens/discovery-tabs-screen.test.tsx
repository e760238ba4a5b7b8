/*
 * Renders the discovery tabs screen in a real router with fake clients, and checks it through what
 * the user sees and what the clients were asked. Each test calls renderTabs, which builds a new
 * container and router and returns live arrays: the fakes push their requests and swipes into
 * them, so a test can act first and read them later. The route drives the screen, so tests choose
 * a tab by start location, by tap or by router.go. Grids are found by their accessible name, which
 * is the tab's label, or "Near you" for nearby.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type SwipeRequest,
  type UserActionsRestClient,
  UserCardPage,
  userActionsRestClientProvider,
} from "#core/api";
import { userJson } from "#core/api/testing";
import { asClient, serverError } from "#core/repositories/testing";
import { tabIndexOf } from "#core/ui/route-inputs";
import { loadTestLanguage } from "#core/ui/testing";
import { adsTestContainer } from "#features/ads_rewards/testing";
import { realtimeDatabaseProvider } from "#platform/firebase/realtime-db";
import { InMemoryRealtimeDatabase } from "#platform/firebase/realtime-db/testing";
import { Router, RouterView, route, useRouter } from "#platform/router";
import { ProviderScope } from "#platform/state";
import { appToastOverlay, OverlayHost } from "#platform/ui";
import {
  type DiscoveryRestClient,
  discoveryRestClientProvider,
  type NearbyUsersRestClient,
  nearbyUsersRestClientProvider,
} from "../data/discovery-api";
import { nearByControllerProvider } from "../nearby/nearby-controller";
import { discoveryTabLocations } from "../route-inputs";
import { DiscoveryTabsScreen } from "./discovery-tabs-screen";

/** The profile page as the grids open it: it closes with the answer its buttons name. */
function FakeProfile() {
  // Each button pops the route with a result for the grid that opened it: a direction stands for a
  // swipe, removed for a user to drop without one, and a pop without a value for a plain back.
  const router = useRouter();
  return (
    <div role="dialog" aria-label="profile">
      <button type="button" onClick={() => void router.pop({ direction: "right", removed: false })}>
        like
      </button>
      <button type="button" onClick={() => void router.pop({ direction: "left", removed: false })}>
        nope
      </button>
      <button type="button" onClick={() => void router.pop({ direction: null, removed: true })}>
        report
      </button>
      <button type="button" onClick={() => void router.pop()}>
        back
      </button>
    </div>
  );
}

/**
 * Distances grow by 1,500 m a tile, so the second user is 3,000 m away and reads "3.0 km". The
 * page is marked as the last, so a grid has no further page to ask for unless `extra` overrides
 * that.
 */
const page = (ids: string[], extra: Record<string, unknown> = {}) =>
  UserCardPage.fromJson({
    user_profiles: ids.map((id, i) => ({
      ...userJson(id),
      name: `User ${id}`,
      distance_in_meters: 1500 * (i + 1),
    })),
    next_cursor: -1,
    is_last_page: true,
    ...extra,
  });

async function renderTabs(options: { nearby?: () => UserCardPage; start?: string } = {}) {
  await loadTestLanguage();
  const nearbyCalls: { cursor: number; force: unknown }[] = [];
  const discoveryCalls: { type: unknown; cursor: number }[] = [];
  const swipes: SwipeRequest[] = [];
  const { container, analytics } = await adsTestContainer({
    overrides: [
      nearbyUsersRestClientProvider.overrideWithValue(
        asClient<NearbyUsersRestClient>({
          async getNearbyUsers(cursor: number, force: unknown) {
            nearbyCalls.push({ cursor, force });
            // `nearby` runs anew for each request, after the request is recorded; a callback that
            // throws therefore becomes a rejected call that is still counted.
            return (options.nearby ?? (() => page(["a", "b", "c"])))();
          },
        }),
      ),
      discoveryRestClientProvider.overrideWithValue(
        asClient<DiscoveryRestClient>({
          async getDiscoveryUsers(type: unknown, cursor: number) {
            discoveryCalls.push({ type, cursor });
            return page([`${type}-1`]);
          },
        }),
      ),
      userActionsRestClientProvider.overrideWithValue(
        asClient<UserActionsRestClient>({
          async swipeUserRequest(body: SwipeRequest) {
            swipes.push(body);
            return {};
          },
        }),
      ),
      realtimeDatabaseProvider.overrideWithValue(new InMemoryRealtimeDatabase()),
    ],
  });
  const router = new Router({
    routes: [
      route({
        path: "/discovery-branch/:tabName",
        // Turns the tab name in the path into an index as the app's own route does, so a move
        // between tabs goes through the router.
        builder: (s) => (
          <DiscoveryTabsScreen tabIndex={tabIndexOf(discoveryTabLocations, s.pathParameters.tabName ?? "")} />
        ),
      }),
      route({ path: "/u/profile", name: "user-profile", builder: () => <FakeProfile /> }),
      route({ path: "/user-preferences", name: "user-preferences", builder: () => <p>Filter</p> }),
    ],
    initialLocation: options.start ?? "/discovery-branch/nearby-tab",
  });
  await act(async () => {
    render(
      <ProviderScope container={container}>
        <OverlayHost toasts={appToastOverlay}>
          <RouterView router={router} />
        </OverlayHost>
      </ProviderScope>,
    );
  });
  const tabEvents = () => analytics.events.filter((e) => e.name === "discovery_tab_viewed");
  return { router, container, nearbyCalls, discoveryCalls, swipes, tabEvents, user: userEvent.setup() };
}

// React reads this flag to know that updates are wrapped in act; without it, act warns that the
// environment is not set up for it.
beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
afterEach(() => {
  // The toast overlay is one module-level object shared by the tests. Clearing it here keeps a
  // "You liked" message of one case from showing in the next, where its absence may be checked.
  act(() => appToastOverlay.show(null, { durationMs: 0 })());
  cleanup();
});

const grid = (name = "Near you") => screen.findByRole("list", { name });

describe("the discovery tabs", () => {
  it("a tap goes to the tab's route and logs its number; a route change moves the bar and logs nothing", async () => {
    const { router, tabEvents, user, discoveryCalls } = await renderTabs();
    await grid();
    await user.click(screen.getByRole("tab", { name: /ID Verified/ }));
    await grid("ID Verified");
    expect(router.location).toBe("/discovery-branch/verified-tab");
    // The number is the zero-based position: ID Verified is the fifth tab, so it reports 4.
    expect(tabEvents().map((e) => e.parameters)).toEqual([{ tab_name: "Tab 4", tab_index: 4 }]);
    // The start tab loads through the nearby client, so the only discovery request here is the
    // tapped tab's.
    expect(discoveryCalls).toEqual([{ type: "id-verified", cursor: 0 }]);

    await act(() => router.go("/discovery-branch/premium-club-tab"));
    await grid("Premium Club");
    expect(screen.getByRole("tab", { name: /Premium Club/ }).getAttribute("aria-selected")).toBe("true");
    expect(screen.getByRole("tab", { name: /ID Verified/ }).getAttribute("aria-selected")).toBe("false");
    expect(tabEvents(), "a route change logs nothing").toHaveLength(1);
    expect(discoveryCalls.at(-1)).toEqual({ type: "premium", cursor: 0 });
  });

  // The number is an index into discoveryTabLocations: 3 starts at the same-purpose tab, whose
  // grid must ask for type "same-purpose" from cursor 0.
  it.each([
    ["News", 1, "news"],
    ["Same Purpose", 3, "same-purpose"],
    ["Premium Club", 5, "premium"],
  ])("tab %s (%d) lists type %s", async (label, index, type) => {
    const { discoveryCalls } = await renderTabs({ start: discoveryTabLocations[index] });
    const list = await grid(label);
    expect(within(list).getByRole("button", { name: `User ${type}-1` })).toBeTruthy();
    expect(discoveryCalls).toEqual([{ type, cursor: 0 }]);
  });

  it("an empty list offers Change filter, which opens the preferences, and Retry, which asks again", async () => {
    const { router, nearbyCalls, user } = await renderTabs({ nearby: () => page([]) });
    await screen.findByText("No users found.");
    await user.click(screen.getByRole("button", { name: "Retry" }));
    // One 0 comes from opening the tab and one from Retry: a retry starts at the first page.
    expect(nearbyCalls.map((c) => c.cursor)).toEqual([0, 0]);
    await user.click(screen.getByRole("button", { name: "Change filter" }));
    expect(router.location).toBe("/user-preferences");
  });

  it("the nearby tiles show their distance in km", async () => {
    await renderTabs();
    const tile = within(await grid()).getByRole("button", { name: "User b" });
    expect(tile.textContent).toContain("3.0 km");
  });

  it("a nearby tile says Online recently only for a user active in the last 24 hours", async () => {
    // The test clock's day; "actived_at" is in milliseconds.
    const now = Date.UTC(2026, 0, 15, 12, 0, 0);
    // 3,600,000 ms is one hour and 86,400,000 ms is 24 hours, so b sits right on the limit. `now`
    // has to equal the clock the screen reads, or b would fall on one side of it.
    const activeAt: Record<string, number> = { a: now - 3_600_000, b: now - 86_400_000, c: 0 };
    await renderTabs({
      nearby: () =>
        UserCardPage.fromJson({
          user_profiles: Object.entries(activeAt).map(([id, at]) => ({
            ...userJson(id),
            name: `User ${id}`,
            actived_at: at,
          })),
          next_cursor: -1,
          is_last_page: true,
        }),
    });
    const list = await grid();
    const badged = ["a", "b", "c"].filter((id) =>
      within(within(list).getByRole("button", { name: `User ${id}` })).queryByText("Online recently"),
    );
    expect(badged, "1 hour ago yes, exactly 24 hours ago no, never no").toEqual(["a"]);
  });
});

describe("a profile opened from the nearby grid", () => {
  // `swipe` has three meanings: an object means a swipe is sent and the tile goes, null means the
  // tile goes without a swipe, and undefined means nothing changes.
  it.each([
    ["a like", "like", { right: true }, "You liked User b"],
    ["a pass", "nope", { right: false }, null],
    ["a removal", "report", null, null],
    ["a plain back", "back", undefined, null],
  ])("%s", async (_case, button, swipe, message) => {
    const { swipes, user } = await renderTabs();
    await user.click(within(await grid()).getByRole("button", { name: "User b" }));
    await user.click(await screen.findByRole("button", { name: button }));
    await vi.waitFor(() => expect(screen.queryByRole("dialog", { name: "profile" })).toBeNull());
    const names = () =>
      within(screen.getByRole("list", { name: "Near you" }))
        .queryAllByRole("button")
        .map((b) => b.getAttribute("aria-label"));
    // Compares with undefined exactly: the null of a removal must take the other branch, where b
    // is gone.
    if (swipe === undefined) {
      expect(names(), "unchanged").toEqual(["User a", "User b", "User c"]);
    } else {
      await vi.waitFor(() => expect(names()).toEqual(["User a", "User c"]));
    }
    expect(swipes.map((s) => [s.receiverId, s.isSwipedRight])).toEqual(swipe ? [["b", swipe.right]] : []);
    if (message) expect(await screen.findByText(message)).toBeTruthy();
    else expect(screen.queryByText(/You liked/)).toBeNull();
  });
});

describe("the nearby grid's states", () => {
  it("without a last location it asks to update it, once while the list fails again", async () => {
    const { container, nearbyCalls } = await renderTabs({
      nearby: () => {
        throw serverError("missing-your-last-location");
      },
    });
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Missing last location")).toBeTruthy();
    expect(
      within(dialog).getByText("You need to update your last location first to find nearby users"),
    ).toBeTruthy();
    expect(within(dialog).getByRole("button", { name: "Update" })).toBeTruthy();
    expect(within(dialog).getByRole("button", { name: "Cancel" })).toBeTruthy();
    // Builds the provider again while the dialog is open, so the page is told of a second
    // first-page error.
    await act(async () => container.invalidate(nearByControllerProvider));
    await waitFor(() => expect(nearbyCalls).toHaveLength(2));
    // The second request has been made, but its error still has to reach the page. The short wait
    // gives a second dialog time to appear before they are counted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // `hidden: true` also counts dialogs outside the accessibility tree, such as one covered by
    // another.
    expect(screen.getAllByRole("dialog", { hidden: true })).toHaveLength(1);
  });

  it("a pull down from the top past the threshold refreshes with fresh results; a short one does not", async () => {
    const { nearbyCalls } = await renderTabs();
    const list = await grid();
    const scroller = list.parentElement as HTMLElement;
    const pull = (distance: number) => {
      fireEvent.pointerDown(scroller, { clientY: 100 });
      fireEvent.pointerMove(scroller, { clientY: 100 + distance });
      fireEvent.pointerUp(scroller, { clientY: 100 + distance });
    };
    pull(30);
    // 30 px stays under the threshold and 80 px passes it, so one refresh is expected from the two
    // pulls.
    pull(80);
    await waitFor(() => expect(nearbyCalls).toHaveLength(2));
    // The first load sends null because the repository turns a false `forceRefresh` into null; the
    // pull sends true.
    expect(nearbyCalls).toEqual([
      { cursor: 0, force: null },
      { cursor: 0, force: true },
    ]);
  });
});
