/*
 * Runs a conversation's message list over the real repository, with a test database as the
 * device's store, an in-memory realtime database and a fake clock. The tests follow a page from
 * the device to the realtime database, the merging of live, sent and downloaded messages by id,
 * and the other user's marks as they become receipt markers. Stored messages are put in before
 * `chatWorld` is called, because building it subscribes to the list and starts the load. After
 * that nothing shows until the clock is moved past the first page's pause, which `first` does.
 */
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openTestObjectDatabase } from "#app/testing/object-database";
import { UserProfileEntity } from "#core/models";
import { storedUserJson } from "#core/models/fixtures";
import { currentUserProvider } from "#core/storage/current-user";
import { DbMessage, dbMessageSchema } from "#core/storage/db/db-message";
import {
  chatIndicatorRepositoryProvider,
  matchRepositoryProvider,
  type OtherUserMarks,
  unknownMarks,
} from "#features/matches";
import { otherUserMarksDelayMs } from "#features/matches/testing";
import { clockProvider } from "#platform/clock";
import { FakeClock } from "#platform/clock/testing";
import { crashReporterProvider } from "#platform/firebase/crash-reporting/crash-reporting";
import { InMemoryRealtimeDatabase, InMemoryRealtimeServer } from "#platform/firebase/realtime-db/testing";
import { captureLogs } from "#platform/logging";
import { AsyncValue, ProviderContainer } from "#platform/state";
import type { ObjectDatabase } from "#platform/storage/db";
import { isMessageItem } from "../data/chat-list-item";
import { ChatMessageLocalDataSource } from "../data/chat-message-local-data-source";
import { ChatMessageRepository, chatMessageRepositoryProvider } from "../data/chat-message-repository";
import { ChatRealtimeDataSource } from "../data/chat-realtime-data-source";
import { taskAutoDownloadNewChatMessagesControllerProvider } from "./chat-message-updates";
import { localFirstPageDelayMs, pagedChatMessagesControllerProvider } from "./paged-chat-messages-controller";
import { SeenReceiptController, seenReceiptControllerProvider } from "./seen-receipt-controller";

/**
 * A fixed present; message times are written as offsets from it, and `markers` reports its times
 * the same way.
 */
const now = Date.UTC(2026, 0, 15, 12, 0, 0);
const room = "m1";
/**
 * Padding to 18 digits makes text order agree with number order: without it "-K10" would sort
 * before "-K9".
 */
const key = (n: number) => `-K${String(n).padStart(18, "0")}`;

