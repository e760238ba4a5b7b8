/*
 * Plays a gift animation with the dotLottie library and passes its end or load failure on to the
 * caller's events; the gift animation player imports this module on demand.
 */
import { DotLottie } from "@lottiefiles/dotlottie-web";
import wasmUrl from "@lottiefiles/dotlottie-web/dotlottie-player.wasm?url";
import type { GiftAnimationEvents } from "./gift-animation-player";

// Runs on import, so the address is set before `playDotLottie` can create a player.
DotLottie.setWasmUrl(wasmUrl);

/** Plays `src` once on `canvas`, fitted inside it; the answer destroys the player. */
export function playDotLottie(
  canvas: HTMLCanvasElement,
  src: string,
  events: GiftAnimationEvents,
): () => void {
  const player = new DotLottie({ canvas, src, autoplay: true, loop: false, layout: { fit: "contain" } });
  player.addEventListener("complete", () => events.onComplete());
  player.addEventListener("loadError", (event) => events.onError(event.error));
  return () => player.destroy();
}
