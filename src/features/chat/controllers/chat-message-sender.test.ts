/*
 * Runs the chat sender, its provider and the controller for a match's first message against the
 * real message repository, with in-memory replacements below it. A test sets the conditions first
 * (refused by the database rules, offline, or an app server that throws), then sends, and reads
 * the outcome from several places: the items handed to the list, the records stored on the device,
 * the realtime database and the calls to the app server. Together these show which route a message
 * took and what state it was left in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ApiServerException,
  ApiSocketException,
  AppNetworkConnectionError,
  AppRemoteFunctionFailure,
} from "#core/errors";
import { UserProfileEntity } from "#core/models";
import { storedUserJson } from "#core/models/fixtures";
import { currentUserProvider } from "#core/storage/current-user";
import type { DbMessage } from "#core/storage/db/db-message";
import { type MatchStatus, matchRepositoryProvider, matchStatusControllerProvider } from "#features/matches";
import { MatchStatusController } from "#features/matches/testing";
import { FakeClock } from "#platform/clock/testing";
import { InMemoryRealtimeDatabase, InMemoryRealtimeServer } from "#platform/firebase/realtime-db/testing";
import { captureLogs } from "#platform/logging";
import { ProviderContainer } from "#platform/state";
import type { TextMessageItem } from "../data/chat-list-item";
import { ChatMessageRepository, chatMessageRepositoryProvider } from "../data/chat-message-repository";
import type { ChatTextRequest } from "../data/chat-message-requests";
import { ChatRealtimeDataSource } from "../data/chat-realtime-data-source";
import { ChatMessageSender, chatMessageSenderProvider } from "./chat-message-sender";
import { newMatchFirstMessageControllerProvider } from "./new-match-first-message-controller";

const now = 1_700_000_000_000;

/** The real repository over an in-memory realtime database, a store kept in a list and a scripted app server. */
function chatWorld(appServer: { fail?: Error } = {}) {
  // Rules belong to the server and the connection to the client, so a refused write is set up on
  // `server` and an offline device on `db`.
  const server = new InMemoryRealtimeServer({ now: () => now });
  const db = new InMemoryRealtimeDatabase({ server, uid: "u1" });
  const stored: DbMessage[] = [];
  const service = {
    postChatMessage: vi.fn(async (_request: ChatTextRequest) => {
      // The error is thrown from inside the async function, so the repository meets it as a
      // rejected request.
      if (appServer.fail) throw appServer.fail;
    }),
    postChatNotify: vi.fn(async () => {}),
  };
  // `void` drops the new length that push returns, so the promise resolves to undefined. Records
  // are appended and not merged by key, which keeps the earlier statuses of a message visible.
  const store = { saveMessages: async (records: readonly DbMessage[]) => void stored.push(...records) };
  const messages = new ChatMessageRepository(
    service,
    store,
    new ChatRealtimeDataSource(db),
    new FakeClock(now),
  );
  const matches = { markSentMessageToEachOther: vi.fn(async () => {}) };
  return { server, db, stored, service, messages, matches };
}

/** The items an upsert saw, in order, as "key:mark". */
function shownItems() {
  // Unlike the real list, this keeps each upsert instead of replacing the item of the same key, so
  // the sequence of marks can be compared.
  const seen: TextMessageItem[] = [];
  return {
    seen,
    upsert: (item: TextMessageItem) => seen.push(item),
    // A delivered item carries no mark at all, since the sender strips it, so a missing one is
    // read as delivered.
    marks: () => seen.map((i) => i.deliveryMark ?? "delivered"),
  };
}

let logs: ReturnType<typeof captureLogs>;
// Logs are captured anew for each test and released after it, so a check on them sees that test's
// lines alone.
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

