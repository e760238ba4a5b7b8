/*
 * Runs the encounter deck in a provider container with only the REST client replaced, so the real
 * repository and page handling take part. The fake client hands out prepared answers in order and
 * notes the cursor and excluded ids of each request. Tests remove cards, let the pending promises
 * settle, then compare the requests made with the cards shown.
 */
import { describe, expect, it } from "vitest";
import { UserCardPage } from "#core/api/records/discovery-records";
import { AppRemoteFunctionFailure } from "#core/errors";
import { asClient, serverError } from "#core/repositories/testing";
import { controllerContainer, deferred } from "#test/controller-container";
import { encountersRestClientProvider } from "../data/discovery-api";
import { encounterControllerProvider, rewindEncounterControllerProvider } from "./encounter-deck";

interface Asked {
  readonly cursor: number;
  readonly excluded: readonly string[] | null;
}

/**
 * An `Error` makes the fake request fail; anything else becomes a page, which is not the last
 * unless it says so.
 */
type Answer = { next: number; last?: boolean; ids: string[] } | Error;

const page = (answer: Exclude<Answer, Error>) =>
  UserCardPage.fromJson({
    next_cursor: answer.next,
    is_last_page: answer.last ?? false,
    user_profiles: answer.ids.map((id) => ({ id, name: `name-${id}` })),
  });

