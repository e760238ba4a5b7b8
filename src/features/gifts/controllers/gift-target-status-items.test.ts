/*
 * Pins that separators stand only between neighbouring entries: none for an empty or one-item
 * list, two for three items.
 */
import { describe, expect, it } from "vitest";
import { giftTargetStatusItems } from "./gift-target-status-items";

describe("giftTargetStatusItems", () => {
  it.each([
    [[], []],
    [["a"], ["a"]],
    [
      ["a", "b", "c"],
      ["a", "|", "b", "|", "c"],
    ],
  ])("%j gives %j", (items, entries) => {
    expect(giftTargetStatusItems(items).map((e) => (e.kind === "item" ? e.item : "|"))).toEqual(entries);
  });
});
