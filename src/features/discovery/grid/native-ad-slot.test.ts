/*
 * Checks which ad slot each tab kind number gets, with 7 standing in for the numbers that fall to
 * the default.
 */
import { describe, expect, it } from "vitest";
import { listKindOfTab } from "./native-ad-slot";

describe("native ad slots of the discovery lists", () => {
  it.each([
    [0, "near_by"],
    [1, "id_verified"],
    [2, "news"],
    [3, "premium_club"],
    [7, "same_purpose"],
  ])("tab kind %d uses the %s slot", (kind, slot) => {
    expect(listKindOfTab(kind)).toBe(slot);
  });
});