describe("ChatMessageSender.send", () => {
  // The columns are the case, the condition, the app server's error, the final mark, and whether
  // the match gets marked as written to. That last one is true only where the app server delivers,
  // because a successful realtime write skips that step.
  it.each([
    ["the realtime write succeeds", "none", undefined, "delivered", false],
    ["the rules refuse it, the app server delivers", "deny", undefined, "delivered", true],
    [
      "the rules refuse it, the app server refuses too",
      "deny",
      new ApiServerException("expired", "match-expired"),
      "failed",
      false,
    ],
    ["offline", "offline", undefined, "failed", false],
  ])("%s: pending, then %s", async (_case, condition, appServerError, final, marked) => {
    const world = chatWorld({ fail: appServerError });
    // Refusing the receiver's metadata is enough to have the send refused as a whole, which moves
    // it on to the app server.
    if (condition === "deny") world.server.deny("chat_metadata/u2");
    if (condition === "offline") world.db.setNetworkAvailable(false);
    const serverErrors: string[] = [];
    const sender = new ChatMessageSender(
      {
        messages: world.messages,
        matches: world.matches,
        onMatchServerError: (code) => serverErrors.push(code),
      },
      "m1",
      "u1",
    );
    const shown = shownItems();
    await sender.send("hello", "u2", shown.upsert);

    // Exactly two upserts: one before the write starts and one with the outcome. The fallback
    // through the app server adds no state of its own.
    expect(shown.marks()).toEqual(["pending", final]);
    const [pending, last] = shown.seen;
    // The list replaces items by key, so a final item with another id would appear as a second
    // message.
    expect(
      [last?.id, last?.time, last?.text],
      "the final item keeps the pending one's key, time and text",
    ).toEqual([pending?.id, pending?.time, "hello"]);
    expect(world.stored.at(-1)?.status).toBe(final === "delivered" ? "sent" : "failed");
    expect(world.matches.markSentMessageToEachOther).toHaveBeenCalledTimes(marked ? 1 : 0);
    // The code is passed on, not the exception: "match-expired" is the second argument of the
    // error in the table.
    expect(serverErrors).toEqual(appServerError ? ["match-expired"] : []);
    // Being offline is not a refusal by the rules, so the message fails without the app server
    // being tried.
    expect(world.service.postChatMessage).toHaveBeenCalledTimes(condition === "deny" ? 1 : 0);
    // A failed send logs the exception, and the user's text must not travel along with it.
    expect(logs.lines().join("\n")).not.toContain("hello");
  });

  it.each([
    ["an empty text", "", "u2"],
    ["an empty receiver", "hi", ""],
  ])("sends nothing for %s", async (_case, text, receiver) => {
    // The check for empty values comes before a message is built, so neither the list nor the
    // store sees anything.
    const world = chatWorld();
    const shown = shownItems();
    await expect(new ChatMessageSender(world, "m1", "u1").send(text, receiver, shown.upsert)).resolves.toBe(
      false,
    );
    expect(shown.seen).toEqual([]);
    expect(world.stored).toEqual([]);
  });

  it("answers whether a message was made of the text: false when it could not be, so the text can go back", async () => {
    const world = chatWorld();
    const shown = shownItems();
    const sender = new ChatMessageSender(world, "m1", "u1");
    await expect(sender.send("hello", "u2", shown.upsert), "a message that was made").resolves.toBe(true);
    // Inherits the real repository and replaces one method, so the send breaks while the message
    // is being made. That happens before the first upsert, which is why "again" is missing from
    // the list.
    const broken = {
      ...world,
      messages: Object.assign(Object.create(world.messages), {
        buildOutgoingChatMessage: async () => {
          throw new Error("no key");
        },
      }),
    };
    await expect(new ChatMessageSender(broken, "m1", "u1").send("again", "u2", shown.upsert)).resolves.toBe(
      false,
    );
    expect(shown.seen.map((i) => i.text)).not.toContain("again");
  });
});

describe("chatMessageSenderProvider", () => {
  // The provider disposes itself when nobody listens, and a plain read does not keep it. The
  // sender therefore takes the status notifier when it is created; looking it up at the time of
  // the refusal would go through a provider that is already gone.
  it("a sender read for one send, and gone before it ends, still hands the server's refusal to the match's status", async () => {
    const world = chatWorld({ fail: new ApiServerException("blocked", "blocked-chatting") });
    world.server.deny("chat_metadata/u2");
    const refused: string[] = [];
    // Stands in for the match's status and records the codes it is handed, without acting on them.
    class ShownStatus extends MatchStatusController {
      override async build(): Promise<MatchStatus> {
        return "active";
      }
      override async handleMatchServerError(code: string): Promise<void> {
        refused.push(code);
      }
    }
    const container = new ProviderContainer({
      overrides: [
        chatMessageRepositoryProvider.overrideWithValue(world.messages),
        matchRepositoryProvider.overrideWithValue(world.matches as never),
        currentUserProvider.overrideWithValue(UserProfileEntity.fromJson(storedUserJson())),
        matchStatusControllerProvider("m1").overrideWithNotifier(() => new ShownStatus("m1")),
      ],
    });
    // The conversation screen keeps the status; the sender itself is only read.
    container.listen(matchStatusControllerProvider("m1"), () => {});
    const shown = shownItems();
    await container.read(chatMessageSenderProvider("m1")).send("hello", "u2", shown.upsert);
    expect(shown.marks()).toEqual(["pending", "failed"]);
    expect(refused).toEqual(["blocked-chatting"]);
  });
});

