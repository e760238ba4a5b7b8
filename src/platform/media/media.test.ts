/*
 * Exercises the browser implementations of the video player, the wake lock and the screen
 * protection without real media or a real screen lock. Plain `EventTarget` objects take the place
 * of the video element and the page, so a test dispatches the events itself and then reads the
 * states, sentinels or counters that result.
 */
import { describe, expect, it } from "vitest";
import { BrowserScreenWakeLock } from "./browser-screen-wake-lock";
import { HtmlNetworkVideoPlayer } from "./html-network-video-player";
import type { VideoPlayerState, VideoSurface } from "./network-video-player";
import { BrowserScreenProtection } from "./screen-protection";

/** A video element that loads nothing: the test dispatches its events. */
class ScriptedVideo extends EventTarget {
  src = "";
  playsInline = false;
  plays = 0;
  loads = 0;
  async play() {
    this.plays += 1;
  }
  pause() {}
  load() {
    this.loads += 1;
  }
  removeAttribute(name: string) {
    // Clearing the attribute empties the property here, which lets the test see that the player
    // let the surface go.
    if (name === "src") this.src = "";
  }
}

describe("the network video player", () => {
  it("loads the address on its surface, tells initialised, playing and finished once each, and lets go on dispose", async () => {
    const video = new ScriptedVideo();
    const player = new HtmlNetworkVideoPlayer("https://cdn/v.mp4");
    const states: VideoPlayerState[] = [];
    player.onStateChanged((state) => states.push(state));
    player.attach(video as unknown as VideoSurface);
    expect([video.src, video.playsInline, video.loads]).toEqual(["https://cdn/v.mp4", true, 1]);
    // Six events give three changes: the second `loadeddata` finds the state no longer idle, and
    // the `playing` and `error` after `ended` are dropped because finished is final.
    for (const event of ["loadeddata", "loadeddata", "playing", "ended", "playing", "error"])
      video.dispatchEvent(new Event(event));
    expect(states, "nothing after the end").toEqual(["initialised", "playing", "finished"]);
    // `play` does not look at the state, so it reaches the surface even after the end.
    await player.play();
    expect(video.plays).toBe(1);
    player.dispose();
    expect(video.src).toBe("");
    // The handlers are gone after `dispose`, and so are the listeners, so the count stays at
    // three.
    video.dispatchEvent(new Event("playing"));
    expect(states).toHaveLength(3);
  });

  it("a video that cannot load fails", () => {
    const video = new ScriptedVideo();
    const player = new HtmlNetworkVideoPlayer("https://cdn/missing.mp4");
    player.attach(video as unknown as VideoSurface);
    video.dispatchEvent(new Event("error"));
    expect(player.state).toBe("failed");
  });
});

describe("the browser's screen wake lock", () => {
  // Builds a lock over a page and an API the test controls. `sentinels` collects the grants in
  // order; with `grants` false each request rejects and the list stays empty.
  function wakeLock(grants = true) {
    const page = Object.assign(new EventTarget(), { visibilityState: "visible" as DocumentVisibilityState });
    const sentinels: { released: boolean }[] = [];
    const api = {
      request: async () => {
        if (!grants) throw new Error("NotAllowedError");
        const sentinel = {
          released: false,
          release: async () => {
            sentinel.released = true;
          },
        };
        sentinels.push(sentinel);
        return sentinel;
      },
    };
    return { lock: new BrowserScreenWakeLock(api, page), page, sentinels };
  }

  it("holds the screen on, takes the hold again when the page shows again, and lets it go on release", async () => {
    const { lock, page, sentinels } = wakeLock();
    const hold = await lock.acquire();
    expect(sentinels.map((s) => s.released)).toEqual([false]);
    // The page is visible from the start, and the lock reads that state only when the event
    // arrives, so the event alone triggers a second request.
    page.dispatchEvent(new Event("visibilitychange"));
    // The page handler does not wait for its request, so these turns of the microtask queue let
    // the new sentinel be stored before the hold is released.
    await Promise.resolve();
    await Promise.resolve();
    expect(sentinels).toHaveLength(2);
    await hold.release();
    // The lock remembers only its newest sentinel, so that is the one `release` must let go.
    expect(sentinels.at(-1)?.released).toBe(true);
    page.dispatchEvent(new Event("visibilitychange"));
    await Promise.resolve();
    expect(sentinels, "no hold after the release").toHaveLength(2);
  });

  it.each([
    ["a browser without wake locks", undefined],
    ["a refused request", "refused"],
  ])("%s gives a hold that does nothing", async (_case, kind) => {
    // An undefined argument brings in the constructor's default, `navigator.wakeLock`, so this
    // case has no wake lock only where the test runtime's navigator offers none.
    const lock =
      kind === undefined
        ? new BrowserScreenWakeLock(undefined, new EventTarget() as never)
        : wakeLock(false).lock;
    const hold = await lock.acquire();
    await expect(hold.release()).resolves.toBeUndefined();
  });
});

describe("the browser's screen protection", () => {
  it("keeps the wish to block screenshots; it is never told of a capture", async () => {
    const protection = new BrowserScreenProtection();
    await protection.preventScreenshots(true);
    expect(protection.preventingScreenshots).toBe(true);
    await protection.preventScreenshots(false);
    expect(protection.preventingScreenshots).toBe(false);
    expect(await protection.isRecording()).toBe(false);
  });
});
