/*
 * Records the flag given to each `performSwipe` call, so the empty list for up shows that no swipe
 * is sent, not even a pass.
 */
import { describe, expect, it } from "vitest";
import type { CardSwipeDirection } from "#core/api/card-swipe";
import { onCardSwiped } from "./card-swiped";

describe("onCardSwiped", () => {
  it.each<[CardSwipeDirection, boolean[]]>([
    ["right", [true]],
    ["left", [false]],
    ["down", [false]],
    ["up", []],
  ])("%s swipes with %j", async (direction, expected) => {
    const sent: boolean[] = [];
    await onCardSwiped("user", direction, async (isRight) => {
      sent.push(isRight);
    });
    expect(sent).toEqual(expected);
  });
});
