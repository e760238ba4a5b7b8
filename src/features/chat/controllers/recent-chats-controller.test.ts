/*
 * Checks how the recent chats list pages, merges live changes and drops ended chats, with the real
 * repository and controllers over a test database and an in-memory realtime server. Tests that
 * need stored chats put them in the database first, then call `recentWorld`, which wires the
 * container and starts listening to the list. Remote chats are written as nodes under the user's
 * metadata path. Tests of live changes also listen to the metadata controller, since the list
 * alone does not follow the server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openTestObjectDatabase } from "#app/testing/object-database";
import type { Match } from "#core/api/records/match";
import { Match as MatchRecord } from "#core/api/records/match";
import { UserProfileEntity } from "#core/models";
import { storedUserJson } from "#core/models/fixtures";
import { currentUserProvider } from "#core/storage/current-user";
import { matchChatMetadataSchema } from "#core/storage/db/match-chat-metadata";
import { MatchChatMetadataLocalDataSource } from "#core/storage/db/match-chat-metadata-local-data-source";
import { NewMessageFlagLocalDataSource } from "#core/storage/db/new-message-flag-local-data-source";
import { testChatUser, testMatch } from "#core/storage/db/testing";
import { goneMatchesProvider } from "#features/matches";
import { clockProvider } from "#platform/clock";
import { FakeClock } from "#platform/clock/testing";
import { crashReporterProvider } from "#platform/firebase/crash-reporting/crash-reporting";
import { InMemoryRealtimeDatabase, InMemoryRealtimeServer } from "#platform/firebase/realtime-db/testing";
import { captureLogs } from "#platform/logging";
import { ProviderContainer } from "#platform/state";
import type { ObjectDatabase } from "#platform/storage/db";
import { ChatGroupsRepository, chatGroupsRepositoryProvider } from "../data/chat-groups-repository";
import { ChatRealtimeDataSource } from "../data/chat-realtime-data-source";
import {
  chatGroupMetaDataUpdatedControllerProvider,
  mostRecentChatGroupsSectionControllerProvider,
} from "./recent-chats-controller";

/**
 * A fixed instant, so every timestamp in the tests is an exact offset from it and the order of
 * chats never depends on when the tests run.
 */
const now = Date.UTC(2026, 0, 15, 12, 0, 0);
/**
 * Zero-padded to three digits: `id(7)` is `m007`. The same function names the stored chat and its
 * remote node, which is what lets the two merge as one chat.
 */
const id = (n: number) => `m${String(n).padStart(3, "0")}`;

let db: ObjectDatabase;
let logs: ReturnType<typeof captureLogs>;
// The database is opened here rather than in `recentWorld` because tests seed it before the list
// starts loading.
beforeEach(async () => {
  db = await openTestObjectDatabase();
  logs = captureLogs();
});
afterEach(() => logs.stop());

/** A stored chat with a message from the other user at `time`. */
const storedChat = (n: number, time: number) =>
  testMatch(id(n), {
    lastMsgSentAt: time,
    text: `text ${n}`,
    senderId: "u2",
    isLastMessageEmpty: false,
    lastSeenByMe: time,
    matchedUser: testChatUser(`u${n}`),
  });

/**
 * `details` stands for the server's answer about matches the device does not know; by default it
 * knows none. `asked` records the ids of each such request, so a test can count requests as well
 * as see what they held.
 */
function recentWorld(details: (ids: readonly string[]) => Match[] = () => []) {
  const clock = new FakeClock(now);
  const server = new InMemoryRealtimeServer({ now: () => clock.now() });
  const realtime = new InMemoryRealtimeDatabase({ server, uid: "me" });
  const asked: string[][] = [];
  const remote = {
    getMatchDetails: async (_member: string, ids: readonly string[]) => {
      asked.push([...ids]);
      return details(ids);
    },
  };
  const repository = new ChatGroupsRepository(
    new ChatRealtimeDataSource(realtime),
    remote,
    new MatchChatMetadataLocalDataSource(db),
    new NewMessageFlagLocalDataSource(db, clock),
    clock,
  );
  // The current user's id has to be the same `me` as the database's uid and the path that `node`
  // writes to; otherwise the controllers would watch a different user's chats.
  const container = new ProviderContainer({
    overrides: [
      clockProvider.overrideWithValue(clock),
      currentUserProvider.overrideWithValue(UserProfileEntity.fromJson({ ...storedUserJson(), id: "me" })),
      chatGroupsRepositoryProvider.overrideWithValue(repository),
      crashReporterProvider.overrideWithValue({ recordError: async () => {}, log: async () => {} } as never),
    ],
  });
  const recent = mostRecentChatGroupsSectionControllerProvider;
  // The provider disposes itself when unused, so this empty listener keeps one list, with its
  // paging flags, alive for the whole test.
  container.listen(recent, () => {});
  const ids = () => (container.read(recent).valueOrNull?.items ?? []).map((e) => e.id);
  // Message time and update time are the same here. A test that needs them to differ, as when a
  // match ends, writes its node by hand.
  const node = (n: number, ts: number, text = `remote ${n}`, sender = "u2") =>
    server.set(`chat_metadata/me/${id(n)}`, {
      l_msg_content: text,
      l_sender_id: sender,
      l_msg_ts: ts,
      l_updated_at: ts,
    });
  return { clock, server, container, recent, ids, node, asked };
}

