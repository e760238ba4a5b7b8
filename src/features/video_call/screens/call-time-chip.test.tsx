/*
 * Checks when the call-time chip is visible and how it writes the time. The helper sets the other
 * user's connection status in a container, renders the chip over it and hands back the fake clock
 * that drives the call timer.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { clockProvider } from "#platform/clock";
import { FakeClock } from "#platform/clock/testing";
import { ProviderContainer, ProviderScope } from "#platform/state";
import {
  type RemoteUserConnectionStatus,
  remoteUserConnectionStatusProvider,
} from "../controllers/video-call-channel-status";
import { CallTimeChip } from "./call-time-chip";

afterEach(() => cleanup());

function chip(remote: RemoteUserConnectionStatus, showWhileNotConnected?: boolean) {
  const clock = new FakeClock();
  const container = new ProviderContainer({ overrides: [clockProvider.overrideWithValue(clock)] });
  // Set before rendering, so the very first draw already sees this status.
  container.read(remoteUserConnectionStatusProvider.notifier).set(remote);
  render(
    <ProviderScope container={container}>
      <CallTimeChip showWhileNotConnected={showWhileNotConnected} />
    </ProviderScope>,
  );
  return { clock, container };
}

describe("CallTimeChip", () => {
  // An interrupted connection keeps the chip, while waiting and left hide it; the flag overrides
  // that. An undefined flag falls back to the component's default of false.
  it.each([
    ["waiting", false, { kind: "waiting" }, undefined],
    ["left", false, { kind: "left" }, undefined],
    ["waiting, with the flag", true, { kind: "waiting" }, true],
    ["joined", true, { kind: "joined", uid: 2 }, undefined],
    ["interrupted", true, { kind: "interrupted" }, undefined],
  ] as const)("the other user %s: shown %s", (_case, shown, remote, flag) => {
    chip(remote, flag);
    expect(screen.queryByRole("timer") !== null).toBe(shown);
  });

  it("counts the call's seconds as minutes and seconds", async () => {
    const { clock } = chip({ kind: "joined", uid: 2 });
    expect(screen.getByRole("timer").textContent).toBe("00:00");
    await act(() => clock.advanceAsync(59_000));
    expect(screen.getByRole("timer").textContent).toBe("00:59");
    // 59 + 61 = 120 seconds, so the minutes carry over to "02:00".
    await act(() => clock.advanceAsync(61_000));
    expect(screen.getByRole("timer").textContent).toBe("02:00");
  });
});
