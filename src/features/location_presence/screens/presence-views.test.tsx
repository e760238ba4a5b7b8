/*
 * Checks how a presence record is shown as a dot and a label, and when that display is next due to
 * change. The view cases render both for one user with a fake clock and a replaced presence
 * controller, then read the row's text and the dot's attribute. The ageing case keeps one mounted
 * view and moves the clock, so new text can come only from the timer the views set. The last group
 * calls presenceChangesIn directly.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { loadTestLanguage } from "#core/ui/testing";
import { clockProvider } from "#platform/clock";
import { FakeClock } from "#platform/clock/testing";
import { ProviderContainer, ProviderScope } from "#platform/state";
import { remoteUserPresenceControllerProvider } from "../controllers/remote-user-presence-controller";
import { presenceChangesIn } from "../data/presence-status";
import { UserPresence } from "../data/user-presence";
import { LastActiveLabel, OnlineDot } from "./presence-views";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// Unmounts the view after a test, so that the next lookup of the row finds one element and not
// two.
afterEach(cleanup);

const now = Date.UTC(2026, 0, 15, 12, 0, 0);

/** The dot and the label of "u2" for a known presence record (or none). */
async function renderPresence(presence: UserPresence | null, clock = new FakeClock(now)) {
  await loadTestLanguage();
  // The replaced controller has a build and nothing else; the cast to never gets this partial
  // object past the type check.
  const container = new ProviderContainer({
    overrides: [
      clockProvider.overrideWithValue(clock),
      remoteUserPresenceControllerProvider("u2").overrideWith(() => ({ build: () => presence }) as never),
    ],
  });
  const view = render(
    <ProviderScope container={container}>
      <p data-testid="row">
        <OnlineDot userId="u2" radius={6} borderWidth={2} />
        <LastActiveLabel userId="u2" />
      </p>
    </ProviderScope>,
  );
  await screen.findByTestId("row");
  await new Promise((resolve) => setTimeout(resolve, 0));
  return view;
}

describe("OnlineDot and LastActiveLabel", () => {
  it.each([
    ["online 3 minutes ago", new UserPresence("u2", "online", now - 3 * 60_000), "Online", "online", "12px"],
    [
      "active 59 minutes ago",
      new UserPresence("u2", "online", now - 59 * 60_000),
      "59 minutes ago",
      "activeRecently",
      "12px",
    ],
    ["offline with a fresh ts", new UserPresence("u2", "offline", now), "Offline", null, null],
    ["unknown", new UserPresence("u2", "", now), "", null, null],
    ["no record", null, "", null, null],
  ])("%s", async (_case, presence, text, dot, size) => {
    const view = await renderPresence(presence);
    expect(screen.getByTestId("row").textContent).toBe(text);
    const shown = view.container.querySelector("[data-presence]") as HTMLElement | null;
    expect(shown?.dataset.presence ?? null).toBe(dot);
    // The dot is as wide as twice its radius: 6 gives 12px. Without a dot both sides are null.
    expect(shown?.style.width ?? null).toBe(size);
  });

  it("ages while shown: Online turns into minutes, hours and days ago on the clock, without a new record", async () => {
    const clock = new FakeClock(now);
    const view = await renderPresence(new UserPresence("u2", "online", now), clock);
    const row = () => screen.getByTestId("row").textContent;
    const dot = () =>
      (view.container.querySelector("[data-presence]") as HTMLElement | null)?.dataset.presence;
    // Takes an age counted from the start, not a step: after 299,999 ms, asking for 300,000 moves
    // the clock by 1 ms. The act call lets the redraw finish before the next check.
    const at = async (ms: number) => act(async () => clock.advance(ms - (clock.now() - now)));
    expect(row()).toBe("Online");
    await at(5 * 60_000 - 1);
    expect(row(), "still online a moment before 5 minutes").toBe("Online");
    await at(5 * 60_000);
    expect(row()).toBe("5 minutes ago");
    expect(dot()).toBe("activeRecently");
    await at(378_000);
    expect(row()).toBe("6 minutes ago");
    await at(2 * 3_600_000);
    expect(row()).toBe("2 hours ago");
    expect(dot()).toBe("activeSince");
    await at(24 * 3_600_000);
    expect(row()).toBe("1 day ago");
    await at(8 * 24 * 3_600_000);
    expect(row()).toBe("Offline");
    expect(dot()).toBeUndefined();
  });
});

describe("presenceChangesIn", () => {
  // The wait runs to the next unit boundary: at 59.5 minutes the full hour is 30 s off, at 25
  // hours the second full day is 23 hours off. A record 90 s ahead is read again at 60 s ahead.
  it.each([
    ["a fresh record", 0, 60_000],
    ["30 s old", 30_000, 30_000],
    ["59 minutes 30 s old", 59.5 * 60_000, 30_000],
    ["90 minutes old", 90 * 60_000, 30 * 60_000],
    ["25 hours old", 25 * 3_600_000, 23 * 3_600_000],
    ["90 s in the future", -90_000, 30_000],
  ])("%s: the next reading comes after the time given", (_case, age, expected) => {
    expect(presenceChangesIn(new UserPresence("u2", "online", now - age), now)).toBe(expected);
  });

  // A null tells the views to set no timer.
  it.each([
    ["offline", new UserPresence("u2", "offline", now)],
    ["unknown", new UserPresence("u2", "", now)],
    ["8 days old", new UserPresence("u2", "online", now - 8 * 24 * 3_600_000)],
  ])("%s: never changes again", (_case, presence) => {
    expect(presenceChangesIn(presence, now)).toBeNull();
  });
});
