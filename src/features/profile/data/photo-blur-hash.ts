import { encode } from "blurhash";
import { provider } from "#platform/state";
import { type BackgroundWorker, backgroundWorkerProvider } from "#platform/worker";

/** A decoded image: four bytes per pixel (red, green, blue, alpha), row by row. */
export interface ImagePixels {
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

/** The blur-hash encoder's usual component counts, across and down. */
const componentsX = 4;
const componentsY = 3;

/** The longest side a photo is shrunk to before encoding: a blur hash keeps no detail. */
const encodeSide = 64;

/** The blur hash of decoded pixels. Pure: it runs on the background worker. */
export function encodeBlurHash(image: ImagePixels): string {
  return encode(image.data, image.width, image.height, componentsX, componentsY);
}

/** Decodes an image file into (shrunk) pixels with the platform's decoder. */
async function decodeImagePixels(file: Blob): Promise<ImagePixels> {
  const bitmap = await createImageBitmap(file);
  const scale = Math.min(1, encodeSide / Math.max(bitmap.width, bitmap.height));
  const width = Math.max(1, Math.round(bitmap.width * scale));
  const height = Math.max(1, Math.round(bitmap.height * scale));
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext("2d");
  if (!context) throw new Error("the image could not be drawn to read its pixels");
  context.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  const pixels = context.getImageData(0, 0, width, height);
  return { data: pixels.data, width, height };
}

/** The image steps of a photo upload. */
export interface PhotoImageUtil {
  /** The blur hash of an image file; fails when the file is no image. */
  blurHashOf(file: Blob): Promise<string>;
}

/** Decodes with the platform, then encodes on the background worker. */
class BlurHashImageUtil implements PhotoImageUtil {
  constructor(
    private readonly worker: BackgroundWorker,
    private readonly decode: (file: Blob) => Promise<ImagePixels> = decodeImagePixels,
  ) {}

  async blurHashOf(file: Blob): Promise<string> {
    return this.worker.run(encodeBlurHash, await this.decode(file));
  }
}

export const photoImageUtilProvider = provider<PhotoImageUtil>(
  (ref) => new BlurHashImageUtil(ref.watch(backgroundWorkerProvider)),
  { name: "photoImageUtil" },
);
