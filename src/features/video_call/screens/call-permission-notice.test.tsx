/*
 * Checks when the permission notice appears, when it leaves and what its button does. Two clocks
 * take part: the 50 ms delay runs on the FakeClock given through the container, while the 4-second
 * stay runs on setTimeout, which Vitest fakes. A test therefore has to move the FakeClock before
 * there is a notice to time or click.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { loadTestLanguage } from "#core/ui/testing";
import { clockProvider } from "#platform/clock";
import { FakeClock } from "#platform/clock/testing";
import { permissionServiceProvider } from "#platform/permissions";
import { FakePermissionService } from "#platform/permissions/testing";
import { Router, route } from "#platform/router";
import { ProviderContainer } from "#platform/state";
import { LoadingOverlay, OverlayHost, ToastOverlay } from "#platform/ui";
import { showPermissionRequiredForCall } from "./call-permission-notice";

afterEach(() => {
  vi.useRealTimers();
  cleanup();
});

async function notice() {
  await loadTestLanguage();
  // Just the two timeout functions are faked, and only after the language has loaded on real
  // timers.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  const clock = new FakeClock();
  const permissions = new FakePermissionService();
  const container = new ProviderContainer({
    overrides: [
      clockProvider.overrideWithValue(clock),
      permissionServiceProvider.overrideWithValue(permissions),
    ],
  });
  const toasts = new ToastOverlay();
  render(
    <OverlayHost toasts={toasts} loading={new LoadingOverlay()}>
      <main />
    </OverlayHost>,
  );
  const router = new Router({ routes: [route({ path: "/", builder: () => null })] });
  // The overlay must be the one the host above draws; without the third argument the notice would
  // go to appToastOverlay.
  showPermissionRequiredForCall(container, router, toasts);
  const shown = () => screen.queryByText("Grant audio and camera permissions to join call") !== null;
  return { clock, permissions, shown };
}

describe("the notice of refused call permissions", () => {
  it("shows 50 ms after the refusal and goes by itself after 4 seconds", async () => {
    const t = await notice();
    act(() => t.clock.advance(49));
    expect(t.shown(), "not yet at 49 ms").toBe(false);
    act(() => t.clock.advance(1));
    expect(t.shown(), "at 50 ms").toBe(true);
    // The stay is counted from the showing, not from the refusal: 3,999 + 1 = 4,000 ms after the
    // notice appeared.
    act(() => vi.advanceTimersByTime(3_999));
    expect(t.shown(), "still there just before 4 s").toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(t.shown(), "gone at 4 s").toBe(false);
    expect(t.permissions.settingsOpened).toBe(0);
  });

  it("Settings opens the app's system settings and takes the notice away", async () => {
    const t = await notice();
    act(() => t.clock.advance(50));
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Settings" }));
    });
    expect(t.permissions.settingsOpened).toBe(1);
    expect(t.shown()).toBe(false);
  });
});
