import { describe, expect, it } from "vitest";
import { boostActiveInitialState } from "./boost-active-initial-state";

describe("boostActiveInitialState", () => {
  it.each([
    ["ends this very second", 1_700_000_000, 1_700_000_000_999, true],
    ["ends later", 1_700_000_100, 1_700_000_000_000, true],
    ["ended a second ago", 1_699_999_999, 1_700_000_000_000, false],
    ["no boost", null, 1_700_000_000_000, false],
  ])("a boost that %s: %s", (_case, boostExpiredAt, now, active) => {
    expect(boostActiveInitialState({ boostExpiredAt }, now)).toBe(active);
  });
});
