/*
 * Renders the two tiles for a stored user with given counters and finds each button by its
 * accessible name, which joins the shortened count and the label.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { UserProfileEntity } from "#core/models";
import { storedUserJson } from "#core/models/fixtures";
import { currentUserProvider } from "#core/storage/current-user";
import { renderKit } from "#core/ui/testing";
import { AttractionCounters } from "./attraction-counters";

/**
 * Only the counts of views and likes vary; the rest of the analytics is zero.
 */
const userWith = (viewed: number, liked: number) =>
  UserProfileEntity.fromJson({
    ...storedUserJson(),
    user_attraction_analytics: {
      profile_be_viewed: viewed,
      profile_be_liked: liked,
      profile_be_super_liked: 0,
      profile_be_listed: 0,
    },
  });

describe("the counter tiles", () => {
  it.each([
    [150_000, 42, "150K Views", "42 Liked you"],
    [1_250_000, 99_999, "1.3M Views", "99999 Liked you"],
  ])("counters %i and %i show as %s and %s", async (viewed, liked, views, likes) => {
    await renderKit({
      page: <AttractionCounters />,
      overrides: [currentUserProvider.overrideWithValue(userWith(viewed, liked))],
    });
    // 1,250,000 is 12.5 tenths of a million, which rounds up to 13 and reads 1.3M, while 99,999
    // stays below the 100,000 limit and keeps its digits.
    expect(await screen.findByRole("button", { name: views })).toBeTruthy();
    expect(screen.getByRole("button", { name: likes })).toBeTruthy();
  });
});
