import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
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
    const repository = new MessageSuggestionRepository(() => random);
    expect(await repository.getConversationSuggestion()).toEqual({ title, description });
  });
});

describe("ConversationSuggestionController", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  });
  afterEach(() => vi.useRealTimers());

  it("offers a new pair every 15 s until the screen leaves", async () => {
    const container = new ProviderContainer({
      overrides: [
        messageSuggestionRepositoryProvider.overrideWithValue(
          new MessageSuggestionRepository(sequence(0, 0.5, 0.99)),
        ),
      ],
    });
    const seen: ConversationSuggestion[] = [];
    const subscription = container.listen(conversationSuggestionControllerProvider, (_p, next) => {
      if (next.kind === "data") seen.push(next.value);
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.map((s) => s.title)).toEqual(["Initiate acquaintance"]);

    await vi.advanceTimersByTimeAsync(14_999);
    expect(seen).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(seen.map((s) => s.title)).toEqual([
      "Initiate acquaintance",
      "Now or never",
      "Start a conversation",
    ]);

    subscription.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
