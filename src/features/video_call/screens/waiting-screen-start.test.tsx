/*
 * Exercises the waiting screen's start hook against a hand-driven frame clock, a fake remote
 * config and a room that only counts its resets. `waitingScreen` zeroes the shared counter, builds
 * the container and renders a small component around the hook. Tests then run frames, rerender or
 * unmount, and compare the counter or the rendered seconds.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { firebaseRemoteConfigProvider } from "#platform/firebase/remote-config/remote-config";
import { FakeRemoteConfig } from "#platform/firebase/remote-config/testing";
import { ProviderContainer, ProviderScope } from "#platform/state";
import {
  RoomRandomMatchingController,
  roomRandomMatchingControllerProvider,
} from "../controllers/random-matching";
import { useResetRoomAfterFirstFrame, waitingRandomConnectionTimeoutKey } from "./waiting-screen-start";

/** A room that is open without joining anything; it counts its resets. */
class OpenRoom extends RoomRandomMatchingController {
  /**
   * Static because the container creates the instance through the override, so tests have no
   * reference to it.
   */
  static resets = 0;
  override async build(): Promise<null> {
    return null;
  }
  override async resetRandomRoom(): Promise<void> {
    OpenRoom.resets += 1;
  }
}

/** A frame clock the test advances by hand. */
function handFrames() {
  const pending = new Set<() => void>();
  return {
    afterFrame: (fn: () => void) => {
      pending.add(fn);
      // The hook's effect returns this as its cleanup, so unmounting takes a waiting callback out
      // of the set.
      return () => pending.delete(fn);
    },
    runFrame: () =>
      act(() => {
        // Iterates over a copy, so a callback queued during this frame waits for the next
        // `runFrame`.
        for (const fn of [...pending]) {
          pending.delete(fn);
          fn();
        }
      }),
  };
}

async function waitingScreen(options: { timeout?: string; roomOpen?: boolean } = {}) {
  OpenRoom.resets = 0;
  const remoteConfig = new FakeRemoteConfig();
  if (options.timeout !== undefined) {
    remoteConfig.remoteValues = { [waitingRandomConnectionTimeoutKey]: options.timeout };
  }
  // Must finish before the render below: the hook reads the timeout once, in its first render.
  await remoteConfig.fetchAndActivate();
  const container = new ProviderContainer({
    overrides: [
      firebaseRemoteConfigProvider.overrideWithValue(remoteConfig),
      roomRandomMatchingControllerProvider.overrideWithNotifier(() => new OpenRoom()),
    ],
  });
  // The random-call screen below keeps the room open while it lives.
  if (options.roomOpen ?? true) container.listen(roomRandomMatchingControllerProvider, () => {});
  const frames = handFrames();
  function WaitingScreen() {
    const timeout = useResetRoomAfterFirstFrame(frames.afterFrame);
    return <p>{`wait ${timeout} s`}</p>;
  }
  // Builds a new element per call, since React may skip rendering again when handed the identical
  // one.
  const tree = () => (
    <ProviderScope container={container}>
      <WaitingScreen />
    </ProviderScope>
  );
  const view = render(tree());
  return { container, view, rerender: () => view.rerender(tree()), ...frames };
}

describe("useResetRoomAfterFirstFrame", () => {
  it.each([
    ["the remote setting", "45", "wait 45 s"],
    ["0 without a value", undefined, "wait 0 s"],
  ])("waits %s", async (_case, timeout, shown) => {
    await waitingScreen({ timeout });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it("resets the room once, after the first frame", async () => {
    const { rerender, runFrame } = await waitingScreen();
    expect(OpenRoom.resets, "not before the frame").toBe(0);
    runFrame();
    // `afterFrame` and the container keep their identity here, so the effect does not run again
    // and the second frame finds nothing queued.
    rerender();
    runFrame();
    expect(OpenRoom.resets).toBe(1);
  });

  it("neither resets nor opens a room that is not open", async () => {
    const { container, runFrame } = await waitingScreen({ roomOpen: false });
    runFrame();
    // Checked with `exists`, because a read would itself create the room.
    expect(container.exists(roomRandomMatchingControllerProvider)).toBe(false);
    expect(OpenRoom.resets).toBe(0);
  });

  it("resets nothing when the screen leaves before its first frame", async () => {
    const { view, runFrame } = await waitingScreen();
    view.unmount();
    runFrame();
    expect(OpenRoom.resets).toBe(0);
  });
});
