/*
 * Checks what both analytics implementations promise their callers, then what each does alone. The
 * shared cases ask only that a call resolves, whether the name is good or malformed. The separate
 * ones look at where an event ends up: in the debug log, captured afresh around each test, or in
 * the fake's lists.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureLogs } from "#platform/logging";
import type { FirebaseAnalytics } from "./analytics";
import { LogAnalytics } from "./log-analytics";
import { FakeAnalytics } from "./testing";

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
});

describe.each([
  ["LogAnalytics", () => new LogAnalytics()],
  ["FakeAnalytics", () => new FakeAnalytics()],
])("%s", (_name, make: () => FirebaseAnalytics) => {
  it.each([["first_open_click_to_login"], ["loggin_flow_cancelled"]])("logs the event %s", async (name) => {
    await expect(
      make().logEvent(name, { login_method: "phone", is_first_open: true }),
    ).resolves.toBeUndefined();
  });

  // One name for each way to be refused: empty, a leading digit, a space, a reserved prefix, and
  // 41 characters where 40 are allowed.
  it.each([[""], ["1st_event"], ["has space"], ["firebase_event"], ["x".repeat(41)]])(
    "drops the malformed event name %j without failing",
    async (name) => {
      await expect(make().logEvent(name)).resolves.toBeUndefined();
    },
  );
});

describe("LogAnalytics", () => {
  it("writes the event name to the debug log, never its parameters", async () => {
    // The parameter stands for text a user typed; the exact match on the log lines below would
    // fail if it leaked.
    await new LogAnalytics().logEvent("logged_in_failed", { error_type: "secret typed text" });
    expect(logs.lines("debug")).toEqual(["[Analytics] event: logged_in_failed"]);
  });
});

describe("FakeAnalytics", () => {
  it("keeps events, screen views and user properties for tests to read", async () => {
    const analytics = new FakeAnalytics();
    await analytics.logEvent("logged_in_success", { login_method: "google.com" });
    // Dropped for its space, so the list below holds two entries, not three.
    await analytics.logEvent("bad name");
    await analytics.logScreenView({ screenName: "login-screen" });
    await analytics.setUserProperty("gender", "woman");
    expect(analytics.events).toEqual([
      { name: "logged_in_success", parameters: { login_method: "google.com" } },
      { name: "screen_view", parameters: { screen_name: "login-screen" } },
    ]);
    expect(analytics.userProperties.get("gender")).toBe("woman");
  });
});
