import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { AddressInfo } from "#core/models";
import { cachedUser } from "#core/repositories/testing";
import { appSettingBoxProvider, LocalStorageService, userInfoBoxProvider } from "#core/storage";
import { loadTestLanguage } from "#core/ui/testing";
import { clockProvider } from "#platform/clock";
import { FakeClock } from "#platform/clock/testing";
import { ProviderContainer, ProviderScope } from "#platform/state";
import { memoryBox } from "#platform/storage";
import {
  CardTutorialOverlay,
  cardTutorialShownKey,
  cardTutorialVisibleProvider,
} from "./card-tutorial-overlay";
import { UserCardInfoOverlayView } from "./user-card-info-overlay";

const place = (countryCode: string) => new AddressInfo({ state: "S", city: "C", countryCode });

async function setUp() {
  await loadTestLanguage();
  const userBox = await memoryBox("user-info-box");
  const appBox = await memoryBox("app-setting-box");
  const clock = new FakeClock();
  await new LocalStorageService(userBox, clock).saveLocalUser(cachedUser());
  const container = new ProviderContainer({
    overrides: [
      userInfoBoxProvider.overrideWithValue(userBox),
      appSettingBoxProvider.overrideWithValue(appBox),
      clockProvider.overrideWithValue(clock),
    ],
  });
  return { container, appBox };
}

const chipsShown = () =>
  [...document.querySelectorAll("[data-chip]")].map((chip) => chip.getAttribute("data-chip"));

describe("UserCardInfoOverlayView", () => {
  it.each([
    ["a user of the viewer's country", "VN", "VN", true, ["distance", "looking-for", "country"]],
    ["a user of another country", "VN", "DE", true, ["looking-for", "country"]],
    ["a viewer without a living place", null, "DE", true, ["distance", "looking-for", "country"]],
    ["looking-for switched off", "VN", "VN", false, ["distance", "country"]],
  ])("%s shows %j", async (_case, viewer, userCountry, lookingForEnabled, chips) => {
    const { container } = await setUp();
    const user = cachedUser({
      name: "Ana",
      distance: 3200,
      looking_for: "here_to_date",
      living_city: { state: "S", city: "C", country_code: userCountry },
    });
    render(
      <ProviderScope container={container}>
        <UserCardInfoOverlayView
          user={user}
          viewerLivingCity={viewer ? place(viewer) : null}
          lookingForEnabled={lookingForEnabled}
        />
      </ProviderScope>,
    );
    expect(chipsShown()).toEqual(chips);
    if (chips.includes("distance")) expect(screen.getByText("3.2 km away")).toBeTruthy();
    if (chips.includes("looking-for")) expect(screen.getByText("Here to date")).toBeTruthy();
  });
});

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
    expect(appBox.get(cardTutorialShownKey), "written after the frame").toBe(true);
    rerender(<ProviderScope container={container}>{tutorial(taps)}</ProviderScope>);
    expect(screen.queryByRole("button", { name: "User profile" })).toBeNull();
  });

  it("the close button hides it for this run; a tutorial already seen shows nothing", async () => {
    const { container, appBox } = await setUp();
    render(<ProviderScope container={container}>{tutorial([])}</ProviderScope>);
    await act(async () => screen.getByRole("button", { name: "Close" }).click());
    expect(container.read(cardTutorialVisibleProvider)).toBe(false);
    expect(screen.queryByRole("button", { name: "Next photo" })).toBeNull();
    const seen = await setUp();
    await seen.appBox.put(cardTutorialShownKey, true);
    render(<ProviderScope container={seen.container}>{tutorial([])}</ProviderScope>);
    expect([appBox.get(cardTutorialShownKey), screen.queryByRole("button", { name: "Next photo" })]).toEqual([
      true,
      null,
    ]);
  });
});
