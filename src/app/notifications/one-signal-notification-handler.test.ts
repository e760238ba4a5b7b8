/*
 * Runs the foreground push handler against a fake push service, a fake analytics client and a
 * router reduced to its location. setUp wires these into a container and starts the handler; a
 * test then delivers a push and looks at three separate results: whether it was shown, whether the
 * default display was prevented, and which event was logged. The last group of checks covers what
 * reaches the logs and how the listener is released.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type FirebaseAnalyticService, firebaseAnalyticServiceProvider } from "#core/analytics";
import { asClient } from "#core/repositories/testing";
import { captureLogs } from "#platform/logging";
import { pushServiceProvider } from "#platform/push";
import { FakePushService } from "#platform/push/testing";
import type { Router } from "#platform/router";
import { ProviderContainer } from "#platform/state";
import { appRouterProvider } from "../router";
import { oneSignalNotificationHandlerProvider } from "./one-signal-notification-handler";

let logs: ReturnType<typeof captureLogs> | undefined;
// Only one test captures logs, so there may be nothing to stop.
afterEach(() => logs?.stop());

function setUp(location: string) {
  const push = new FakePushService();
  // The events as the app logs them (the platform itself drops names past 40 characters).
  const analytics = { names: [] as string[] };
  const service = asClient<FirebaseAnalyticService>({
    logAnalyticsEvent: async (name: string) => {
      analytics.names.push(name);
    },
  });
  // The handler reads nothing but location from the router, so this object is enough; a handler
  // that used more of it would need more here.
  const router = { location };
  const container = new ProviderContainer({
    overrides: [
      pushServiceProvider.overrideWithValue(push),
      firebaseAnalyticServiceProvider.overrideWithValue(service),
      appRouterProvider.overrideWithValue(router as unknown as Router),
    ],
  });
  // The handler registers its listener while it is built, and this read is what builds it. Without
  // it the delivered pushes would find no listener.
  container.read(oneSignalNotificationHandlerProvider);
  return { push, analytics, container, router };
}

/**
 * The text stands for private message content; the logging test searches the captured lines for
 * it.
 */
const chat = (id: string) => ({ type: "new-chat-message", chat_group_id: id, text: "secret words" });

describe("onForegroundNotification", () => {
  // The event name follows the data, not the outcome. Any push with data is first prevented and
  // logged as prevented, and a chat message may then be displayed after all, so shown can be true
  // beside the "prevented_display" event. The id "1" against "/chat-detail/m1" checks that the
  // whole last path segment is compared: the path must end with "/chat-detail/1", which it does
  // not. The "?x=1" row checks that the query is cut off first.
  it.each<[string, Record<string, unknown> | null, string, boolean, string]>([
    ["no data", null, "/", true, "notification_foreground_displayed"],
    ["empty data", {}, "/", true, "notification_foreground_displayed"],
    ["a gift", { type: "new-gift" }, "/", false, "notification_foreground_prevented_display"],
    [
      "a chat message, its chat open",
      chat("m1"),
      "/chat-detail/m1",
      false,
      "notification_foreground_prevented_display",
    ],
    [
      "a chat message, its chat open in the tab",
      chat("m1"),
      "/chat-tab/m1?x=1",
      false,
      "notification_foreground_prevented_display",
    ],
    [
      "a chat message, another chat open",
      chat("m1"),
      "/chat-detail/m2",
      true,
      "notification_foreground_prevented_display",
    ],
    [
      "a chat message, a chat whose id ends alike",
      chat("1"),
      "/chat-detail/m1",
      true,
      "notification_foreground_prevented_display",
    ],
    ["a chat message on the home screen", chat("m1"), "/", true, "notification_foreground_prevented_display"],
  ])("%s on %s: shown %s", async (_case, data, location, shown, event) => {
    const { push, analytics } = setUp(location);
    const outcome = push.deliver(data);
    expect(outcome.shown).toBe(shown);
    // Null and empty data both count as no data, and only then is preventDefault left uncalled.
    expect(outcome.prevented).toBe(data !== null && Object.keys(data).length > 0);
    await Promise.resolve();
    expect(analytics.names).toEqual([event]);
  });

  it("logs the push's id and type, never its payload", () => {
    logs = captureLogs();
    setUp("/").push.deliver(chat("m1"));
    const lines = logs.lines().join("\n");
    expect(lines).toContain("n1 type: new-chat-message");
    expect(lines).not.toContain("secret words");
  });

  it("a rebuild leaves one listener, a dispose none", () => {
    const { push, container } = setUp("/");
    // Invalidating runs the onDispose callback that removes the first listener, and the read after
    // it builds the handler again with a new one. A count of 2 would mean each push is handled
    // twice.
    container.invalidate(oneSignalNotificationHandlerProvider);
    container.read(oneSignalNotificationHandlerProvider);
    expect(push.foregroundListenerCount).toBe(1);
    container.dispose();
    expect(push.foregroundListenerCount).toBe(0);
  });
});