describe("ChatMessageSender.retry", () => {
  // Follows one message through two attempts. The failed item from the first is what `retry`
  // takes, and its id becomes the key of the second write.
  it("a message that failed offline is kept, and once back online goes out under the same key", async () => {
    const world = chatWorld();
    const sender = new ChatMessageSender(world, "m1", "u1");
    const shown = shownItems();
    world.db.setNetworkAvailable(false);
    await sender.send("hello", "u2", shown.upsert);
    const failed = shown.seen.at(-1)!;
    expect(failed.deliveryMark).toBe("failed");
    // The text must be in the stored record too, next to the failed status and the key.
    expect(world.stored.map((m) => [m.remoteId, m.status, m.text])).toContainEqual([
      failed.id,
      "failed",
      "hello",
    ]);

    world.db.setNetworkAvailable(true);
    await sender.retry(failed, "u2", shown.upsert);
    expect(shown.marks()).toEqual(["pending", "failed", "pending", "delivered"]);
    // A set of the four ids has size 1 only if both attempts used the same key.
    expect(new Set(shown.seen.map((i) => i.id)).size, "one key throughout").toBe(1);
    expect(world.server.get(`chat_messages/m1/${failed.id}`)).toEqual({
      sender_id: "u1",
      text: "hello",
      ts: now,
    });
    // Two attempts lead to a single notification.
    expect(world.service.postChatNotify).toHaveBeenCalledTimes(1);
  });

  // `retry` acts on the mark "failed" alone. The first item has no mark and so counts as
  // delivered; the second is still pending, and sending it again would run two deliveries under
  // one key.
  it("leaves a delivered or pending item alone", async () => {
    const world = chatWorld();
    const shown = shownItems();
    const item: TextMessageItem = { kind: "text", id: "-K", time: 1, senderId: "u1", text: "x" };
    await new ChatMessageSender(world, "m1", "u1").retry(item, "u2", shown.upsert);
    await new ChatMessageSender(world, "m1", "u1").retry(
      { ...item, deliveryMark: "pending" },
      "u2",
      shown.upsert,
    );
    expect(shown.seen).toEqual([]);
  });
});

describe("NewMatchFirstMessageController.send", () => {
  // Leaves out the match status override, as these tests check the controller's own state. The
  // listener is attached before the send, so the loading state is recorded as well as the end
  // state.
  function firstMessage(appServerError?: Error) {
    const world = chatWorld({ fail: appServerError });
    const container = new ProviderContainer({
      overrides: [
        chatMessageRepositoryProvider.overrideWithValue(world.messages),
        matchRepositoryProvider.overrideWithValue(world.matches as never),
        currentUserProvider.overrideWithValue(UserProfileEntity.fromJson(storedUserJson())),
      ],
    });
    const provider = newMatchFirstMessageControllerProvider("m1");
    const states: string[] = [];
    container.listen(provider, (_prev, next) => states.push(next.kind));
    return { world, container, provider, states };
  }

  // The first message of a match takes the app server without trying the realtime database, unlike
  // the sender above, which turns to it after a refusal.
  it("goes through the app server only, marks the match written both ways and ends true", async () => {
    const { world, container, provider, states } = firstMessage();
    await container.read(provider.notifier).send("u2", "hello");
    expect(container.read(provider).valueOrNull).toBe(true);
    expect(states).toEqual(["loading", "data"]);
    // Matches a part of the request, so further fields in the JSON do not fail the test.
    expect(world.service.postChatMessage.mock.calls[0]?.[0]?.toJson()).toMatchObject({
      text: "hello",
      chat_room_id: "m1",
    });
    expect(world.server.get("chat_messages"), "the realtime database is never written").toBeNull();
    expect(world.server.get("chat_metadata")).toBeNull();
    expect(world.matches.markSentMessageToEachOther).toHaveBeenCalledWith("m1");
  });

  // Both errors come from the same faked request; the controller's state holds the app-level error
  // each one is turned into.
  it.each([
    ["the server refuses", new ApiServerException("gone", "match-not-found"), AppRemoteFunctionFailure],
    ["there is no connection", new ApiSocketException(), AppNetworkConnectionError],
  ])("ends in an error when %s, the message kept as failed", async (_case, error, appError) => {
    const { world, container, provider } = firstMessage(error);
    await container.read(provider.notifier).send("u2", "hello");
    const state = container.read(provider);
    // If the state is not an error, the expression is false, which is no instance of the class, so
    // the check fails as it should.
    expect(state.kind === "error" && state.error).toBeInstanceOf(appError);
    // The message is stored as pending before the request and again as failed after it, so the
    // text survives on the device.
    expect(world.stored.map((m) => m.status)).toEqual(["pending", "failed"]);
    expect(world.matches.markSentMessageToEachOther).not.toHaveBeenCalled();
  });
});
