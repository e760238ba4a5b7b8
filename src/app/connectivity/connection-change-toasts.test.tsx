/*
 * Feeds connection states by hand into a provider container and reads the resulting toast from the
 * rendered overlay's status element. Fake timers make the toast's lifetime testable without
 * waiting.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { InternetConnectionController, internetConnectionControllerProvider } from "#core/providers";
import { AsyncData, AsyncError, type AsyncValue, ProviderContainer } from "#platform/state";
import { OverlayHost, ToastOverlay } from "#platform/ui";
import { showConnectionChangeToasts } from "./connection-change-toasts";

class ManualConnection extends InternetConnectionController {
  /**
   * Never resolves, so no first value arrives by itself and every state comes from set.
   */
  override build(): Promise<boolean> {
    return new Promise<boolean>(() => {});
  }
  set(state: AsyncValue<boolean>) {
    this.state = state;
  }
}

beforeEach(() => {
  // Tells React that updates are wrapped in act; without it React warns about them.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  // Only these timers are faked. shouldAdvanceTime lets the fake clock also move along with real
  // time, so code that waits on a timer does not hang.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"], shouldAdvanceTime: true });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("showConnectionChangeToasts", () => {
  it("tells of a loss until it is replaced, of a return for 2 s, and nothing for the first true or errors", () => {
    const c = new ProviderContainer({
      overrides: [internetConnectionControllerProvider.overrideWithNotifier(() => new ManualConnection())],
    });
    const toasts = new ToastOverlay();
    render(<OverlayHost toasts={toasts}>{null}</OverlayHost>);
    const stop = showConnectionChangeToasts(c, toasts);
    const connection = c.read(internetConnectionControllerProvider.notifier) as ManualConnection;
    const status = () => screen.getByRole("status").textContent;
    act(() => connection.set(new AsyncData(true)));
    expect(status(), "first value true").toBe("");
    act(() => connection.set(new AsyncData(false)));
    expect(status()).toContain("No network connection! Please check your network connection and try again!");
    // A whole minute passes to show that the loss toast has no timeout.
    act(() => vi.advanceTimersByTime(60_000));
    act(() => connection.set(new AsyncError(new Error("x"))));
    expect(status(), "persistent, and an error changes nothing").toContain("No network connection!");
    act(() => connection.set(new AsyncData(true)));
    expect(status()).toContain("Network connection restored");
    // Unlike the loss, the restored message removes itself, and 2,000 ms is enough for that.
    act(() => vi.advanceTimersByTime(2000));
    expect(status(), "gone after 2 s").toBe("");
    stop();
    // Going from true to false showed a toast earlier, so silence here proves that stop ended the
    // listening.
    act(() => connection.set(new AsyncData(false)));
    expect(status(), "stopped").toBe("");
  });
});
