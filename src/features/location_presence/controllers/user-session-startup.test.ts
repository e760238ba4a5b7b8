/*
 * Checks when watchUserSession repeats a failed session report. The connection and the report are
 * replaced by controllers the test steers: one is switched on and off by hand, the other fails a
 * chosen number of runs and counts them all.
 */
import { describe, expect, it } from "vitest";
import { internetConnectionControllerProvider } from "#core/providers";
import { AsyncData, AsyncNotifier, ProviderContainer } from "#platform/state";
import { updateUserSessionControllerProvider } from "./user-session-controller";
import { watchUserSession } from "./user-session-startup";

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

class Connection extends AsyncNotifier<boolean> {
  build(): boolean {
    return false;
  }
  set(online: boolean): void {
    this.state = new AsyncData(online);
  }
}

/** A session report that fails its first `failures` runs. */
function reports(failures: number) {
  // Kept outside the controller, so the count goes on whichever instance runs.
  let runs = 0;
  return {
    runs: () => runs,
    controller: () =>
      new (class extends AsyncNotifier<void> {
        async build(): Promise<void> {
          runs++;
          if (runs <= failures) throw new Error("offline");
        }
      })(),
  };
}

describe("watchUserSession", () => {
  it("reports at once and again when a failed report meets a connection, not before", async () => {
    const session = reports(1);
    const connection = new Connection();
    const container = new ProviderContainer({
      overrides: [
        internetConnectionControllerProvider.overrideWith(() => connection as never),
        updateUserSessionControllerProvider.overrideWith(session.controller),
      ],
    });
    const stop = watchUserSession(container);
    await settle();
    expect(session.runs()).toBe(1);
    // A connection event alone is not enough: the last report failed, but the value is false, so
    // nothing is invalidated.
    connection.set(false);
    await settle();
    expect(session.runs(), "offline: no new report").toBe(1);
    connection.set(true);
    await settle();
    expect(session.runs()).toBe(2);
    // The connection returns once more, but the last report now holds data and not an error, so
    // the count stays at 2.
    connection.set(false);
    connection.set(true);
    await settle();
    expect(session.runs(), "a good report is not sent again").toBe(2);
    stop();
  });
});
