import { provider } from "#platform/state";

/** What a playing gift animation reports. */
export interface GiftAnimationEvents {
  /** The animation played to its end. */
  onComplete(): void;
  /** The animation could not be loaded or drawn. */
  onError(error: unknown): void;
}

/** Plays a ".lottie" gift animation once on a canvas; the answer stops it and frees the player. */
export interface GiftAnimationPlayer {
  play(canvas: HTMLCanvasElement, src: string, events: GiftAnimationEvents): () => void;
}

/**
 * The dotLottie player, loaded with the first gift that animates; its WASM comes from our own
 * build, never from the library's default remote address.
 */
const dotLottieGiftAnimationPlayer: GiftAnimationPlayer = {
  play(canvas, src, events) {
    let stopped = false;
    let destroy: (() => void) | undefined;
    import("./dotlottie-loader")
      .then(({ playDotLottie }) => {
        if (stopped) return;
        destroy = playDotLottie(canvas, src, events);
      })
      .catch((error: unknown) => {
        if (!stopped) events.onError(error);
      });
    return () => {
      stopped = true;
      destroy?.();
    };
  },
};

export const giftAnimationPlayerProvider = provider<GiftAnimationPlayer>(() => dotLottieGiftAnimationPlayer, {
  name: "giftAnimationPlayerProvider",
});
