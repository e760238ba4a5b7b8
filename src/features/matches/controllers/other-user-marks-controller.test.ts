/*
 * Runs the other user's chat marks from the provider down to the stored match record, with a fake
 * clock and an in-memory realtime server. The signed-in user is u1, who follows the marks u2
 * writes for match m1. The controller's opening pause runs on the fake clock, so a test has to
 * advance it before any mark is read. The database and stream steps after the pause finish on
 * their own time, which is why the results are polled for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openTestObjectDatabase } from "#app/testing/object-database";
import { matchChatMetadataSchema } from "#core/storage/db/match-chat-metadata";
import { testMatch } from "#core/storage/db/testing";
import { clockProvider } from "#platform/clock";
import { FakeClock } from "#platform/clock/testing";
import { InMemoryRealtimeDatabase, InMemoryRealtimeServer } from "#platform/firebase/realtime-db/testing";
import { captureLogs } from "#platform/logging";
import { ProviderContainer } from "#platform/state";
import type { ObjectDatabase } from "#platform/storage/db";
import { ChatIndicatorRepository, chatIndicatorRepositoryProvider } from "../data/chat-indicator-repository";
import { MatchesLocalDataSource } from "../data/matches-local-data-source";
import {
  otherUserChatActionStatusControllerProvider,
  otherUserMarksDelayMs,
} from "./other-user-marks-controller";

const now = Date.UTC(2026, 0, 15, 12, 0, 0);
/**
 * A real 20 ms wait, for checking that nothing changed: polling would pass at once on the old
 * value.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 20));
/**
 * The node belongs to u2, the one who writes it, so its "seen by me" value is u1's
 * otherLastSeenAt.
 */
const node = "chat_metadata/u2/m1";

let db: ObjectDatabase;
let logs: ReturnType<typeof captureLogs>;
beforeEach(async () => {
  db = await openTestObjectDatabase();
  logs = captureLogs();
});
afterEach(() => logs.stop());

function marksWorld() {
  const clock = new FakeClock(now);
  // Server timestamps come from the same fake clock, so the written times can be compared exactly.
  const server = new InMemoryRealtimeServer({ now: () => clock.now() });
  const realtime = new InMemoryRealtimeDatabase({ server, uid: "u1" });
  const local = new MatchesLocalDataSource(db, { log: async () => {} });
  const container = new ProviderContainer({
    overrides: [
      clockProvider.overrideWithValue(clock),
      chatIndicatorRepositoryProvider.overrideWithValue(new ChatIndicatorRepository(realtime, local)),
    ],
  });
  const marks = otherUserChatActionStatusControllerProvider({ otherUserId: "u2", matchId: "m1" });
  // Listening starts the build, and with it the pause, and keeps the auto-disposed provider alive
  // until the test closes it.
  const sub = container.listen(marks, () => {});
  return { clock, server, realtime, container, marks, sub };
}

const stored = async () => {
  const record = await db.collection(matchChatMetadataSchema).getByIndex("remoteId", ["m1"]);
  return [record?.lastSeenByOther, record?.lastReceivedByOther];
};

describe("the other user's marks in a chat", () => {
  it("wait 2 s, start from the stored marks, then follow and store each change", async () => {
    await db
      .collection(matchChatMetadataSchema)
      .put(testMatch("m1", { lastSeenByOther: 10, lastReceivedByOther: 20 }));
    const world = marksWorld();
    // 1999 ms pass first, then the last one, which pins the pause to exactly 2000 ms.
    await world.clock.advanceAsync(otherUserMarksDelayMs - 1);
    expect(world.container.read(world.marks).kind, "nothing before the pause ends").toBe("loading");
    await world.clock.advanceAsync(1);
    await vi.waitFor(() =>
      expect(world.container.read(world.marks).valueOrNull).toEqual({
        otherLastSeenAt: 10,
        otherLastReceivedAt: 20,
      }),
    );

    // The two keys are followed separately, so a mixed pair such as 300 and 20 may show briefly
    // before both values have arrived.
    world.server.update(node, { l_seen_by_me_ts: 300, l_me_received_at: 250 });
    await vi.waitFor(() =>
      expect(world.container.read(world.marks).valueOrNull).toEqual({
        otherLastSeenAt: 300,
        otherLastReceivedAt: 250,
      }),
    );
    expect(await stored(), "each value is kept in the match's record").toEqual([300, 250]);

    // Text is read as -1, which is handed to the record as "no change", so the stream answers with
    // the stored 300.
    world.server.update(node, { l_seen_by_me_ts: "soon" });
    await settle();
    expect(
      world.container.read(world.marks).valueOrNull,
      "a value that is no integer keeps the stored one",
    ).toEqual({ otherLastSeenAt: 300, otherLastReceivedAt: 250 });
    world.sub.close();
  });

  it("without a stored match the marks are unknown, then the received values", async () => {
    const world = marksWorld();
    await world.clock.advanceAsync(otherUserMarksDelayMs);
    await vi.waitFor(() =>
      expect(world.container.read(world.marks).valueOrNull).toEqual({
        otherLastSeenAt: -1,
        otherLastReceivedAt: -1,
      }),
    );
    // With no record to store into, the stream passes on the received 40 itself, while the key
    // never written stays at -1.
    world.server.update(node, { l_seen_by_me_ts: 40 });
    await vi.waitFor(() =>
      expect(world.container.read(world.marks).valueOrNull).toEqual({
        otherLastSeenAt: 40,
        otherLastReceivedAt: -1,
      }),
    );
    world.sub.close();
  });

  it("the user's own marks are written on the server's clock", async () => {
    const world = marksWorld();
    const repository = world.container.read(chatIndicatorRepositoryProvider);
    await repository.markReceived("u1", "m1");
    // The 5 ms step tells the two writes apart: the second replaces l_updated_at but leaves the
    // received time at its earlier value.
    world.clock.advance(5);
    await repository.markSeen("u1", "m1");
    expect(world.server.get("chat_metadata/u1/m1")).toEqual({
      l_me_received_at: now,
      l_seen_by_me_ts: now + 5,
      l_updated_at: now + 5,
    });
    world.sub.close();
  });
});
