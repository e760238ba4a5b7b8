/*
 * Drives the quota controller on a fake clock, so its 600 ms counting window and 3 s pause end
 * exactly when a test advances the time. Presses go in through the notifier, the provider's value
 * tells whether sending is off, and the clock's pending count shows which timers still run.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { clockProvider } from "#platform/clock";
import { FakeClock } from "#platform/clock/testing";
import { captureLogs } from "#platform/logging";
import { ProviderContainer } from "#platform/state";
import { sendingMessageQuotaControllerProvider } from "./sending-message-quota-controller";

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

function quotaWorld() {
  const clock = new FakeClock();
  const container = new ProviderContainer({ overrides: [clockProvider.overrideWithValue(clock)] });
  container.listen(sendingMessageQuotaControllerProvider, () => {});
  const quota = container.read(sendingMessageQuotaControllerProvider.notifier);
  const off = () => container.read(sendingMessageQuotaControllerProvider).valueOrNull;
  /** Presses at the given times (ms after the start), then runs the clock to `until`. */
  const pressAt = (times: readonly number[], until: number) => {
    // The clock moves by differences, so the times must ascend: presses at 0, 100 and 599 with an
    // end of 600 advance it by 0, 100, 499 and 1.
    let now = 0;
    for (const at of times) {
      clock.advance(at - now);
      now = at;
      quota.addMessage();
    }
    clock.advance(until - now);
  };
  return { clock, container, off, pressAt };
}

describe("SendingMessageQuotaController", () => {
  // In the last row the advance to 600 closes the window with two presses before the third is
  // made, so that press opens a window of its own.
  it.each<[string, number[], boolean]>([
    ["one press", [0], false],
    ["two presses in quick succession", [0, 10], false],
    ["three presses within 600 ms", [0, 100, 599], true],
    ["three presses, the third after the window closed", [0, 100, 600], false],
  ])("%s: sending off at the window's end: %s", (_case, presses, expected) => {
    const world = quotaWorld();
    world.pressAt(presses, 600);
    expect(world.off()).toBe(expected);
  });

  // The window opened at 0 ends at 600 and the pause at 3600. The checks fall on 599, 600, 3599
  // and 3600, one millisecond either side of both edges.
  it("a burst turns sending off for 3 s from the end of its window, and the next press opens a new window", () => {
    const world = quotaWorld();
    expect(world.off(), "on from the start").toBe(false);
    world.pressAt([0, 100, 200], 599);
    expect(world.off(), "still counting").toBe(false);
    world.clock.advance(1);
    expect(world.off(), "the window ended with three").toBe(true);
    world.clock.advance(2_999);
    expect(world.off()).toBe(true);
    world.clock.advance(1);
    expect(world.off(), "3 s after the window's end").toBe(false);
    expect(logs.lines()).toContain("SendingMessageQuotaController -> event length: 3  ...");

    // Closing a window drops its subscription, so the next press subscribes again and counts from
    // zero.
    const quota = world.container.read(sendingMessageQuotaControllerProvider.notifier);
    quota.addMessage();
    quota.addMessage();
    world.clock.advance(600);
    expect(world.off(), "two in a fresh window").toBe(false);
    expect(world.clock.pending, "no window is left open").toBe(0);
  });
});

// The first case stops at 300, inside the window. The second stops at 1000, after the window ended
// at 600 and while the pause runs until 3600, so each leaves a different timer for disposal to
// cancel.
describe("SendingMessageQuotaController's disposal", () => {
  it.each([
    ["within a counting window", [0, 100], 300],
    ["while sending is off", [0, 100, 200], 1_000],
  ])("%s: nothing is left running", (_case, presses, until) => {
    const world = quotaWorld();
    world.pressAt(presses, until);
    expect(world.clock.pending, "a window or a pause runs").toBeGreaterThan(0);
    world.container.dispose();
    expect(world.clock.pending, "no timer of the controller is left").toBe(0);
  });
});