/** A deck over a fake client that answers `answers` in turn and records what it was asked. */
async function deckWith(answers: Answer[]) {
  const asked: Asked[] = [];
  const client = {
    async fetchEncountersRequest(cursor: number, excluded: readonly string[] | null) {
      // The ids are copied because the deck passes its own array and later adds to it; without the
      // copy, earlier records would change with it.
      asked.push({ cursor, excluded: excluded ? [...excluded] : null });
      const answer = answers.shift();
      if (!answer) throw new Error("no more answers");
      if (answer instanceof Error) throw answer;
      return page(answer);
    },
  };
  const { container } = await controllerContainer({
    overrides: [encountersRestClientProvider.overrideWithValue(asClient(client))],
  });
  container.listen(encounterControllerProvider, () => {});
  // Waiting for the build uses up the first answer, so `asked` already holds the request for the
  // first page when a test gets the deck.
  await container.read(encounterControllerProvider.future);
  const deck = container.read(encounterControllerProvider.notifier);
  // Reads the value an error state may still carry, which is how a test sees the cards that
  // survive a failed page.
  const ids = () => (container.read(encounterControllerProvider).valueOrNull ?? []).map((u) => u.id);
  const settle = async () => {
    // `removeFirstEncounter` starts loading without returning the promise, so a test can only give
    // the pending microtasks some turns to finish.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { container, deck, asked, ids, settle };
}

describe("the encounter deck", () => {
  it("asks for the first page at cursor 0 with nothing excluded; 4 → 3 cards asks nothing, 3 → 2 asks once without those two", async () => {
    const { deck, asked, ids, settle } = await deckWith([
      { next: 4, ids: ["a", "b", "c", "d"] },
      { next: 8, ids: ["e", "f"] },
    ]);
    expect(asked).toEqual([{ cursor: 0, excluded: null }]);
    expect(deck.removeFirstEncounter()?.id).toBe("a");
    await settle();
    expect(asked, "three left: no request").toHaveLength(1);
    deck.removeFirstEncounter();
    await settle();
    // Removing b leaves c and d, which reaches the limit of two. The request continues at the
    // first page's `next` of 4 and excludes the two cards still shown.
    expect(asked[1]).toEqual({ cursor: 4, excluded: ["c", "d"] });
    expect(ids()).toEqual(["c", "d", "e", "f"]);
    expect(asked).toHaveLength(2);
  });

  it("excludes an id once, and asks nothing while a request runs", async () => {
    const held = deferred<void>();
    const { deck, asked, container } = await deckWith([
      { next: 3, ids: ["a", "b", "c"] },
      { next: 6, ids: ["x"] },
      { next: 9, ids: ["y"] },
    ]);
    const client = container.read(encountersRestClientProvider) as unknown as {
      fetchEncountersRequest: (...args: never[]) => Promise<unknown>;
    };
    const original = client.fetchEncountersRequest.bind(client);
    // Holds back requests made from here on, so that a second removal can happen while one is
    // under way. The replacement takes effect because the repository looks the method up on this
    // same object at each call.
    client.fetchEncountersRequest = async (...args) => {
      await held.promise;
      return original(...args);
    };
    deck.removeFirstEncounter(); // b, c left: asks
    deck.removeFirstEncounter(); // c left while the request runs: no second one
    held.resolve();
    await container.read(encounterControllerProvider.future);
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(asked.map((a) => a.excluded)).toEqual([null, ["b", "c"]]);
    deck.removeFirstEncounter(); // x left
    for (let i = 0; i < 5; i++) await Promise.resolve();
    // Exclusions add up over the deck's life: b and c stay on the list after leaving the deck, and
    // x joins them as the one card left.
    expect(asked.map((a) => a.excluded)).toEqual([null, ["b", "c"], ["b", "c", "x"]]);
  });

  // Either page sets the cursor to -1 whatever its `next` of 9 says, and the following request
  // raises that to 0.
  it.each([
    ["a last page", { next: 9, last: true, ids: ["z"] }, ["b", "c", "z"]],
    ["an empty page", { next: 9, ids: [] }, ["b", "c"]],
  ])(
    "takes %s, publishes the cards and starts again at the first page with the excluded ids",
    async (_case, answer, cards) => {
      const { deck, asked, ids, settle } = await deckWith([
        { next: 3, ids: ["a", "b", "c"] },
        answer,
        { next: 5, ids: ["n"] },
      ]);
      deck.removeFirstEncounter();
      await settle();
      expect(ids()).toEqual(cards);
      // Called directly because the deck asks for more only on a removal, and none follows here.
      await deck.loadMore(["b", "c"]);
      expect(asked[2]).toEqual({ cursor: 0, excluded: ["b", "c"] });
      expect(ids(), "the cards there stay").toEqual([...cards, "n"]);
    },
  );

  it("keeps the cards through a failed page; the retry asks again and adds the page", async () => {
    const { deck, container, ids, settle } = await deckWith([
      { next: 3, ids: ["a", "b", "c"] },
      serverError(),
      { next: 6, ids: ["d"] },
    ]);
    deck.removeFirstEncounter();
    await settle();
    const failed = container.read(encounterControllerProvider);
    expect(failed.kind).toBe("error");
    expect(failed.error).toBeInstanceOf(AppRemoteFunctionFailure);
    expect(ids(), "the cards still show").toEqual(["b", "c"]);
    // The failed page left the cursor at 3 and added no cards, so the retry asks for the same
    // page, this time without exclusions.
    await deck.retry();
    expect(container.read(encounterControllerProvider).kind).toBe("data");
    expect(ids()).toEqual(["b", "c", "d"]);
  });

  it("puts a rewound card back on top, and a new deck has nothing to rewind", async () => {
    const { deck, container, ids } = await deckWith([
      { next: 9, ids: ["a", "b", "c", "d"] },
      { next: 9, ids: ["x"] },
    ]);
    const removed = deck.removeFirstEncounter()!;
    container.read(rewindEncounterControllerProvider.notifier).set(removed);
    deck.putBackOnTop(removed);
    expect(ids()).toEqual(["a", "b", "c", "d"]);
    // Putting the card back does not clear the rewind state, which still holds a. The null checked
    // below therefore comes from the rebuild, which takes the second answer.
    container.invalidate(encounterControllerProvider);
    await container.read(encounterControllerProvider.future);
    expect(container.read(rewindEncounterControllerProvider)).toBeNull();
  });
});
