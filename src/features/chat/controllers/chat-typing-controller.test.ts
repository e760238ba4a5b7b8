/*
 * Checks both directions of typing in one chat: what the user sees of the other's keystrokes, and
 * how often the user's own are written. Each test builds a world in which a fake clock drives the
 * controllers' timers and the in-memory server's time, so windows and timestamps come out as exact
 * numbers. The other user's keystrokes are set straight on the server, and the user's own go in
 * through the controller and are read back from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserProfileEntity } from "#core/models";
import { storedUserJson } from "#core/models/fixtures";
import { currentUserProvider } from "#core/storage/current-user";
import { testMatch } from "#core/storage/db/testing";
import { clockProvider } from "#platform/clock";
import { FakeClock } from "#platform/clock/testing";
import { crashReporterProvider } from "#platform/firebase/crash-reporting/crash-reporting";
import { InMemoryRealtimeDatabase, InMemoryRealtimeServer } from "#platform/firebase/realtime-db/testing";
import { captureLogs } from "#platform/logging";
import { ProviderContainer } from "#platform/state";
import { ChatTypingRepository, chatTypingRepositoryProvider } from "../data/chat-typing-repository";
import {
  chatTypingIndicatorControllerProvider,
  meTypingControllerProvider,
  typingWriteWindowMs,
} from "./chat-typing-controller";

const now = Date.UTC(2026, 0, 15, 12, 0, 0);

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

/** Chat "m1" of "me" and "u2", over one realtime database; `stored` is what the device keeps of it. */
function typingWorld(
  stored: ReturnType<typeof testMatch> | null = testMatch("m1", { isSentMessageToEachOther: true }),
) {
  const clock = new FakeClock(now);
  // Server and controllers share one clock, so a write stamped by the server can be compared with
  // `now` plus the time advanced.
  const server = new InMemoryRealtimeServer({ now: () => clock.now() });
  const realtime = new InMemoryRealtimeDatabase({ server, uid: "me" });
  const container = new ProviderContainer({
    overrides: [
      clockProvider.overrideWithValue(clock),
      currentUserProvider.overrideWithValue(UserProfileEntity.fromJson({ ...storedUserJson(), id: "me" })),
      chatTypingRepositoryProvider.overrideWithValue(
        new ChatTypingRepository(realtime, { findMatchById: async () => stored }),
      ),
      crashReporterProvider.overrideWithValue({ recordError: async () => {}, log: async () => {} } as never),
    ],
  });
  return { clock, server, container };
}

describe("the other user's typing", () => {
  const typing = chatTypingIndicatorControllerProvider({ otherUserId: "u2", matchId: "m1" });
  // The other user's typing is read under that user's id, while the user's own writes, below, go
  // under "me".
  const node = "chat_metadata/u2/m1/l_me_typing_at";

  it.each([
    ["4 s old", 4_000, true],
    ["4.9 s old", 4_900, true],
    ["5 s old", 5_000, false],
    ["6 s old", 6_000, false],
  ])("a keystroke %s: typing %s", async (_case, age, shown) => {
    // Age is cut to whole seconds before it is compared with 5: 4.9 s counts as 4 and still shows,
    // 5 s does not.
    const { clock, server, container } = typingWorld();
    container.listen(typing, () => {});
    server.set(node, clock.now() - age);
    await vi.waitFor(() => expect(container.read(typing).valueOrNull).toBe(shown));
  });

  it("a fresh keystroke shows for 5 s; −1 clears it at once; another value changes nothing", async () => {
    const { clock, server, container } = typingWorld();
    container.listen(typing, () => {});
    server.set(node, clock.now());
    await vi.waitFor(() => expect(container.read(typing).valueOrNull).toBe(true));
    // The 5 s run from the arrival of the event, so 4,999 ms is the last moment the indicator
    // shows and 1 ms more ends it.
    await clock.advanceAsync(4_999);
    expect(container.read(typing).valueOrNull, "before the 5 s").toBe(true);
    await clock.advanceAsync(1);
    expect(container.read(typing).valueOrNull, "after the 5 s").toBe(false);
    // A second keystroke turns the indicator on again, so that the −1 has something to clear.
    server.set(node, clock.now());
    await vi.waitFor(() => expect(container.read(typing).valueOrNull).toBe(true));
    server.set(node, -1);
    await vi.waitFor(() => expect(container.read(typing).valueOrNull, "−1 at once").toBe(false));
    server.set(node, "soon");
    await Promise.resolve();
    expect(container.read(typing).valueOrNull).toBe(false);
  });
});

describe("the user's own typing", () => {
  const mine = "chat_metadata/me/m1/l_me_typing_at";

  it("changes within 10 s make one write, on the server's clock; the next window writes again", async () => {
    const { clock, server, container } = typingWorld();
    const typed = meTypingControllerProvider("m1");
    // The provider disposes itself when unused; the listener keeps one controller, and with it one
    // throttle window, for the whole test.
    container.listen(typed, () => {});
    const controller = container.read(typed.notifier);
    controller.typed("u2");
    await vi.waitFor(() => expect(server.get(mine)).toBe(now));
    await clock.advanceAsync(3_000);
    controller.typed("u2");
    // 3,000 + 6,999 puts this change at 9,999 ms, the last millisecond of the window. Neither it
    // nor the one at 3,000 is saved up for later, as the throttle has no trailing emission.
    await clock.advanceAsync(typingWriteWindowMs - 3_001);
    controller.typed("u2");
    // Lets pending asynchronous work finish, so that an unwanted write would show in the check
    // below.
    await clock.advanceAsync(0);
    expect(server.get(mine), "one write in the window").toBe(now);
    // At exactly 10,000 ms the window is over, and the next change writes at once with the new
    // time.
    await clock.advanceAsync(1);
    controller.typed("u2");
    await vi.waitFor(() => expect(server.get(mine)).toBe(now + typingWriteWindowMs));
  });

  it.each([
    ["the device keeps no record of the chat", null, "u2"],
    ["the two have not both written", testMatch("m1", { isSentMessageToEachOther: false }), "u2"],
    ["the matched user is unknown", testMatch("m1", { isSentMessageToEachOther: true }), ""],
  ])("no write when %s", async (_case, stored, receiver) => {
    // The empty receiver is dropped in the controller itself. In the other two cases the
    // controller passes the change on, and the stored match decides that nothing is written.
    const { server, container, clock } = typingWorld(stored);
    const typed = meTypingControllerProvider("m1");
    container.listen(typed, () => {});
    container.read(typed.notifier).typed(receiver);
    // An absent write gives nothing to wait for, so the test lets a little time pass before it
    // looks.
    await clock.advanceAsync(10);
    expect(server.get(mine)).toBeNull();
  });
});
