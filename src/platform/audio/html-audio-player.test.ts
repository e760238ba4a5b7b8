/*
 * Drives the player with a scripted element instead of a real one, so a sound loads or fails just
 * when a test dispatches the event. `fixture` subscribes to the state changes before anything else
 * runs, and the tests compare that recorded list, the promise of `setAsset` and the element's own
 * fields. `assetUrl` is checked separately, as a plain function.
 */
import { describe, expect, it } from "vitest";
import { assetUrl, HtmlAudioPlayer } from "./html-audio-player";

/** An audio element that loads nothing by itself: the test dispatches its events. */
class ScriptedAudioElement extends EventTarget {
  src = "";
  preload = "";
  loop = false;
  volume = 1;
  currentTime = 0;
  error: { code: number } | null = null;
  loads = 0;
  load() {
    this.loads += 1;
  }
  async play() {}
  pause() {}
  removeAttribute(name: string) {
    if (name === "src") this.src = "";
  }
}

function fixture() {
  const element = new ScriptedAudioElement();
  // The cast hides missing members from the type checker, so one that the player starts to use
  // must be added to the scripted element too.
  const player = new HtmlAudioPlayer(element as unknown as HTMLAudioElement);
  const states: string[] = [];
  player.onProcessingStateChanged((state) => states.push(state));
  return { element, player, states, loads: () => element.loads };
}

describe("HtmlAudioPlayer", () => {
  it.each([
    ["assets/audios/ringing.wav", "/", "/assets/audios/ringing.wav"],
    ["/assets/audios/ringing.wav", "/app", "/app/assets/audios/ringing.wav"],
  ])("serves %s under the base %s", (path, base, url) => {
    expect(assetUrl(path, base)).toBe(url);
  });

  it("settles the asset once the sound can play, and follows the element's events", async () => {
    const { element, player, states, loads } = fixture();
    const loading = player.setAsset("assets/audios/ringing.wav");
    expect(element.src).toBe("/assets/audios/ringing.wav");
    expect(loads()).toBe(1);
    // `setAsset` has already bound its listeners by now, so the `canplay` sent here both moves the
    // state to "ready" and settles `loading`.
    for (const event of ["loadstart", "waiting", "canplay"]) element.dispatchEvent(new Event(event));
    await expect(loading).resolves.toBeUndefined();
    element.dispatchEvent(new Event("ended"));
    expect(states).toEqual(["loading", "buffering", "ready", "completed"]);
    expect(player.processingState).toBe("completed");
  });

  it("fails the asset when the sound cannot be loaded", async () => {
    const { element, player } = fixture();
    const loading = player.setAsset("assets/audios/missing.wav");
    // `error` moves no processing state; only the listener that `setAsset` bound reacts to it, by
    // rejecting.
    element.dispatchEvent(new Event("error"));
    await expect(loading).rejects.toThrow("assets/audios/missing.wav");
  });

  it("sets the loop and keeps the volume between 0 and 1", async () => {
    const { element, player } = fixture();
    await player.setLoopMode("one");
    await player.setVolume(1.5);
    expect([element.loop, element.volume]).toEqual([true, 1]);
    await player.setLoopMode("off");
    await player.setVolume(0.5);
    expect([element.loop, element.volume]).toEqual([false, 0.5]);
  });

  it("hears nothing more from the element once disposed", async () => {
    const { element, player, states } = fixture();
    await player.dispose();
    element.dispatchEvent(new Event("canplay"));
    expect(states).toEqual([]);
  });
});
