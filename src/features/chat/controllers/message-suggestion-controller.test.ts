/*
 * Covers how a ready-made first message is picked: the goal chooses a configuration key, the data
 * source parses the JSON list under that key and draws an entry by a random number, and the
 * controller holds the outcome as asynchronous state. Configuration and random numbers come from
 * the tests, so the expected draw is known beforehand.
 */
import { describe, expect, it } from "vitest";
import { captureLogs } from "#platform/logging";
import { ProviderContainer } from "#platform/state";
import {
  MessageSuggestionRemoteDataSource,
  suggestionKeyForGoal,
} from "../data/message-suggestion-remote-data-source";
import { MessageSuggestionRepository, messageSuggestionRepositoryProvider } from "./conversation-suggestion";
import { messageSuggestionControllerProvider } from "./message-suggestion-controller";

const texts = (...list: string[]) => JSON.stringify(list.map((text) => ({ text, id: text.length })));

/** A container whose remote configuration holds `config`; `random` answers the given numbers in turn. */
function containerWith(config: Record<string, string>, ...randoms: number[]) {
  let i = 0;
  // The numbers are used in a cycle. With none given, `Math.max` keeps the modulo from being taken
  // by zero, the lookup finds nothing and the answer is 0.
  const random = () => randoms[i++ % Math.max(randoms.length, 1)] ?? 0;
  const remote = new MessageSuggestionRemoteDataSource((key) => config[key] ?? "", random);
  // The repository and the data source share one `random`, so a draw by either moves the same
  // counter on.
  return new ProviderContainer({
    overrides: [
      messageSuggestionRepositoryProvider.overrideWithValue(new MessageSuggestionRepository(random, remote)),
    ],
  });
}

describe("suggestionKeyForGoal", () => {
  // A goal without a list of its own, the empty one included, falls back to the open-to-chat list.
  it.each([
    ["here_to_date", "message_suggestions_here_to_date"],
    ["open_to_chat", "message_suggestions_open_to_chat"],
    ["ready_for_a_relationship", "message_suggestions_ready_for_a_relationship"],
    ["", "message_suggestions_open_to_chat"],
    ["long_term", "message_suggestions_open_to_chat"],
  ])("%j reads %s", (goal, key) => {
    expect(suggestionKeyForGoal(goal)).toBe(key);
  });
});

describe("MessageSuggestionRemoteDataSource.pickSuggestion", () => {
  // The draws sit at the edges of the range: 0.9999 of three entries is 2.9997, which must give
  // index 2 and not run past the end. An empty value is a valid answer here, not a failure.
  it.each([
    ["one entry always", texts("Hi!"), [0.99], "Hi!"],
    ["the first of three", texts("a", "b", "c"), [0], "a"],
    ["the last of three", texts("a", "b", "c"), [0.9999], "c"],
    ["no value: no suggestion", "", [0], ""],
  ])("%s", async (_case, value, randoms, expected) => {
    const logs = captureLogs();
    const source = new MessageSuggestionRemoteDataSource(
      () => value,
      () => randoms[0] ?? 0,
    );
    expect(await source.pickSuggestion("k")).toBe(expected);
    logs.stop();
  });

  // One bad entry fails the list even beside a good one. No random number is passed, so the
  // rejection must not depend on which entry would be drawn.
  it.each([
    ["an empty list", "[]"],
    ["no list", '{"text": "a"}'],
    ["an entry without a text", '[{"text": "a"}, {"t": "b"}]'],
    ["a text that is no string", '[{"text": 7}]'],
    ["no JSON", "[{"],
  ])("%s fails the pick", async (_case, value) => {
    await expect(new MessageSuggestionRemoteDataSource(() => value).pickSuggestion("k")).rejects.toThrow();
  });
});

describe("MessageSuggestionController", () => {
  it("builds from the goal's own list and a shuffle shows a new pick with no loading in between", async () => {
    const logs = captureLogs();
    // The first draw, 0, takes "Coffee?" and the second, 0.9 of two entries = 1.8, takes "Tea?".
    // The other goal's list is there so that reading the wrong key would show as "Hey".
    const container = containerWith(
      {
        message_suggestions_here_to_date: texts("Coffee?", "Tea?"),
        message_suggestions_open_to_chat: texts("Hey"),
      },
      0,
      0.9,
    );
    const kinds: string[] = [];
    const suggestion = messageSuggestionControllerProvider("here_to_date");
    // The subscription keeps the auto-disposed controller alive between the build and the shuffle,
    // and records changes only, so the loading state it starts in is not in `kinds`.
    container.listen(suggestion, (_p, next) => kinds.push(next.kind));
    await expect(container.read(suggestion.future)).resolves.toBe("Coffee?");
    await container.read(suggestion.notifier).shuffle();
    expect(container.read(suggestion).valueOrNull).toBe("Tea?");
    expect(kinds, "no loading after the first").toEqual(["data", "data"]);
    logs.stop();
  });

  it.each([
    ["an empty list", "[]", "error", null],
    ["no value", "", "data", ""],
  ])("%s: the state is %s", async (_case, value, kind, text) => {
    const container = containerWith({ message_suggestions_open_to_chat: value }, 0);
    const suggestion = messageSuggestionControllerProvider("open_to_chat");
    container.listen(suggestion, () => {});
    // The rejection is swallowed because the rows are judged by the state left behind: an empty
    // list is an error without a value, a missing value is data with an empty text.
    await container.read(suggestion.future).catch(() => {});
    const state = container.read(suggestion);
    expect([state.kind, state.valueOrNull]).toEqual([kind, text]);
  });
});
