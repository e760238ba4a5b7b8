/*
 * Checks two time-dependent paths of the repository: the catch-up read after a chat was closed,
 * and the live listen of an open one. A shared builder wires the repository to stubbed sources and
 * a clock fixed at `now`, and hands back the two realtime spies. The tests then judge by whether,
 * when and with which times those spies were called.
 */
import { firstValueFrom, of } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { DbMessage } from "#core/storage/db/db-message";
import { FakeClock } from "#platform/clock/testing";
import type { ChatMessage } from "./chat-message";
import { ChatMessageRepository } from "./chat-message-repository";

const now = 1_800_000_000_000;

function repositoryWith(newestFromOther: number | null) {
  const fetchChatMessages = vi.fn(async (): Promise<ChatMessage[]> => []);
  const watchNewChatMessages = vi.fn((_chat: string, since: number) =>
    of<ChatMessage>({
      type: "text",
      id: "k1",
      chatRoomId: "c1",
      senderId: "u2",
      text: "hi",
      ts: since + 5,
    } as ChatMessage),
  );
  const store = {
    saveMessages: vi.fn(async () => {}),
    // Null plays a room without any message from the other user; otherwise `updatedAt` becomes the
    // start of the catch-up read.
    getNewestMessageFromOther: async () =>
      newestFromOther === null
        ? null
        : new DbMessage({
            chatRoomId: "c1",
            createdAt: newestFromOther,
            updatedAt: newestFromOther,
            remoteId: "old",
            senderId: "u2",
            status: "sent",
            text: "old",
            type: "text",
          }),
  };
  const realtime = {
    newMessageKey: () => "k",
    writeMessage: async () => {},
    serverNow: async () => now,
    fetchChatMessages,
    watchNewChatMessages,
  };
  const service = { postChatMessage: async () => {}, postChatNotify: async () => {} };
  const repository = new ChatMessageRepository(
    service as never,
    store as never,
    realtime,
    new FakeClock(now),
  );
  return { repository, fetchChatMessages, watchNewChatMessages };
}

describe("catching up on a chat that was closed", () => {
  // A read is sent only if a whole millisecond lies strictly between the start and now. With
  // nothing stored the start falls back to now, and a start of now - 1 leaves no gap either; now -
  // 60,000 does, so one read goes out.
  it.each([
    ["nothing stored from the other user", null, 0],
    ["the newest stored message is of this very millisecond", now, 0],
    ["it is of the millisecond before", now - 1, 0],
    ["it is older", now - 60_000, 1],
  ])("%s", async (_case, newest, reads) => {
    const { repository, fetchChatMessages } = repositoryWith(newest);
    const result = await repository.downloadNewestChatMessages("c1", "u1");
    expect(result).toMatchObject({ kind: "success", value: [] });
    // The answer is an empty list with or without a read, so only the call count tells the cases
    // apart.
    expect(fetchChatMessages).toHaveBeenCalledTimes(reads);
    if (reads)
      expect(fetchChatMessages).toHaveBeenCalledWith("c1", { startAfter: newest, endBefore: { time: now } });
  });
});

describe("the live listen of an open chat", () => {
  it("is sent once the given page has settled, failed or not, starting at the time taken when it was asked for", async () => {
    for (const settles of ["resolves", "rejects"] as const) {
      const { repository, watchNewChatMessages } = repositoryWith(null);
      // The promise's executor runs synchronously and replaces this placeholder before `settle` is
      // called.
      let settle: () => void = () => {};
      const page = new Promise<void>((resolve, reject) => {
        settle = settles === "resolves" ? resolve : () => reject(new Error("offline"));
      });
      const first = firstValueFrom(repository.watchNewestChatMessage("c1", page));
      // A timer turn lets the already resolved promises run, so a listen that did not wait for the
      // page would have started by now.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(watchNewChatMessages).not.toHaveBeenCalled();
      settle();
      expect((await first).id).toBe("k1");
      expect(watchNewChatMessages).toHaveBeenCalledWith("c1", now);
    }
  });
});
