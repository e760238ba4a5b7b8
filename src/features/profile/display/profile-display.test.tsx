/*
 * Tests the profile's display pieces at two levels: the text helpers are called directly, and the
 * components are rendered with cached users built from small JSON overrides. The highlight flag is
 * read through a provider container with a fake remote config, and the preview action runs against
 * a host that records its calls.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { cachedUser } from "#core/repositories/testing";
import { firebaseRemoteConfigProvider } from "#platform/firebase/remote-config/remote-config";
import { FakeRemoteConfig } from "#platform/firebase/remote-config/testing";
import { ProviderContainer } from "#platform/state";
import {
  basicInfoChipItems,
  LocationAndWorkBlock,
  MyLifestylesSection,
  PhotoSlotLabel,
} from "./profile-display";
import {
  distanceAwayText,
  distanceKmText,
  lookingForHighlightFlag,
  previewOwnProfile,
  userWorkAnswer,
} from "./profile-display-texts";

/**
 * The JSON of a user whose only basic-info answer is "work"; spread into a user's overrides.
 */
const work = (value: unknown) => ({ basic_infos: [{ key: "work", value, type: "user.basic_info" }] });

describe("distance texts", () => {
  // The limit itself is not above 100 km, so 100000 m keeps its decimal, while 100001 m gives
  // 100.001 and rounds to "100". Zero is a known distance and differs from -1, which gives no
  // text.
  it.each([
    [100_000, "100.0"],
    [100_001, "100"],
    [1_234, "1.2"],
    [0, "0.0"],
    [-1, ""],
  ])("%d m is %j km", (distance, text) => {
    expect(distanceKmText({ distance })).toBe(text);
  });

  it("says how far away in the current language", () => {
    expect(distanceAwayText("1.2")).toBe("1.2 km away");
  });
});

describe("LocationAndWorkBlock", () => {
  // An empty work answer comes back as "" and not null; both are falsy, so the block leaves the
  // row out.
  it.each([
    ["a known distance and work", { distance: 2500, ...work("Nurse") }, ["2.5 km away"], "Work: Nurse"],
    ["an unknown distance", { distance: -1, ...work("Nurse") }, [], "Work: Nurse"],
    ["an empty work answer", { distance: 2500, ...work("") }, ["2.5 km away"], null],
  ])("%s", (_case, json, distances, workRow) => {
    const user = cachedUser(json);
    render(<LocationAndWorkBlock user={user} />);
    // The queryAll form returns an empty list when nothing matches, which lets the
    // unknown-distance case share this assertion.
    expect(screen.queryAllByText(/km away/).map((e) => e.textContent)).toEqual(distances);
    expect(screen.queryByText(/^Work:/)?.textContent ?? null).toBe(workRow);
  });

  it("hides the location part when asked, keeping the work row", () => {
    render(<LocationAndWorkBlock user={cachedUser({ distance: 2500, ...work("Chef") })} hideLocation />);
    // The label and answer are one template string inside one span, so the full text "Work: Chef"
    // matches that span and not its paragraph.
    expect([screen.queryByText(/km away/), screen.getByText("Work: Chef").tagName]).toEqual([null, "SPAN"]);
  });

  it("reads work answers as text, none without one", () => {
    // The number 7 must come back as the string "7"; a user without the answer gives null.
    expect([userWorkAnswer(cachedUser(work(7))), userWorkAnswer(cachedUser({ basic_infos: [] }))]).toEqual([
      "7",
      null,
    ]);
    const infos = cachedUser({
      basic_infos: [
        { key: "work", value: "Chef", type: "user.basic_info" },
        { key: "height", value: 180, type: "user.basic_info" },
      ],
    });
    // Work is left out of the chips because LocationAndWorkBlock shows it.
    expect(basicInfoChipItems(infos).map((item) => item.key)).toEqual(["height"]);
  });
});

describe("MyLifestylesSection", () => {
  it("shows one chip per lifestyle answer in the user's order, and nothing without any", () => {
    const lifestyles = [
      { key: "smoking", value: "never", type: "user.lifestyle" },
      { key: "pets", value: ["pet_cats", "pet_dogs"], type: "user.lifestyle" },
    ];
    const { unmount } = render(<MyLifestylesSection user={cachedUser({ lifestyles })} />);
    const section = screen.getByRole("region", { name: "My lifestyles" });
    // A list value becomes one chip with its labels joined, so two pets give "Cats, Dogs" and the
    // user still has two chips.
    expect([...section.querySelectorAll("li")].map((li) => li.textContent)).toEqual(["Never", "Cats, Dogs"]);
    // The first section must leave the document, or the absence check below would find it.
    unmount();
    render(<MyLifestylesSection user={cachedUser({ lifestyles: [] })} />);
    expect(screen.queryByRole("region", { name: "My lifestyles" })).toBeNull();
  });
});

describe("small profile pieces", () => {
  it.each([
    [0, "Main"],
    [3, "4"],
  ])("photo slot %d is labelled %j", (index, label) => {
    render(<PhotoSlotLabel index={index} />);
    expect(screen.getByText(label)).toBeTruthy();
  });

  // Columns are the kind, the flag and the expected result. "same_purpose" shows even with the
  // flag off, as it is tested before the config is read; other kinds follow the flag.
  it.each([
    ["same_purpose", false, true],
    ["id_verified", false, false],
    ["news", true, true],
  ])("a %s highlight with looking-for switched %s shows it: %s", async (kind, enabled, shown) => {
    const config = new FakeRemoteConfig();
    // The fake takes its values as strings, so the boolean is written as "true" or "false".
    config.remoteValues = { enable_looking_for: String(enabled) };
    await config.fetchAndActivate();
    const container = new ProviderContainer({
      overrides: [firebaseRemoteConfigProvider.overrideWithValue(config)],
    });
    expect(lookingForHighlightFlag(kind, container)).toBe(shown);
  });

  it("the editor's preview logs where it came from and opens the user's own profile", () => {
    const user = cachedUser();
    const done: unknown[] = [];
    // Both callbacks push to one array, so the assertion also fixes the order: the event is logged
    // before the page opens.
    previewOwnProfile(user, {
      logAnalyticsEvent: (name, parameters) => done.push([name, parameters]),
      pushNamed: (name, options) => done.push([name, options.extra]),
    });
    expect(done).toEqual([
      ["clicked_to_view_user_profile", { from: "edit_profile_to_preview" }],
      ["user-profile", user],
    ]);
  });
});