describe("the recent chats", () => {
  it("pages of 10 from the device, then the realtime database; a remote page of 9 is the last", async () => {
    // Times rise with `i`, so chat 9 is the newest and the page reads `m009` down to `m000`.
    await db
      .collection(matchChatMetadataSchema)
      .putAll(Array.from({ length: 10 }, (_, i) => storedChat(i, now - 100_000 + i)));
    const world = recentWorld((ids) =>
      ids.map((m) => MatchRecord.fromJson({ id: m, created_at: 1, matched_user: { id: `u-${m}`, name: m } })),
    );
    // These nine are about 100 seconds older than the device's oldest chat, so they sort below all
    // the stored ones.
    for (let n = 20; n < 29; n++) world.node(n, now - 200_000 + n);
    const page = await world.container.read(world.recent.future);
    expect(page.items.map((e) => e.id)).toEqual(Array.from({ length: 10 }, (_, i) => id(9 - i)));
    expect(page.isLastPage).toBe(false);
    const notifier = world.container.read(world.recent.notifier);
    // The cursor is the oldest shown chat's time, here `now - 100000`; one less keeps that chat
    // out of the next page. This call still goes to the device, finds nothing older and marks it
    // exhausted, so only the following call reaches the realtime database.
    await notifier.fetchNextPage(page.nextCursor - 1);
    expect(world.ids(), "the device holds no more").toHaveLength(10);
    await notifier.fetchNextPage((world.container.read(world.recent).valueOrNull?.nextCursor ?? 0) - 1);
    expect(world.ids()).toHaveLength(19);
    expect(world.container.read(world.recent).valueOrNull?.isLastPage, "9 remote chats: the last page").toBe(
      true,
    );
    expect(world.asked, "the unknown matches were fetched once").toHaveLength(1);
  });

  it("a chat whose match is gone leaves the list at once, keeping its paging", async () => {
    await db
      .collection(matchChatMetadataSchema)
      .putAll([storedChat(1, now - 5_000), storedChat(2, now - 4_000)]);
    const world = recentWorld();
    const before = await world.container.read(world.recent.future);
    // The list subscribes to gone matches while it builds, so the first page is awaited before
    // this. The removal is synchronous, hence the check right after it without waiting.
    world.container.read(goneMatchesProvider).tell(id(2));
    expect(world.ids()).toEqual([id(1)]);
    const after = world.container.read(world.recent).valueOrNull;
    expect([after?.isLastPage, after?.nextCursor]).toEqual([before.isLastPage, before.nextCursor]);
  });

  it("a remote page of 10 is not the last", async () => {
    const world = recentWorld((ids) =>
      ids.map((m) => MatchRecord.fromJson({ id: m, created_at: 1, matched_user: { id: `u-${m}`, name: m } })),
    );
    // With nothing stored, the first build itself goes on to the realtime database. The nodes are
    // written before the test first awaits, so they are in place when that read happens.
    for (let n = 0; n < 10; n++) world.node(n, now - 50_000 + n);
    const page = await world.container.read(world.recent.future);
    expect([page.items.length, page.isLastPage]).toEqual([10, false]);
  });

  it("a live change of a shown chat shows it once, with the newer data, first", async () => {
    await db
      .collection(matchChatMetadataSchema)
      .putAll([storedChat(1, now - 5_000), storedChat(2, now - 4_000)]);
    const world = recentWorld();
    world.container.listen(chatGroupMetaDataUpdatedControllerProvider, () => {});
    await world.container.read(world.recent.future);
    expect(world.ids()).toEqual([id(2), id(1)]);
    // A real pause, which the fake clock does not shorten: it gives the live listener time to
    // settle before the change is written.
    await new Promise((resolve) => setTimeout(resolve, 20));
    world.clock.advance(1_000);
    // At `now + 1000` this passes chat 2's `now - 4000`, so chat 1 moves from second to first. The
    // merge keeps the last entry given for an id, and the live one comes after those shown.
    world.node(1, now + 1_000, "newer words");
    await vi.waitFor(() => expect(world.ids()).toEqual([id(1), id(2)]));
    const [first] = world.container.read(world.recent).valueOrNull?.items ?? [];
    expect(first?.lastMessage).toBe("newer words");
    // The controller starts this write without awaiting it, so it may land after the list has
    // already changed.
    await vi.waitFor(() =>
      expect(
        world.server.get(`chat_metadata/me/${id(1)}/l_me_received_at`),
        "a message the device had not stored is marked received",
      ).toBe(now + 1_000),
    );
  });

  it("the catch-up download starts after the newest stored chat with a message, whoever wrote it last", async () => {
    // The newest stored chat, at `now - 10000`, was last written by the user. If such chats were
    // skipped, the download would start from `now - 20000` and also return the change at `now -
    // 15000`.
    await db
      .collection(matchChatMetadataSchema)
      .putAll([{ ...storedChat(1, now - 10_000), senderId: "me" }, storedChat(2, now - 20_000)]);
    const world = recentWorld();
    world.node(1, now - 5_000, "after the newest stored");
    world.node(2, now - 15_000, "older than the newest stored");
    const repository = world.container.read(chatGroupsRepositoryProvider);
    const downloaded = await repository.downloadAllNewestChatGroups("me");
    expect(downloaded.kind === "success" && downloaded.value.map((e) => e.lastMessage)).toEqual([
      "after the newest stored",
    ]);
  });

  it.each([
    ["known to the server: fetched once and shown", true, [id(7)]],
    ["not known: dropped", false, []],
  ])("a live change of a chat the device does not keep, %s", async (_case, known, shown) => {
    const world = recentWorld((ids) =>
      known
        ? ids.map((m) =>
            MatchRecord.fromJson({ id: m, created_at: 1, matched_user: { id: "u7", name: "Sam" } }),
          )
        : [],
    );
    world.container.listen(chatGroupMetaDataUpdatedControllerProvider, () => {});
    // The first page must finish before the node is written; otherwise the chat could come in with
    // that page instead of as a live change.
    await world.container.read(world.recent.future);
    await new Promise((resolve) => setTimeout(resolve, 20));
    world.clock.advance(1_000);
    world.node(7, now + 1_000);
    // Exactly one request with one id, which also shows that the empty first page asked for
    // nothing.
    await vi.waitFor(() => expect(world.asked).toEqual([[id(7)]]));
    await vi.waitFor(() => expect(world.ids()).toEqual(shown));
    const stored = await db.collection(matchChatMetadataSchema).getByIndex("remoteId", [id(7)]);
    expect(stored !== null).toBe(known);
  });

  it("a chat whose match the other user ended leaves the list at once", async () => {
    await db
      .collection(matchChatMetadataSchema)
      .putAll([storedChat(1, now - 5_000), storedChat(2, now - 4_000)]);
    const world = recentWorld();
    world.container.listen(chatGroupMetaDataUpdatedControllerProvider, () => {});
    await world.container.read(world.recent.future);
    expect(world.ids()).toEqual([id(2), id(1)]);
    await new Promise((resolve) => setTimeout(resolve, 20));
    world.clock.advance(1_000);
    // The message time stays that of the stored chat; only the update time moves on, together with
    // the unmatched time. The controller then announces the match as gone instead of merging the
    // chat.
    world.server.set(`chat_metadata/me/${id(1)}`, {
      l_msg_content: "remote 1",
      l_sender_id: "u2",
      l_msg_ts: now - 5_000,
      l_updated_at: now + 1_000,
      l_unmatched_at: now + 1_000,
    });
    await vi.waitFor(() => expect(world.ids()).toEqual([id(2)]));
  });

  it("a new match made elsewhere is stored as a new match, not shown among the recent chats", async () => {
    const world = recentWorld((ids) =>
      ids.map((m) => MatchRecord.fromJson({ id: m, created_at: 1, matched_user: { id: "u8", name: "Kim" } })),
    );
    world.container.listen(chatGroupMetaDataUpdatedControllerProvider, () => {});
    await world.container.read(world.recent.future);
    await new Promise((resolve) => setTimeout(resolve, 20));
    world.clock.advance(1_000);
    // Empty text and sender mean no message yet, and the controller returns before handing such a
    // chat to the list.
    world.node(8, now + 1_000, "", "");
    // Waiting for the stored record shows the change was processed, so the empty list checked
    // afterwards is not just a list the change has yet to reach. While no record exists the value
    // is undefined and the check is retried.
    await vi.waitFor(async () => {
      const stored = await db.collection(matchChatMetadataSchema).getByIndex("remoteId", [id(8)]);
      expect(stored?.isSentMessageToEachOther).toBe(false);
    });
    expect(world.ids()).toEqual([]);
  });
});
