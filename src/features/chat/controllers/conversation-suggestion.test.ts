/*
 * Checks the random choice of an empty chat's suggestion and its renewal every 15 s. The random
 * source is passed in, so the picks are known in advance, and a fake clock moves the controller's
 * timer.
 */
import { describe, expect, it } from "vitest";
import { clockProvider } from "#platform/clock";
import { FakeClock } from "#platform/clock/testing";
import { ProviderContainer } from "#platform/state";
import {
  type ConversationSuggestion,
  conversationSuggestionControllerProvider,
  MessageSuggestionRepository,
  messageSuggestionRepositoryProvider,
} from "./conversation-suggestion";

/** A random source that answers the given numbers in turn, over and over. */
const sequence = (...values: number[]) => {
  let i = 0;
  return () => values[i++ % values.length] ?? 0;
};

describe("MessageSuggestionRepository", () => {
  it.each([
    ["the first entries", 0, "Initiate acquaintance", "Tovu can't type for you... Make them laugh!"],
    [
      "the last entries",
      0.9999,
      "Now or never",
      "Now is the time to show how funny you are! Send a message!",
    ],
  ])("picks from the whole lists: %s", async (_case, random, title, description) => {
    // 0.9999 gives index 2 of the 3 titles and 13 of the 14 descriptions, the last of each.
    const repository = new MessageSuggestionRepository(() => random);
    expect(await repository.getConversationSuggestion()).toEqual({ title, description });
  });
});

describe("ConversationSuggestionController", () => {
  it("offers a new pair every 15 s until the screen leaves", async () => {
    const clock = new FakeClock();
    const container = new ProviderContainer({
      overrides: [
        clockProvider.overrideWithValue(clock),
        messageSuggestionRepositoryProvider.overrideWithValue(
          new MessageSuggestionRepository(sequence(0, 0.5, 0.99)),
        ),
      ],
    });
    const seen: ConversationSuggestion[] = [];
    const subscription = container.listen(conversationSuggestionControllerProvider, (_p, next) => {
      if (next.kind === "data") seen.push(next.value);
    });
    // The first suggestion comes from an asynchronous build, so it needs a turn before it is seen.
    await clock.advanceAsync(0);
    expect(seen.map((s) => s.title)).toEqual(["Initiate acquaintance"]);

    await clock.advanceAsync(14_999);
    expect(seen).toHaveLength(1);
    await clock.advanceAsync(1);
    await clock.advanceAsync(15_000);
    // Each pair draws twice, title first, so the titles use draws 1, 3 and 5: 0, 0.99 and 0.5,
    // which are indexes 0, 2 and 1.
    expect(seen.map((s) => s.title)).toEqual([
      "Initiate acquaintance",
      "Now or never",
      "Start a conversation",
    ]);

    // Closing the only listener disposes the controller, which cancels its repeating timer; a
    // timer left running would still count as pending.
    subscription.close();
    await clock.advanceAsync(0);
    expect(clock.pending).toBe(0);
  });
});
