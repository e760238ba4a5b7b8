/*
 * Checks the pure helpers behind a user card with tables of inputs and results, then renders the
 * chip and the badge. The rendered cases share a scope helper that supplies a viewer living in VN
 * and a fixed clock, so the place text and the 24-hour limit do not depend on the machine running
 * them.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { cachedUser, userStore } from "#core/repositories/testing";
import { userInfoBoxProvider } from "#core/storage";
import { clockProvider } from "#platform/clock";
import { FakeClock } from "#platform/clock/testing";
import { ProviderContainer, ProviderScope } from "#platform/state";
import {
  cardTransitionRadius,
  heroTag,
  LocationChip,
  OnlineRecentlyBadge,
  onlineDotGeometry,
  userCardHeroTags,
  userLocationText,
} from "./card-badges";

afterEach(cleanup);

const place = (city: string, state: string | null, countryCode: string) => ({ city, state, countryCode });

describe("what a card says of where a user lives", () => {
  // The city or state is used only when both country codes match and are not empty. Bangkok seen
  // from VN, or by a viewer without a country, therefore gives Thailand.
  it.each([
    ["the viewer's country: the city", place("Hội An", "Quảng Nam", "VN"), "VN", "Hội An"],
    ["the viewer's country, no city: the state", place("", "Quảng Nam", "VN"), "VN", "Quảng Nam"],
    ["the viewer's country, nothing else: the country", place("", null, "VN"), "VN", "Vietnam"],
    ["another country: its name only", place("Bangkok", "Bangkok", "TH"), "VN", "Thailand"],
    ["a viewer without a country: the country", place("Bangkok", "", "TH"), "", "Thailand"],
    ["no country code", place("Nowhere", "", ""), "VN", ""],
  ])("%s", (_case, location, viewer, text) => {
    expect(userLocationText(location, viewer)).toBe(text);
  });
});

describe("the avatar's online dot", () => {
  // In the second row the offset is 20 / 4 - 2 = 3, and the border of 3 fits the dot radius of 10.
  // In the last row the dot radius is 4 / 2 = 2, so a border of 3 is too wide and falls back to 2.
  it.each([
    [20, 0, undefined, { dotRadius: 10, offset: 5, borderWidth: 2 }],
    [20, 2, 3, { dotRadius: 10, offset: 3, borderWidth: 3 }],
    [4, 0, 3, { dotRadius: 2, offset: 1, borderWidth: 2 }],
  ])("radius %d, inset %d, border %s", (r, inset, border, geometry) => {
    expect(onlineDotGeometry(r, inset, border)).toEqual(geometry);
  });
});

describe("the tags that fly between a card and its profile", () => {
  it("are the prefix, an underscore and the photo's address, or the user id's background and images", () => {
    expect(heroTag("grid", "https://x/p.jpg")).toBe("grid_https://x/p.jpg");
    expect(userCardHeroTags("u7")).toEqual({ background: "u7_background", images: "u7_images" });
  });
});

describe("a card's corners while its route animates", () => {
  // Half way the radius is 16 * (1 - 0.5) = 8; popping with the switch off ignores progress and
  // keeps 16.
  it.each([
    [0, false, false, 16],
    [0.5, false, false, 8],
    [1, false, true, 0],
    [0.5, true, true, 8],
    [0.5, true, false, 16],
  ])("progress %d, popping %s, switch %s → %d", (progress, popping, on, radius) => {
    expect(cardTransitionRadius(progress, popping, on)).toBe(radius);
  });
});

describe("the chip and the badge on a card", () => {
  async function scope(node: React.ReactNode) {
    const { box } = await userStore(cachedUser({ living_city: { city: "", state: "", country_code: "VN" } }));
    // Date.UTC counts months from 0, so 11 is December; the badge test subtracts its hours from
    // this same instant.
    const clock = new FakeClock(Date.UTC(2026, 11, 31, 12));
    const container = new ProviderContainer({
      overrides: [userInfoBoxProvider.overrideWithValue(box), clockProvider.overrideWithValue(clock)],
    });
    render(<ProviderScope container={container}>{node}</ProviderScope>);
  }

  it("shows the flag and the place, and nothing without a location", async () => {
    await scope(
      <>
        <LocationChip location={place("Huế", "", "VN")} />
        <LocationChip location={null} />
      </>,
    );
    expect(screen.getByText("Huế")).toBeTruthy();
    expect(document.querySelectorAll("img")[0]?.getAttribute("src")).toBe(
      "/assets/svgs/flags/countries/country_vn.svg",
    );
    // Two chips are rendered but only one flag exists, so the chip with a null location drew
    // nothing.
    expect(document.querySelectorAll("img")).toHaveLength(1);
  });

  // 23 and 25 hours fall on either side of the 24-hour limit; the exact boundary is not covered.
  it.each([
    [23, true],
    [25, false],
  ])("says Online recently %d hours after the last activity: %s", async (hours, shown) => {
    await scope(<OnlineRecentlyBadge lastActiveMs={Date.UTC(2026, 11, 31, 12) - hours * 3_600_000} />);
    expect(screen.queryByText("Online recently") !== null).toBe(shown);
  });
});
