/*
 * Checks the ringing sound's controller against fake players that record their calls and emit
 * states on demand. Each test prepares the controller through its provider, then looks at the
 * order of the player's calls, the published state or the release after the last listener has
 * gone.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { audioPlayerFactoryProvider } from "#platform/audio";
import { fakeAudioPlayerFactory } from "#platform/audio/testing";
import { captureLogs } from "#platform/logging";
import { ProviderContainer } from "#platform/state";
import { audioPlayerControllerProvider } from "./audio-player-controller";

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * A zero timeout runs after the pending microtasks, which lets promise chains the controller does
 * not await finish.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function fixture() {
  const { factory, players } = fakeAudioPlayerFactory();
  const container = new ProviderContainer({
    overrides: [audioPlayerFactoryProvider.overrideWithValue(factory)],
  });
  // The provider disposes itself when unused, so this listener keeps the controller and its player
  // alive for the test.
  const subscription = container.listen(audioPlayerControllerProvider, () => {});
  return { container, players, subscription };
}

describe("AudioPlayerController", () => {
  it("prepares the ringing sound in an endless loop at half volume, without playing it", async () => {
    const { container, players } = fixture();
    await expect(container.read(audioPlayerControllerProvider.future)).resolves.toBe("ready");
    expect(players).toHaveLength(1);
    // The exact list also proves that preparing makes no "play" call.
    expect(players[0]?.calls).toEqual(["setAsset assets/audios/ringing.wav", "loop one", "volume 0.5"]);
  });

  it("publishes the player's states and rewinds a finished sound", async () => {
    const { container, players } = fixture();
    await container.read(audioPlayerControllerProvider.future);
    const player = players[0]!;
    player.emit("buffering");
    expect(container.read(audioPlayerControllerProvider).valueOrNull).toBe("buffering");
    player.emit("completed");
    // The rewind is a pause followed by a seek, started without being awaited by the state
    // handler.
    await settle();
    expect(container.read(audioPlayerControllerProvider).valueOrNull).toBe("completed");
    expect(player.calls.slice(-2)).toEqual(["pause", "seek 0"]);
    expect(logs.lines("debug")).toContain("[AudioPlayerController] current state: completed");
  });

  it("stops and releases the player when the screen leaves, even when the sound failed to load", async () => {
    const { factory, players } = fakeAudioPlayerFactory();
    // Uses the same factory underneath, so the failing player lands in `players` too, after the
    // good one.
    const failing = () => {
      const player = factory();
      player.nextAssetFailure = new Error("not found");
      return player;
    };
    for (const make of [factory, failing]) {
      const container = new ProviderContainer({
        overrides: [audioPlayerFactoryProvider.overrideWithValue(make)],
      });
      const subscription = container.listen(audioPlayerControllerProvider, () => {});
      // The failing build rejects here; swallowing that lets the test go on to the disposal.
      await container.read(audioPlayerControllerProvider.future).catch(() => undefined);
      subscription.close();
      await settle();
    }
    // Release is registered before the player is prepared, so it runs for both. The good player's
    // listener was removed, while the failing one never got a listener, as its build stopped at
    // the asset.
    expect(players.map((p) => [p.calls.slice(-2), p.disposed, p.listenerCount])).toEqual([
      [["stop", "dispose"], true, 0],
      [["stop", "dispose"], true, 0],
    ]);
  });
});
