/*
 * Runs the wait against a real container in both states: first with the flag down, then with it
 * raised and lowered again through the notifier.
 */
import { describe, expect, it } from "vitest";
import { ProviderContainer } from "#platform/state";
import { messageBeingWrittenProvider, whenNoMessageIsWritten } from "./message-being-written";

describe("waiting for no message being written", () => {
  it("settles at once when none is written, and only once the one being written is done", async () => {
    const container = new ProviderContainer();
    await whenNoMessageIsWritten(container);
    container.read(messageBeingWrittenProvider.notifier).state = true;
    let settled = false;
    const waiting = whenNoMessageIsWritten(container).then(() => {
      settled = true;
    });
    // One microtask turn is enough for an already resolved wait to run its then callback, so a
    // wait that settled too early would show here.
    await Promise.resolve();
    expect(settled).toBe(false);
    container.read(messageBeingWrittenProvider.notifier).state = false;
    await waiting;
    expect(settled).toBe(true);
    container.dispose();
  });
});
