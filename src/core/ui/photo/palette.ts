import { MMCQ } from "@vibrant/quantizer-mmcq";

/** A decoded image's pixels: four bytes per pixel (red, green, blue, alpha), row by row. */
export interface RawImageData {
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

/** The most colours of a photo's palette. */
const maxPaletteColors = 16;

/**
 * The palette's default colour filter: leaves out transparent pixels and the colours a palette
 * should not offer, near black, near white and the skin tones along the red "I" line.
 */
function defaultPaletteFilter(r: number, g: number, b: number, a: number): boolean {
  if (a < 125) return false;
  const [hue, saturation, lightness] = hsl(r, g, b);
  const isBlack = lightness <= 0.05;
  const isWhite = lightness >= 0.95;
  const isNearRedILine = hue >= 10 && hue <= 37 && saturation <= 0.82;
  return !isBlack && !isWhite && !isNearRedILine;
}

function hsl(r: number, g: number, b: number): [number, number, number] {
  const rf = r / 255;
  const gf = g / 255;
  const bf = b / 255;
  const max = Math.max(rf, gf, bf);
  const min = Math.min(rf, gf, bf);
  const delta = max - min;
  const lightness = (max + min) / 2;
  if (delta === 0) return [0, 0, lightness];
  const saturation = delta / (1 - Math.abs(2 * lightness - 1));
  let hue: number;
  if (max === rf) hue = ((gf - bf) / delta) % 6;
  else if (max === gf) hue = (bf - rf) / delta + 2;
  else hue = (rf - gf) / delta + 4;
  hue = (hue * 60 + 360) % 360;
  return [hue, saturation, lightness];
}

/**
 * The first colour of the image's palette (at most 16 colours from the whole image, most
 * common first) as 0xAARRGGBB, or undefined when no pixel passes the filter. Pure: it runs on a
 * background worker.
 */
export function paletteColors(image: RawImageData): number | undefined {
  const pixels = new Uint8ClampedArray(image.data);
  let kept = 0;
  for (let i = 0; i < pixels.length; i += 4) {
    if (defaultPaletteFilter(pixels[i]!, pixels[i + 1]!, pixels[i + 2]!, pixels[i + 3]!)) kept += 1;
    else pixels[i + 3] = 0;
  }
  if (kept === 0) return undefined;
  const swatches = MMCQ(pixels, { colorCount: maxPaletteColors })
    .filter((s) => s.population > 0)
    .sort((a, b) => b.population - a.population);
  const first = swatches[0];
  if (!first) return undefined;
  const [r, g, b] = first.rgb.map((c) => Math.round(c)) as [number, number, number];
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
}
