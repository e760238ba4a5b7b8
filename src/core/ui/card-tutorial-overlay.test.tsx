/*
 * Checks that the tutorial shows once, by two separate means: a flag stored in the box after a
 * frame, and a provider that hides it for the current run. Each setup makes its own box and
 * container, so neither carries over between tests.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { appSettingBoxProvider } from "#core/storage";
import { ProviderContainer, ProviderScope } from "#platform/state";
import { memoryBox } from "#platform/storage";
import {
  CardTutorialOverlay,
  cardTutorialShownKey,
  cardTutorialVisibleProvider,
} from "./card-tutorial-overlay";
import { loadTestLanguage } from "./testing";

async function setUp() {
  await loadTestLanguage();
  const appBox = await memoryBox("app-setting-box");
  const container = new ProviderContainer({ overrides: [appSettingBoxProvider.overrideWithValue(appBox)] });
  return { container, appBox };
}

describe("CardTutorialOverlay", () => {
  const tutorial = (taps: string[]) => (
    <CardTutorialOverlay
      onPreviousPhoto={() => taps.push("previous")}
      onNextPhoto={() => taps.push("next")}
      onOpenProfile={() => taps.push("profile")}
    />
  );

  it("shows on the first build, marks itself shown after it, and is gone from the next build on", async () => {
    const { container, appBox } = await setUp();
    const taps: string[] = [];
    const { rerender } = render(<ProviderScope container={container}>{tutorial(taps)}</ProviderScope>);
    const user = userEvent.setup();
    for (const zone of ["Previous photo", "Next photo", "User profile"])
      await user.click(screen.getByRole("button", { name: zone }));
    expect(taps).toEqual(["previous", "next", "profile"]);
    // The effect has stored the flag, yet the zones were still there to tap: a write to the box
    // does not itself render the overlay again.
    expect(appBox.get(cardTutorialShownKey), "written after the frame").toBe(true);
    rerender(<ProviderScope container={container}>{tutorial(taps)}</ProviderScope>);
    expect(screen.queryByRole("button", { name: "User profile" })).toBeNull();
  });

  it("the close button hides it for this run; a tutorial already seen shows nothing", async () => {
    const { container, appBox } = await setUp();
    render(<ProviderScope container={container}>{tutorial([])}</ProviderScope>);
    // `act` flushes the render caused by the provider change, so the query below sees the overlay
    // gone.
    await act(async () => screen.getByRole("button", { name: "Close" }).click());
    expect(container.read(cardTutorialVisibleProvider)).toBe(false);
    expect(screen.queryByRole("button", { name: "Next photo" })).toBeNull();
    // The setup has to be new: the first container's provider is already false and would hide the
    // overlay by itself.
    const seen = await setUp();
    await seen.appBox.put(cardTutorialShownKey, true);
    render(<ProviderScope container={seen.container}>{tutorial([])}</ProviderScope>);
    // `screen` covers both rendered trees, so null means neither shows the zone; the first box is
    // flagged as well, though its tutorial was closed by hand.
    expect([appBox.get(cardTutorialShownKey), screen.queryByRole("button", { name: "Next photo" })]).toEqual([
      true,
      null,
    ]);
  });
});
