/*
 * Checks which chips a user card shows, and in what order, for different pairs of viewer and user
 * country. Each case builds a new container over in-memory boxes and a fake clock, then renders
 * the view that takes the viewer's place and the looking-for switch as props, so neither has to
 * come from a provider.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AddressInfo } from "#core/models";
import { cachedUser } from "#core/repositories/testing";
import { appSettingBoxProvider, LocalStorageService, userInfoBoxProvider } from "#core/storage";
import { loadTestLanguage } from "#core/ui/testing";
import { clockProvider } from "#platform/clock";
import { FakeClock } from "#platform/clock/testing";
import { ProviderContainer, ProviderScope } from "#platform/state";
import { memoryBox } from "#platform/storage";
import { UserCardInfoOverlayView } from "./user-card-info-overlay";

/**
 * Only the country code varies, because it is the only part the distance rule compares; state and
 * city are fillers.
 */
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
  return { container };
}

/**
 * Reads the chips in document order, so comparing with an array checks their order and the absence
 * of extra chips as well as their presence.
 */
const chipsShown = () =>
  [...document.querySelectorAll("[data-chip]")].map((chip) => chip.getAttribute("data-chip"));

describe("UserCardInfoOverlayView", () => {
  // The distance goes only when both places are known and differ, as with VN and DE; a null viewer
  // place keeps it even though the user is in DE.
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
    // The distance of 3200 set above has to read as 3.2 km.
    if (chips.includes("distance")) expect(screen.getByText("3.2 km away")).toBeTruthy();
    if (chips.includes("looking-for")) expect(screen.getByText("Here to date")).toBeTruthy();
  });
});
