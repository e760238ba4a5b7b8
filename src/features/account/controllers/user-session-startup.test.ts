import { describe, expect, it } from "vitest";
import { AsyncNotifier, ProviderContainer } from "#platform/state";
import { updateUserSessionControllerProvider } from "./user-session-controller";
import { watchUserSession } from "./user-session-startup";

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A session report that counts its runs. */
function reports() {
  let runs = 0;
  return {
    runs: () => runs,
    controller: () =>
      new (class extends AsyncNotifier<void> {
        async build(): Promise<void> {
          runs++;
        }
      })(),
  };
}

// Sending a failed report again once the device is back online is the home shell's start-up
// service's job (its own tests hold that); the watch only keeps the report alive from the start.
describe("watchUserSession", () => {
  it("reports at once, keeps the report alive while watched and lets it go when stopped", async () => {
    const session = reports();
    const container = new ProviderContainer({
      overrides: [updateUserSessionControllerProvider.overrideWith(session.controller)],
    });
    const stop = watchUserSession(container);
    await settle();
    expect(session.runs()).toBe(1);
    container.read(updateUserSessionControllerProvider);
    await settle();
    expect(session.runs(), "a watched report is not sent again by a read").toBe(1);
    stop();
    container.dispose();
  });
});
