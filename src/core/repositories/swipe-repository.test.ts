/*
 * Sends a right and a left swipe through a repository with a fake endpoint, once accepted and once
 * failing, and checks the ids announced to a subscriber.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "#platform/clock/testing";
import { memoryBox } from "#platform/storage";
import { SwipeResult } from "../api";
import { SwipedUsers, SwipeRepository } from "./swipe-repository";
import { SwipeRightQuota } from "./swipe-right-quota";

describe("SwipeRepository", () => {
  it.each([
    ["the server takes it", async () => SwipeResult.fromJson({ is_got_matched: false })],
    [
      "the server refuses it",
      async () => {
        // safeApiCall turns this into a result, so the awaited swipes below do not reject.
        throw new TypeError("Failed to fetch");
      },
    ],
  ])("tells each swiped user as the swipe goes out, whether %s", async (_case, answer) => {
    const swiped = new SwipedUsers();
    const told: string[] = [];
    // Subscribed before the swipes, because a plain Subject does not replay earlier ids.
    swiped.ids.subscribe((id) => told.push(id));
    const quota = new SwipeRightQuota(await memoryBox("settings"), new FakeClock());
    const repository = new SwipeRepository({ swipeUserRequest: answer }, quota, swiped);
    await repository.swipeUser("me", "u2", true);
    await repository.swipeUser("me", "u3", false);
    expect(told).toEqual(["u2", "u3"]);
  });
});
