import { logger } from "#platform/logging";
import { provider } from "#platform/state";
import { paletteColors, type RawImageData } from "./palette";

/** The image services the dominant colour needs; the browser's by default, fakes in tests. */
export interface PhotoImageServices {
  /** The image file's bytes: from the browser's image cache while still valid, else downloaded. */
  fetchImageBytes(url: string): Promise<Uint8Array>;
  decodeImageBytes(bytes: Uint8Array): Promise<ImageBitmap>;
  /** The decoded image's pixels as RGBA bytes, or undefined when the platform cannot give them. */
  imageToRgbaBytes(image: ImageBitmap): Promise<RawImageData | undefined>;
  /** Runs {@link paletteColors} on a background worker. */
  paletteColors(image: RawImageData): Promise<number | undefined>;
}

/** Decodes image file bytes with the platform's image decoder; its first frame. */
function decodeImageBytes(bytes: Uint8Array): Promise<ImageBitmap> {
  return createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
}

/** Draws the image on an off-screen canvas and reads its pixels back. */
async function imageToRgbaBytes(image: ImageBitmap): Promise<RawImageData | undefined> {
  if (typeof OffscreenCanvas !== "function") return undefined;
  const canvas = new OffscreenCanvas(image.width, image.height);
  const context = canvas.getContext("2d");
  if (!context) return undefined;
  context.drawImage(image, 0, 0);
  const pixels = context.getImageData(0, 0, image.width, image.height);
  return { data: pixels.data, width: pixels.width, height: pixels.height };
}

/** Runs the palette on a Web Worker spawned for the one image and ended after it. */
function paletteOnWorker(image: RawImageData): Promise<number | undefined> {
  if (typeof Worker !== "function") return Promise.resolve(paletteColors(image));
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL("./palette-worker.ts", import.meta.url), { type: "module" });
    worker.onmessage = (event: MessageEvent<{ ok: boolean; color?: number; message?: string }>) => {
      worker.terminate();
      if (event.data.ok) resolve(event.data.color);
      else reject(new Error(`palette failed: ${event.data.message}`));
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(`palette worker failed: ${event.message}`));
    };
    // The pixels are handed over, not copied: the caller has no further use for them.
    worker.postMessage(image, [image.data.buffer]);
  });
}

/** The browser's image services. */
const browserPhotoImageServices: PhotoImageServices = {
  async fetchImageBytes(url) {
    // The default cache mode answers from the browser's HTTP cache while the entry is fresh.
    const response = await fetch(url);
    if (!response.ok) throw new Error(`image download failed: HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  },
  decodeImageBytes,
  imageToRgbaBytes,
  paletteColors: paletteOnWorker,
};

/** The image services screens compute dominant colours with; tests put fakes in. */
export const photoImageServicesProvider = provider<PhotoImageServices>(() => browserPhotoImageServices, {
  name: "photoImageServicesProvider",
});

/**
 * The dominant colour of the photo at `url` (0xAARRGGBB), or undefined when its palette is empty.
 * Download, decoding or analysis failures reject.
 */
export async function photoDominantColor(
  url: string,
  services: PhotoImageServices = browserPhotoImageServices,
): Promise<number | undefined> {
  const bytes = await services.fetchImageBytes(url);
  const image = await services.decodeImageBytes(bytes);
  const raw = await services.imageToRgbaBytes(image);
  image.close?.();
  if (!raw) throw new Error("the decoded photo gave no pixels");
  logger.error(`UIImage: ${raw.width} - ${raw.height} ....`);
  return services.paletteColors(raw);
}

/** A colour in the text form of the log lines. */
export function colorText(argb: number | undefined): string {
  return argb === undefined ? "null" : `Color(0x${argb.toString(16).padStart(8, "0")})`;
}

/**
 * For the photo now shown by the photo pager: computes its dominant colour and hands it to the
 * pager's colour callback (transparent when the palette is empty). A failure rejects without
 * calling the callback; the pager leaves it to the app's handler of uncaught errors.
 */
export async function updatePhotoPalette(
  photo: { readonly url: string },
  onColor: ((argb: number) => void) | undefined,
  services: PhotoImageServices = browserPhotoImageServices,
): Promise<void> {
  logger.debug(`_updatePalette photo: ${photo.url}`);
  const color = await photoDominantColor(photo.url, services);
  logger.debug(`_updatePalette color: ${colorText(color)} ...`);
  onColor?.(color ?? 0x00000000);
}
