/// <reference lib="webworker" />
import { paletteColors, type RawImageData } from "./palette";

// One image per worker: the page spawns it, hands over the pixels and ends it after the answer.
self.onmessage = (event: MessageEvent<RawImageData>) => {
  try {
    self.postMessage({ ok: true, color: paletteColors(event.data) });
  } catch (error) {
    self.postMessage({ ok: false, message: error instanceof Error ? error.message : String(error) });
  }
};
