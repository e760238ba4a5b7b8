/*
 * Runs the root view in a signed-in test container without chats and checks the home shell through
 * what the user sees, the router's location and which providers exist. Most cases start with
 * showHome, which renders, waits for the tab bar and hands back the router and the container's
 * test doubles. The promotion delay runs on the container's clock and is advanced by hand, while
 * lazily imported modules and provider disposal take real time. The cases about the first screen
 * hold its promise open to see what waits for it.
 */
import { act, cleanup, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { NEVER } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { PagedList } from "#core/api/records/paged";
import { ApiSuccess } from "#core/errors";
import { storedUserJson } from "#core/models/fixtures";
import { firstScreenShownProvider } from "#core/providers/first-screen-shown";
import { loadTestLanguage } from "#core/ui/testing";
import { chatGroupsRepositoryProvider } from "#features/chat/testing";
import { appToastOverlay } from "#platform/ui";
import { RootAppView } from "../root-view";
import { appRouterProvider } from "../router";
import { appTestContainer, signedInState } from "../testing/app-test-container";
import {
  BadgeState,
  BadgeStateController,
  badgeStateControllerProvider,
} from "./badges/badge-state-controller";
import { homeBackAction } from "./home-shell";
import { type HomeTab, selectedHomeTabProvider } from "./home-tab";

describe("homeBackAction", () => {
  // Off the video-call tab the times are not looked at. On it, 12,000 - 10,000 = 2,000 ms is
  // exactly the window and still closes, while 2,500 ms is too late and warns anew.
  it.each([
    ["chat", undefined, 0, "toVideoCallTab"],
    ["videoCall", undefined, 10_000, "warn"],
    ["videoCall", 10_000, 12_000, "close"],
    ["videoCall", 10_000, 12_500, "warn"],
  ] as const)("on %s with the last press at %s and now %s: %s", (tab, last, now, action) => {
    expect(homeBackAction(tab, last, now)).toBe(action);
  });
});

/** A user with no chat yet, on the device or anywhere else. */
const noChats = chatGroupsRepositoryProvider.overrideWithValue({
  fetchLocalChatGroupsPage: async () => new ApiSuccess(new PagedList(true, -1, [])),
  fetchRemoteChatGroupsPage: async () => new ApiSuccess(new PagedList(true, -1, [])),
  downloadAllNewestChatGroups: async () => new ApiSuccess([]),
  // This stream neither emits nor ends, so a watcher stays subscribed and simply hears nothing.
  watchChatGroupMetadata: () => NEVER,
  setHasNewMessage: async () => new ApiSuccess(undefined),
} as never);

async function showHome(options: Parameters<typeof appTestContainer>[0] = {}) {
  // The root view has a language loaded before any screen in the app; the tabs' pages translate.
  await loadTestLanguage();
  // A case's options come after the signed-in state and can replace it. The overrides are joined
  // instead, so passing some does not drop the empty chat repository.
  const app = await appTestContainer({
    authState: signedInState(),
    ...options,
    overrides: [noChats, ...(options.overrides ?? [])],
  });
  // Without the history connection the router leaves the window's history alone, which the tests
  // in this file share.
  render(<RootAppView container={app.container} connectHistory={false} />);
  await screen.findByRole("navigation");
  return { ...app, router: app.container.read(appRouterProvider) };
}

describe("the home shell", () => {
  it("draws each tab's counter while its badge shows a count, as the tab's description", async () => {
    // Replaces a tab's controller by a subclass whose build answers a fixed state, so no user,
    // database or gift count is needed.
    const badge = (tab: HomeTab, count: number, visible: boolean) =>
      badgeStateControllerProvider(tab).overrideWithNotifier(
        () =>
          new (class extends BadgeStateController {
            override build() {
              return new BadgeState({ count, visible });
            }
          })(tab),
      );
    await showHome({
      overrides: [badge("chat", 2, true), badge("profile", 3, false), badge("videoCall", 0, true)],
    });
    // The three badges cover the three outcomes: a count that shows, a count of 3 kept back by its
    // visible flag, and a visible badge whose count of 0 is too low to draw.
    const tabs = within(screen.getByRole("navigation"));
    // The counters are fetched after the first screen, so this one is awaited. It must come first:
    // before they have loaded, the missing numbers below would prove nothing. The description is
    // found through the button's aria-describedby, although the counter itself is aria-hidden.
    expect(await tabs.findByRole("button", { name: "Messages", description: "2" })).toBeTruthy();
    expect(tabs.getByRole("button", { name: "Account" }).textContent, "hidden badge").not.toContain("3");
    expect(tabs.getByRole("button", { name: "Video call" }).textContent, "count 0").not.toMatch(/\d/);
  });

  it("shows the video-call tab first and switches tabs, each keeping its page", async () => {
    const { router, container } = await showHome();
    const tabs = within(screen.getByRole("navigation"));
    expect(tabs.getByRole("button", { name: "Video call" }).getAttribute("aria-current")).toBe("page");
    expect(await screen.findByRole("main", { name: "Video call" })).toBeTruthy();
    await userEvent.click(tabs.getByRole("button", { name: "Messages" }));
    expect(router.location).toBe("/chat-tab");
    // The router and the selected-tab provider are separate states, and a tap has to move both.
    expect(container.read(selectedHomeTabProvider)).toBe("chat");
    expect(await screen.findByRole("region", { name: "Most recent" })).toBeTruthy();
    // Pushes are not logged in on this device: the banner sits atop the chat list.
    expect(await screen.findByRole("button", { name: "Enable" })).toBeTruthy();
    await userEvent.click(tabs.getByRole("button", { name: "Near you" }));
    expect(router.location).toBe("/discovery-branch/nearby-tab");
  });

  // The first press leaves the chat tab and records no time, so it does not count towards closing.
  // The second finds no earlier press and warns. The third comes with the clock unmoved, 0 ms
  // later and inside the window, so the shell declines it and the router answers exit.
  it("back on another tab goes to the video-call tab; on it, the first back warns and a second leaves", async () => {
    const { router } = await showHome({ location: "/chat-tab" });
    await act(async () => expect(await router.handleBack()).toBe("handled"));
    expect(router.location).toBe("/");
    await act(async () => expect(await router.handleBack()).toBe("handled"));
    expect(appToastOverlay.current?.content).toBe("Press back one more time to close!");
    await act(async () => expect(await router.handleBack()).toBe("exit"));
  });

  // The shell logs the event when the stored count of openings is 1, which is also its default
  // when none is stored.
  it("logs first_on_home_screen on the first opening only", async () => {
    const first = await showHome({ appSettings: { opened_app_times: 1 } });
    expect(first.analytics.names).toContain("first_on_home_screen");
  });

  it("does not log first_on_home_screen on a later opening", async () => {
    const later = await showHome({ appSettings: { opened_app_times: 2 } });
    expect(later.analytics.names).not.toContain("first_on_home_screen");
  });

  it("a root-marked route covers the tab bar; going back shows the tab again", async () => {
    const { router } = await showHome({ location: "/account-tab" });
    await act(async () => {
      void router.pushNamed("gifts_page");
    });
    expect(await screen.findByRole("main", { name: "Gifts" })).toBeTruthy();
    await act(async () => {
      await router.pop();
    });
    expect(await screen.findByRole("main", { name: "Account" })).toBeTruthy();
  });

  // Each row gives the gender, the premium flag and the route names expected to be pushed once the
  // wait is over.
  it.each([
    [
      "two quick taps by a user of gender 1 open the promotion once, after 600 ms",
      1,
      false,
      ["premium-promotion"],
    ],
    ["a user of gender 0 never sees it", 0, false, []],
    ["a premium user never sees it", 1, true, []],
  ])("%s", async (_case, gender, premium, pushed) => {
    const user = { ...storedUserJson(), gender, is_premium: premium };
    // The user is stored as a JSON string inside the user info, so it is serialized here on its
    // own.
    const { router, remoteConfig, clock } = await showHome({ userInfo: { pref_user: JSON.stringify(user) } });
    await remoteConfig.setDefaults({ type_premium_promotion: 1 });
    // The spy still calls the real method, and being set after the mount it records only pushes
    // from here on.
    const push = vi.spyOn(router, "pushNamed");
    const tabs = within(screen.getByRole("navigation"));
    await userEvent.click(tabs.getByRole("button", { name: "Messages" }));
    await userEvent.click(tabs.getByRole("button", { name: "Account" }));
    // 599 + 1 reaches the 600 ms exactly. Both taps happen at the same clock time, so if the
    // second did not replace the first one's wait, and nothing remembered the attempt, two pushes
    // would show up here.
    await act(() => clock.advanceAsync(599));
    expect(push, "600 ms after the last tap").not.toHaveBeenCalled();
    await act(() => clock.advanceAsync(1));
    expect(push.mock.calls.map((c) => c[0])).toEqual(pushed);
  });

  it("keeps the home watchers alive while shown and lets them go with it", async () => {
    const { container } = await showHome();
    // A module is evaluated once, so this import gives the very provider objects the shell listens
    // to.
    const { homeShellKeepAlive } = await import("./home-watchers");
    expect(homeShellKeepAlive.every((p) => container.exists(p))).toBe(true);
    cleanup();
    // Unmounting closes the shell's listeners. Disposal then gets 1.1 s of real time, since this
    // timer does not run on the container's clock.
    await act(() => new Promise((r) => setTimeout(r, 1100)));
    expect(homeShellKeepAlive.some((p) => container.exists(p))).toBe(false);
  });

  it("starts the home watchers only once the first screen is shown", async () => {
    // A promise runs its executor at once, so this placeholder is already replaced by the real
    // resolver before anything can call it.
    let shown = () => {};
    const firstScreenShown = new Promise<void>((resolve) => {
      shown = resolve;
    });
    const { container } = await showHome({
      overrides: [firstScreenShownProvider.overrideWithValue(firstScreenShown)],
    });
    const { homeShellKeepAlive } = await import("./home-watchers");
    // The wait gives watchers that start too early the time to appear; checking at once would pass
    // even if they were on their way.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(homeShellKeepAlive.some((p) => container.exists(p))).toBe(false);
    await act(async () => shown());
    // After the promise resolves, the watchers' module must still be imported and listened to, so
    // the check is repeated until it holds.
    await vi.waitFor(() => expect(homeShellKeepAlive.every((p) => container.exists(p))).toBe(true));
  });
});

describe("the root view", () => {
  it("tells once that the first screen is in the page, not on later renders", async () => {
    await loadTestLanguage();
    const app = await appTestContainer({ authState: signedInState(), overrides: [noChats] });
    const onShown = vi.fn();
    render(<RootAppView container={app.container} connectHistory={false} onShown={onShown} />);
    await screen.findByRole("navigation");
    expect(onShown).toHaveBeenCalledOnce();
    // Switching tabs makes the view render again, which must not report the first screen a second
    // time.
    await userEvent.click(within(screen.getByRole("navigation")).getByRole("button", { name: "Messages" }));
    expect(onShown).toHaveBeenCalledOnce();
  });

  it("mirrors the router into the browser's history only once the first screen is shown", async () => {
    await loadTestLanguage();
    let shown = () => {};
    const firstScreenShown = new Promise<void>((resolve) => {
      shown = resolve;
    });
    const app = await appTestContainer({
      authState: signedInState(),
      overrides: [noChats, firstScreenShownProvider.overrideWithValue(firstScreenShown)],
    });
    // Clears any state an earlier test left in the shared window, so that null below means the
    // router has not written yet.
    window.history.replaceState(null, "", "/");
    // The history connection is left at its default here, as the mirroring is what this case
    // checks.
    render(<RootAppView container={app.container} />);
    await screen.findByRole("navigation");
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(window.history.state).toBeNull();
    await act(async () => shown());
    // The router's entry is recognized by this state object, which must match in full.
    await vi.waitFor(() => expect(window.history.state).toEqual({ tovuRouter: "top" }));
  });
});
