/*
 * Tests the navigation log observer without a router, by calling `didPush` and `didPop` with
 * hand-made routes. The container runs on a fake clock, so the delayed profile flag can be checked
 * on both sides of its 100 ms. Log capture starts afresh after each test, which lets a test read
 * its own lines from index 0.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { clockProvider } from "#platform/clock";
import { FakeClock } from "#platform/clock/testing";
import { captureLogs } from "#platform/logging";
import type { RouteInfo } from "#platform/router";
import { ProviderContainer, provider, type Ref } from "#platform/state";
import { NavigationLogObserver, profileOpenOverHomeProvider } from "./observers";

/**
 * The page key defaults to the name, so a view subscribed to "register" belongs to
 * `page("register")`.
 */
const page = (name: string | undefined, key = name ?? "unnamed"): RouteInfo => ({
  pageKey: key,
  name,
  location: name ? `/${name}` : undefined,
  isPage: true,
});

function observerWithRef() {
  const clock = new FakeClock();
  const container = new ProviderContainer({ overrides: [clockProvider.overrideWithValue(clock)] });
  let ref!: Ref;
  const holder = provider((r) => {
    ref = r;
    return null;
  });
  // Listening runs the provider's body, which fills `ref`, and keeps the provider alive. The
  // observer needs a mounted ref, as it drops the delayed flag otherwise.
  container.listen(holder, () => {});
  const observer = new NavigationLogObserver(ref);
  const flush = () => clock.advanceAsync(100);
  return { container, observer, flush, clock };
}

describe("NavigationLogObserver", () => {
  let logs = captureLogs();
  afterEach(() => {
    logs.stop();
    logs = captureLogs();
  });

  it("sets the profile flag 100 ms after the profile opens over the home shell, and clears it on pop", async () => {
    const { container, observer, flush, clock } = observerWithRef();
    observer.didPush(page("user-profile"), page("home-screen"));
    await clock.advanceAsync(99);
    expect(container.read(profileOpenOverHomeProvider)).toBe(false);
    await clock.advanceAsync(1);
    expect(container.read(profileOpenOverHomeProvider)).toBe(true);
    observer.didPop(page("user-profile"), page("home-screen"));
    await flush();
    expect(container.read(profileOpenOverHomeProvider)).toBe(false);
  });

  it("a profile over another page leaves the flag; the first page logs null", async () => {
    const { container, observer, flush } = observerWithRef();
    observer.didPush(page("auth"), undefined);
    observer.didPush(page("user-profile"), page("chat-detail"));
    // Waits out the full delay, so a flag set by mistake would show up here.
    await flush();
    expect(container.read(profileOpenOverHomeProvider)).toBe(false);
    expect(logs.lines()[0]).toBe("didPush -> previousRoute: null ...");
  });

  it("popping back to register or house rules logs both lines and tells no subscriber", () => {
    const { observer } = observerWithRef();
    const view = { didPopNext: vi.fn(), didPop: vi.fn() };
    // The same view subscribes to the popped route and to the one below it, so a call for either
    // would be seen.
    observer.subscribe("register", view);
    observer.subscribe("otp", view);
    observer.didPop(page("otp"), page("register"));
    expect(view.didPop).not.toHaveBeenCalled();
    expect(view.didPopNext).not.toHaveBeenCalled();
    expect(logs.lines()).toEqual([
      "didPop -> previousRoute: register ...",
      'didPop -> previousRouteSettings: RouteSettings("register", /register) ...',
    ]);
    // The same route popped over another page does reach the view: the page underneath decides the
    // silence, not the popped one.
    observer.didPop(page("otp"), page("chat-tab"));
    expect(view.didPop).toHaveBeenCalledTimes(1);
  });
});
