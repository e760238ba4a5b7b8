/*
 * Exercises opening a chat by its id, from the pause through the lookup to the navigation.
 * `loaderWorld` joins a real match repository over a test database to a scripted server, a fake
 * clock, and mocks for the router and the loading indicator. Tests then check which ids were
 * requested, which pages closed or opened and which toast appeared. The clock has to be advanced
 * while the opening is still pending, because the opening waits on it.
 */
import type { ReactElement } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { openTestObjectDatabase } from "#app/testing/object-database";
import { Match } from "#core/api/records/match";
import { ApiServerException } from "#core/errors";
import { matchChatMetadataSchema } from "#core/storage/db/match-chat-metadata";
import { testChatUser, testMatch } from "#core/storage/db/testing";
import { MatchesLocalDataSource, MatchRepository, matchRepositoryProvider } from "#features/matches";
import { clockProvider } from "#platform/clock";
import { FakeClock } from "#platform/clock/testing";
import { ProviderContainer } from "#platform/state";
import type { ObjectDatabase } from "#platform/storage/db";
import { appToastOverlay } from "#platform/ui";
import { ChatGroupEntity } from "../data/chat-group";
import { chatLoaderDelayMs, openChatByGroupId } from "./open-chat-by-group-id";

let db: ObjectDatabase;
// A new database for each test, so a chat fetched and stored by one is not found on the device by
// the next.
beforeEach(async () => {
  db = await openTestObjectDatabase();
});

/** The text of a toast shown since `before` (the id of the toast shown then), or null. */
const toastSince = (before: number | undefined) => {
  // The toast overlay is shared by the tests in the file, so a toast from an earlier one may still
  // be current; comparing ids tells a new toast from an old one with the same text.
  const current = appToastOverlay.current;
  if (!current || current.id === before) return null;
  // The message is read from the element's props, so nothing has to be rendered.
  return (current.content as ReactElement<{ message: string }>).props.message;
};

/** The loader over a stored match "m1" (when asked) and a server that knows "m2" only. */
function loaderWorld() {
  const clock = new FakeClock();
  const asked: string[] = [];
  const remote = {
    getMatchStatusRequest: async (id: string) => {
      // Recorded before the check below, so that a request the server refuses still counts as
      // asked.
      asked.push(id);
      if (id !== "m2") throw new ApiServerException("gone", "match-not-found");
      return Match.fromJson({ id, created_at: 5, matched_user: { id: "u3", name: "Cy" } });
    },
  };
  const container = new ProviderContainer({
    overrides: [
      clockProvider.overrideWithValue(clock),
      matchRepositoryProvider.overrideWithValue(
        new MatchRepository(remote, new MatchesLocalDataSource(db, { log: async () => {} })),
      ),
    ],
  });
  const router = { pop: vi.fn(async () => true), pushNamed: vi.fn(async () => undefined) };
  const overlay = { show: vi.fn(), hide: vi.fn() };
  const open = async (id: string) => {
    // Not awaited yet: the promise cannot settle until the clock has passed the pause, so awaiting
    // it here would hang. For ids that return before the pause the advance changes nothing.
    const done = openChatByGroupId(container, router, id, overlay);
    await clock.advanceAsync(chatLoaderDelayMs);
    await done;
  };
  return { clock, container, router, overlay, asked, open };
}

describe("opening a chat by its id", () => {
  it("a loader page gone before the pause ends opens nothing: its successor opens the chat once", async () => {
    const world = loaderWorld();
    let shown = true;
    // `isShown` is a function and not a value because the answer changes during the pause: the
    // page is shown at the call and gone when the opening looks again. The later `world.open`
    // leaves the argument out and so counts as shown.
    const done = openChatByGroupId(world.container, world.router, "m2", world.overlay, () => shown);
    shown = false;
    await world.clock.advanceAsync(chatLoaderDelayMs);
    await done;
    expect(world.router.pop).not.toHaveBeenCalled();
    expect(world.router.pushNamed).not.toHaveBeenCalled();
    await world.open("m2");
    expect(world.router.pushNamed).toHaveBeenCalledTimes(1);
  });

  it("the super-likes entry opens nothing and loads nothing", async () => {
    const world = loaderWorld();
    await world.open("super-liked");
    // No indicator and no pop either: this id returns before the pause, unlike an unknown id,
    // which closes the page.
    expect([world.asked, world.router.pop.mock.calls, world.overlay.show.mock.calls]).toEqual([[], [], []]);
  });

  // The last column says whether the server is asked. The empty id is turned away before the
  // pause; the malformed one goes through the pause and the lookup but must never reach the
  // server; "m9" is asked for and refused.
  it.each([
    ["an empty id", "", false],
    ["an id that is no key", "m1/../m2", false],
    ["an id the server does not know", "m9", true],
  ])("%s: 'Chat conversation not found', the loader closes", async (_case, id, asked) => {
    const world = loaderWorld();
    const before = appToastOverlay.current?.id;
    await world.open(id);
    expect(toastSince(before)).toBe("Chat conversation not found");
    expect(world.router.pop).toHaveBeenCalledOnce();
    expect(world.router.pushNamed).not.toHaveBeenCalled();
    expect(world.asked).toEqual(asked ? [id] : []);
  });

  it("a stored chat: after the pause, with the indicator, the loader closes and the conversation opens", async () => {
    await db.collection(matchChatMetadataSchema).put(testMatch("m1", { matchedUser: testChatUser("u2") }));
    const world = loaderWorld();
    const done = openChatByGroupId(world.container, world.router, "m1", world.overlay);
    // One millisecond short of the pause, 299 of 300; the single millisecond that follows must be
    // enough to start the lookup.
    await world.clock.advanceAsync(chatLoaderDelayMs - 1);
    expect(world.overlay.show, "nothing before the pause").not.toHaveBeenCalled();
    await world.clock.advanceAsync(1);
    await done;
    expect(world.asked, "the device's chat needs no request").toEqual([]);
    expect(world.router.pop).toHaveBeenCalledOnce();
    // The mock is declared without parameters, so its recorded arguments need the cast before they
    // can be read.
    const [name, args] = world.router.pushNamed.mock.calls[0] as unknown as [
      string,
      { pathParameters: object; extra: unknown },
    ];
    expect([name, args.pathParameters]).toEqual(["chat-detail", { matchId: "m1" }]);
    // The loaded group travels with the navigation as `extra`, beside the id in the path.
    expect(args.extra).toBeInstanceOf(ChatGroupEntity);
    expect((args.extra as ChatGroupEntity).matchDetails.matchedUser?.name).toBe("Ann");
    // A single show matched by a single hide: a missing hide would leave the indicator over the
    // conversation.
    expect([world.overlay.show.mock.calls.length, world.overlay.hide.mock.calls.length]).toEqual([1, 1]);
  });

  it("a chat the device does not keep is fetched, stored and opened", async () => {
    const world = loaderWorld();
    await world.open("m2");
    expect(world.asked).toEqual(["m2"]);
    const args = world.router.pushNamed.mock.calls[0] as unknown as [string, { extra: ChatGroupEntity }];
    expect(args[1].extra.matchDetails.matchedUser?.name).toBe("Cy");
    // Polled, because the fetched match may reach the store after the conversation has opened.
    await vi.waitFor(async () =>
      expect(await db.collection(matchChatMetadataSchema).getByIndex("remoteId", ["m2"])).not.toBeNull(),
    );
  });
});
