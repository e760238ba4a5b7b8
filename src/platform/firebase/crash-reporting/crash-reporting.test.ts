/*
 * Tests two sides of crash reporting: the hooks that turn uncaught page errors into reports, and
 * the reporter that turns reports into lines of the app log. The hooks run against a bare event
 * target and a fake that stores reports; the log reporter runs against captured log output,
 * started before and stopped after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureLogs } from "#platform/logging";
import { reportUncaughtErrors } from "./crash-reporting";
import { LogCrashReporter } from "./log-crash-reporter";
import { FakeCrashReporter } from "./testing";

describe("reportUncaughtErrors", () => {
  it("records uncaught errors and unhandled rejections as non-fatal, until removed", () => {
    const reporter = new FakeCrashReporter();
    const target = new EventTarget() as unknown as Window;
    const remove = reportUncaughtErrors(target, reporter);
    const thrown = new Error("view failed");
    // A plain Event has neither `error` nor `message`, so both are put on it by hand.
    target.dispatchEvent(Object.assign(new Event("error"), { error: thrown, message: thrown.message }));
    target.dispatchEvent(Object.assign(new Event("unhandledrejection"), { reason: "socket closed" }));
    remove();
    target.dispatchEvent(Object.assign(new Event("error"), { error: new Error("after removal") }));

    // The fake stores a report before its promise resolves, so nothing is awaited here. The string
    // reason has no stack: the hook passes null, and `crashReport` then finds none either.
    expect(reporter.reports).toEqual([
      { error: thrown, stack: thrown.stack, reason: undefined, information: [], fatal: false },
      { error: "socket closed", stack: undefined, reason: undefined, information: [], fatal: false },
    ]);
  });
});

describe("LogCrashReporter", () => {
  let logs: ReturnType<typeof captureLogs>;
  beforeEach(() => {
    logs = captureLogs();
  });
  afterEach(() => {
    logs.stop();
  });

  it.each([
    [{ reason: "logged-in-failed" }, "[CrashReporting] non-fatal (logged-in-failed): Error: boom"],
    [{ fatal: true }, "[CrashReporting] fatal: Error: boom"],
    [
      { reason: "user-network-photo load image error", information: ["/content/a.svg"] },
      "[CrashReporting] non-fatal (user-network-photo load image error): Error: boom | /content/a.svg",
    ],
  ])("writes one error line for %j", async (options, line) => {
    await new LogCrashReporter().recordError(new Error("boom"), null, options);
    expect(logs.lines("error")).toEqual([line]);
  });

  it("sends the crash log along with the next report only", async () => {
    const reporter = new LogCrashReporter();
    await reporter.log("saveMatches exception: disk full");
    await reporter.recordError("first");
    // The first report drained the kept lines, so this one has no suffix.
    await reporter.recordError("second");
    expect(logs.lines("error")).toEqual([
      "[CrashReporting] non-fatal: first | saveMatches exception: disk full",
      "[CrashReporting] non-fatal: second",
    ]);
  });
});
