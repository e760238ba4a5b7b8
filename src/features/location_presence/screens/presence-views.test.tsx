import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { loadTestLanguage } from "#core/ui/testing";
import { clockProvider } from "#platform/clock";
import { FakeClock } from "#platform/clock/testing";
import { ProviderContainer, ProviderScope } from "#platform/state";
import { remoteUserPresenceControllerProvider } from "../controllers/remote-user-presence-controller";
import { UserPresence } from "../data/user-presence";
import { LastActiveLabel, OnlineDot } from "./presence-views";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
afterEach(cleanup);

const now = Date.UTC(2026, 0, 15, 12, 0, 0);

/** The dot and the label of "u2" for a known presence record (or none). */
async function renderPresence(presence: UserPresence | null) {
  await loadTestLanguage();
  const container = new ProviderContainer({
    overrides: [
      clockProvider.overrideWithValue(new FakeClock(now)),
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
    expect(shown?.style.width ?? null).toBe(size);
  });
});