let db: ObjectDatabase;
let logs: ReturnType<typeof captureLogs>;
beforeEach(async () => {
  db = await openTestObjectDatabase();
  // Captured for each test so that the report of a skipped message can be read back.
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * A message as the device keeps it, by default from the other user. Its text begins with "local"
 * where `remote` writes "remote", while the same `n` gives both the same id, which is how a test
 * makes one message exist in both places.
 */
function stored(n: number, time: number, senderId = "u2"): DbMessage {
  return new DbMessage({
    chatRoomId: room,
    createdAt: time,
    updatedAt: time,
    remoteId: key(n),
    senderId,
    status: "sent",
    text: `local ${n}`,
    type: "text",
  });
}

/** Seen receipts that start off; a test turns them on or off through the notifier's state. */
class ReceiptsSwitch extends SeenReceiptController {
  /**
   * Replaces the real lookup, so a chat starts with receipts off until a test calls `receipts`.
   */
  override async build(): Promise<boolean> {
    return false;
  }
}

/**
 * A chat over the real repository: the device's store, an in-memory realtime database, a fake
 * clock; the other user "u2" has marks that a test sends through `marks`.
 */
function chatWorld() {
  const clock = new FakeClock(now);
  // The server reads the same fake clock, so the times it stamps move only with the test.
  const server = new InMemoryRealtimeServer({ now: () => clock.now() });
  const realtime = new InMemoryRealtimeDatabase({ server, uid: "me" });
  const store = new ChatMessageLocalDataSource(db);
  const seenWrites: string[] = [];
  const marks = new Subject<OtherUserMarks>();
  // Records for whom the marks were subscribed to, which tells "not followed" apart from
  // "followed, but nothing sent yet".
  const marksFollowed: string[] = [];
  const indicator = {
    getLocalOtherUserMarks: async () => unknownMarks,
    watchOtherUserMarks: (otherUserId: string) => {
      marksFollowed.push(otherUserId);
      return marks;
    },
    markChatSeenByMe: vi.fn(async (id: string) => {
      // The ids are kept in order, so a test can compare the writes before and after an action.
      seenWrites.push(id);
      return { kind: "success" } as never;
    }),
  };
  const service = { postChatMessage: async () => {}, postChatNotify: async () => {} };
  const repository = new ChatMessageRepository(service, store, new ChatRealtimeDataSource(realtime), clock);
  const container = new ProviderContainer({
    overrides: [
      clockProvider.overrideWithValue(clock),
      currentUserProvider.overrideWithValue(UserProfileEntity.fromJson({ ...storedUserJson(), id: "me" })),
      chatMessageRepositoryProvider.overrideWithValue(repository),
      chatIndicatorRepositoryProvider.overrideWithValue(indicator as never),
      matchRepositoryProvider.overrideWithValue({ markSentMessageToEachOther: async () => {} } as never),
      seenReceiptControllerProvider(room).overrideWithNotifier(() => new ReceiptsSwitch(room)),
      crashReporterProvider.overrideWithValue({ recordError: async () => {}, log: async () => {} } as never),
    ],
  });
  const list = pagedChatMessagesControllerProvider({ chatGroupId: room, otherUserId: "u2" });
  // The empty listener starts the list and keeps it alive for the whole test; without a subscriber
  // there would be nothing to hold its state between reads.
  container.listen(list, () => {});
  // Writes straight into the server, as a message from another device would arrive, without
  // passing through the repository under test.
  const remote = (n: number, ts: number, senderId = "u2") =>
    server.set(`chat_messages/${room}/${key(n)}`, { sender_id: senderId, text: `remote ${n}`, ts });
  // Only message entries count; receipt markers and other kinds of entry share the same list and
  // are filtered out.
  const ids = () =>
    (container.read(list).valueOrNull?.items ?? []).filter(isMessageItem).map((i) => i.message.id);
  const page = () => container.read(list).valueOrNull;
  /** Runs the first page's pause as soon as it is set, until the page is there. */
  const first = () =>
    vi.waitFor(() => {
      // The pause is set only after some asynchronous work, so a single advance could come too
      // early and be lost. The polling advances the clock whenever a timer is waiting and ends
      // once the list holds data.
      if (clock.pending > 0) clock.advance(localFirstPageDelayMs);
      expect(container.read(list).kind).toBe("data");
    });
  /** Turns seen receipts on or off in the chat, as a purchase or the match's detail does. */
  const receipts = async (on: boolean) => {
    const switched = container.read(seenReceiptControllerProvider(room).notifier);
    // The first build must have settled before the state is set, or its own `false` could arrive
    // later and replace the value.
    await container.read(seenReceiptControllerProvider(room).future);
    switched.state = AsyncValue.data(on);
  };
  /** The receipt markers shown, newest first: "seen" or "received" at their time. */
  const markers = () =>
    (page()?.items ?? []).flatMap((i) =>
      i.kind === "receiptMarker" ? [`${i.seen ? "seen" : "received"} ${i.time - now}`] : [],
    );
  return {
    clock,
    server,
    realtime,
    store,
    container,
    list,
    remote,
    ids,
    page,
    first,
    seenWrites,
    indicator,
    marks,
    marksFollowed,
    receipts,
    markers,
  };
}

const storedCount = () => db.collection(dbMessageSchema).count();

describe("the conversation's first page", () => {
  it("10 stored messages show after 250 ms; the list is not the last page until a remote page holds fewer than 30", async () => {
    await db
      .collection(dbMessageSchema)
      .putAll(Array.from({ length: 10 }, (_, i) => stored(i, now - 60_000 + i)));
    const world = chatWorld();
    // Waiting for the timer to exist matters: moving the clock before the pause is set would not
    // count towards it, and the 249 + 1 ms below would fall short.
    await vi.waitFor(() => expect(world.clock.pending, "the pause has begun").toBe(1));
    world.clock.advance(localFirstPageDelayMs - 1);
    // Gives pending promise callbacks a turn, so that a page shown too early would be noticed by
    // the next check.
    await Promise.resolve();
    expect(world.container.read(world.list).kind, "nothing shows before 250 ms").toBe("loading");
    world.clock.advance(1);
    await vi.waitFor(() => expect(world.ids()).toHaveLength(10));
    expect(world.ids()[0], "newest first").toBe(key(9));
    expect(world.page()?.isLastPage).toBe(false);

    // Its key is higher than those of the stored messages but its time is a minute older, so it
    // belongs at the end: the list is ordered by time, not by key.
    world.remote(50, now - 120_000);
    // The cursor comes from the page now shown; the -1 only satisfies the type, as a page is known
    // to be there.
    await world.container.read(world.list.notifier).requestPage(world.page()?.nextCursor ?? -1);
    expect(world.ids().at(-1), "fewer than 30 on the device: the next page is the realtime database's").toBe(
      key(50),
    );
    expect(world.page()?.isLastPage, "a remote page of fewer than 30 ends the list").toBe(true);
  });

  it("an empty store: the last 30 of the realtime database, newest first, stored on the side", async () => {
    const world = chatWorld();
    // Keys 0 to 34 at rising times, 10 ms apart: the newest 30 are 34 down to 5, and the five
    // oldest wait for the next page.
    for (let n = 0; n < 35; n++) world.remote(n, now - 100_000 + n * 10);
    await world.first();
    expect(world.ids()).toHaveLength(30);
    expect([world.ids()[0], world.ids().at(-1)]).toEqual([key(34), key(5)]);
    // Polled, since the page is shown without waiting for its messages to be stored.
    await vi.waitFor(async () => expect(await storedCount()).toBe(30));
  });

  it("a stored page of exactly 30 reads the device once more (empty), then the realtime database", async () => {
    // A full page cannot tell whether more follows. The next request therefore goes to the device
    // again and finds nothing, leaving the list at 30, and only the request after that reaches the
    // realtime database.
    await db
      .collection(dbMessageSchema)
      .putAll(Array.from({ length: 30 }, (_, i) => stored(100 + i, now - 50_000 + i)));
    const world = chatWorld();
    world.remote(1, now - 90_000);
    await world.first();
    const notifier = world.container.read(world.list.notifier);
    await notifier.requestPage(world.page()?.nextCursor ?? -1);
    expect(world.ids(), "the device had no more").toHaveLength(30);
    await notifier.requestPage(world.page()?.nextCursor ?? -1);
    expect(world.ids().at(-1), "then the realtime database's older message").toBe(key(1));
  });

  it("messages sharing the boundary millisecond are neither skipped nor doubled, on the device or remotely", async () => {
    // The 29 newer messages take 29 of the first page's 30 places, leaving room for just one of
    // the two at `same`. A cursor made of the time alone would then either pass over the other or
    // return the first again. Message 3 shares that millisecond in the realtime database only, and
    // message 4 lies 5 ms earlier.
    const same = now - 10_000;
    // 31 stored messages, the oldest two in one millisecond: the page boundary falls between them.
    await db
      .collection(dbMessageSchema)
      .putAll([
        ...Array.from({ length: 29 }, (_, i) => stored(i + 10, same + 1 + i)),
        stored(1, same),
        stored(2, same),
      ]);
    const world = chatWorld();
    world.remote(1, same); // the same message remotely: merged by id
    world.remote(3, same);
    world.remote(4, same - 5);
    await world.first();
    const notifier = world.container.read(world.list.notifier);
    // Three more requests are enough to cross from the device to the realtime database; the loop
    // ends sooner once the list reports its last page, and the bound stops it if that never
    // happens.
    for (let i = 0; i < 3 && !world.page()?.isLastPage; i++)
      await notifier.requestPage(world.page()?.nextCursor ?? -1);
    const ids = world.ids();
    // A set drops repeated ids, so equal sizes mean that no message is listed twice.
    expect(new Set(ids).size, "no message twice").toBe(ids.length);
    expect(ids).toEqual(expect.arrayContaining([key(1), key(2), key(3), key(4)]));
  });

  it("a node that fails to parse is skipped and reported; the page stands", async () => {
    const world = chatWorld();
    world.remote(1, now - 2_000);
    // A number where the text should be makes this node unreadable. It is newer than the good
    // message, so it is met first in the page and must not take the rest down with it.
    world.server.set(`chat_messages/${room}/${key(2)}`, { sender_id: "u2", text: 5, ts: now - 1_000 });
    await world.first();
    expect(world.ids()).toEqual([key(1)]);
    expect(logs.lines().some((line) => line.startsWith(`parseChatMessage skipped ${key(2)}`))).toBe(true);
  });
});

describe("live messages and the catch-up download", () => {
  it("a live message while the first page loads into an empty list is kept and shown with the page", async () => {
    const world = chatWorld();
    await vi.waitFor(() => expect(world.realtime).toBeTruthy());
    await Promise.resolve();
    // Written before `first` lets the pause run out, so it arrives while the list is still loading
    // and has no page to join yet.
    world.remote(7, now + 5);
    await world.first();
    await vi.waitFor(() => expect(world.ids()).toEqual([key(7)]));
  });

  it("the user's message and its live echo are one entry with the server's time, and mark nothing seen", async () => {
    const world = chatWorld();
    await world.first();
    // The catch-up on opening marks the chat seen; the own message must add nothing to it.
    await world.container.read(taskAutoDownloadNewChatMessagesControllerProvider(room).future);
    // A copy, because `seenWrites` itself goes on growing; comparing the array with itself would
    // pass whatever was added.
    const seenOnOpening = [...world.seenWrites];
    world.clock.advance(1_000);
    await world.container.read(world.list.notifier).sendChatMessage("hi", "u2");
    await vi.waitFor(() => expect(world.ids()).toHaveLength(1));
    const [entry] = (world.page()?.items ?? []).filter(isMessageItem);
    await vi.waitFor(async () => {
      // The entry shown at once already carries the id its node has on the server. That shared id
      // is what lets the echo replace the entry instead of adding a second one.
      const node = world.server.get(`chat_messages/${room}/${entry?.message.id}`) as { ts: number } | null;
      expect(node?.ts).toBeDefined();
    });
    // Reaching the server is not enough: the list has to take over the node's time too, which
    // happens when the echo comes back, so this is waited for separately.
    await vi.waitFor(() => {
      const [echo] = (world.page()?.items ?? []).filter(isMessageItem);
      expect(echo?.message.time).toBe(
        (world.server.get(`chat_messages/${room}/${entry?.message.id}`) as { ts: number }).ts,
      );
    });
    expect(world.ids()).toHaveLength(1);
    expect(world.seenWrites, "an own message marks nothing seen").toEqual(seenOnOpening);
  });

  it("a send keeps the shown list: it never loads again or empties while the message goes out", async () => {
    await db.collection(dbMessageSchema).put(stored(1, now - 60_000));
    const world = chatWorld();
    await world.first();
    const seen: string[] = [];
    // Subscribed only after the first page is there, so the loading before it is not recorded.
    // Each change is noted as its kind and number of entries, for example "data:2".
    world.container.listen(world.list, (_previous, next) =>
      seen.push(`${next.kind}:${next.valueOrNull?.items.length ?? 0}`),
    );
    await world.container.read(world.list.notifier).sendChatMessage("hello", "u2");
    // `every` is true for an empty list, so without this check the next one would pass even if no
    // change had been recorded.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((state) => state.startsWith("data:") && !state.endsWith(":0"))).toBe(true);
    expect(world.ids()).toHaveLength(2);
  });

  it.each([
    ["after the other user's newest stored message", true, [key(3)]],
    ["with none stored, only after now", false, []],
  ])("the download starts %s", async (_case, withStored, expected) => {
    if (withStored) await db.collection(dbMessageSchema).put(stored(1, now - 60_000));
    const world = chatWorld();
    // With the stored message at 60 s before now, the one at 70 s is older and left out, and the
    // one at 30 s is downloaded. With nothing stored both lie before now, so the download brings
    // none.
    world.remote(2, now - 70_000);
    world.remote(3, now - 30_000);
    await world.first();
    const downloaded = await world.container.read(
      taskAutoDownloadNewChatMessagesControllerProvider(room).future,
    );
    expect(downloaded.map((m) => m.id)).toEqual(expected);
    // The downloaded message must also appear in the open list, not just in the result; this may
    // take a few more turns.
    if (withStored) await vi.waitFor(() => expect(world.ids()).toContain(key(3)));
  });
});

describe("the other user's marks", () => {
  it("follow into the list by themselves while seen receipts are on, and stop when they go off", async () => {
    // Both messages are the user's own, since the marks say how far the other user has received
    // and seen them.
    await db
      .collection(dbMessageSchema)
      .putAll([stored(1, now - 60_000, "me"), stored(2, now - 30_000, "me")]);
    const world = chatWorld();
    await world.first();
    await world.receipts(true);
    // Turning receipts on starts a pause before the marks are followed. The clock may be moved
    // only once that timer exists, or the advance would be spent before it.
    await vi.waitFor(() => expect(world.clock.pending, "the marks' pause has begun").toBeGreaterThan(0));
    world.clock.advance(otherUserMarksDelayMs);
    await vi.waitFor(() => expect(world.marksFollowed).toEqual(["u2"]));

    // Seen up to 50 s before now covers the message at 60 s but not the one at 30 s; received up
    // to 20 s before now covers both. Hence the seen marker falls between the two messages and the
    // received one above them.
    world.marks.next({ otherLastSeenAt: now - 50_000, otherLastReceivedAt: now - 20_000 });
    expect(world.markers(), "received above the newer message, seen above the older").toEqual([
      "received -20000",
      "seen -50000",
    ]);
    expect(world.ids(), "the messages stay").toEqual([key(2), key(1)]);

    await world.receipts(false);
    // These marks would move the seen marker to -20000 if they were still applied, so unchanged
    // markers show that the list has stopped listening.
    world.marks.next({ otherLastSeenAt: now - 20_000, otherLastReceivedAt: now - 20_000 });
    expect(world.markers(), "receipts off: the marks shown stay as they were").toEqual([
      "received -20000",
      "seen -50000",
    ]);
  });

  it("are not followed while seen receipts are off", async () => {
    await db.collection(dbMessageSchema).put(stored(1, now - 60_000, "me"));
    const world = chatWorld();
    await world.first();
    // The whole pause is let through, with promise callbacks run along the way, so a subscription
    // started despite the switch being off would have been recorded by now.
    await world.clock.advanceAsync(otherUserMarksDelayMs);
    expect([world.marksFollowed, world.markers()]).toEqual([[], []]);
  });
});
