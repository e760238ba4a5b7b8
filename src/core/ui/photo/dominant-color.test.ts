/*
 * Tests the path from a photo's address to its dominant colour: fetch, decode, read the pixels,
 * pick from the palette. `paletteColors` runs on small made-up images, while `updatePhotoPalette`
 * and `photoDominantColor` get their steps from `services`, where a test can replace one step to
 * make it fail or come back empty.
 */
import { describe, expect, it, vi } from "vitest";
import { captureLogs } from "#platform/logging";
import { colorText, type PhotoImageServices, photoDominantColor, updatePhotoPalette } from "./dominant-color";
import { paletteColors, type RawImageData } from "./palette";

/** A 10 × 10 image made of runs of colours: [count, [r, g, b, a]]. */
function image(
  runs: ReadonlyArray<readonly [number, readonly [number, number, number, number]]>,
): RawImageData {
  // 10 × 10 pixels of four bytes each. `i` counts pixels across the runs, so the counts should add
  // up to 100; pixels left over would stay transparent black.
  const data = new Uint8ClampedArray(400);
  let i = 0;
  for (const [count, rgba] of runs) for (let n = 0; n < count; n++, i++) data.set(rgba, i * 4);
  return { data, width: 10, height: 10 };
}

/**
 * Splits an ARGB number into alpha, red, green and blue, in that order.
 */
const channels = (argb: number) => [
  (argb >>> 24) & 0xff,
  (argb >>> 16) & 0xff,
  (argb >>> 8) & 0xff,
  argb & 0xff,
];

describe("paletteColors", () => {
  it("answers the most common colour of the palette, opaque", () => {
    const color = paletteColors(
      image([
        [30, [20, 160, 40, 255]],
        [70, [30, 60, 220, 255]],
      ]),
    );
    const [a, r, g, b] = channels(color!);
    expect(a).toBe(255);
    // The blue has 70 of the 100 pixels. Each channel may differ by up to 7, so the test doesn't
    // demand the exact input colour.
    expect([Math.abs(r! - 30) < 8, Math.abs(g! - 60) < 8, Math.abs(b! - 220) < 8]).toEqual([
      true,
      true,
      true,
    ]);
  });

  // Near-white, near-black and a skin-like tone fill 90 of the 100 pixels, yet the red with 10
  // must win: filtering comes before share.
  it("leaves out the colours the default filter drops, whatever their share", () => {
    const color = paletteColors(
      image([
        [40, [250, 250, 250, 255]],
        [30, [5, 5, 5, 255]],
        [20, [200, 150, 120, 255]],
        [10, [200, 30, 30, 255]],
      ]),
    );
    const [, r, g, b] = channels(color!);
    expect(r! > 180 && g! < 50 && b! < 50, "the red, the one colour left").toBe(true);
  });

  it.each([
    ["all white", image([[100, [255, 255, 255, 255]]])],
    ["all black", image([[100, [0, 0, 0, 255]]])],
    ["all transparent", image([[100, [30, 60, 220, 0]]])],
  ])("%s: an empty palette gives none", (_case, raw) => {
    expect(paletteColors(raw)).toBeUndefined();
  });
});

function services(overrides: Partial<PhotoImageServices> = {}): PhotoImageServices {
  const raw = image([[100, [30, 60, 220, 255]]]);
  return {
    fetchImageBytes: vi.fn(async () => new Uint8Array([1, 2, 3])),
    decodeImageBytes: vi.fn(async () => ({ width: 10, height: 10, close: () => {} }) as ImageBitmap),
    imageToRgbaBytes: vi.fn(async () => raw),
    paletteColors: vi.fn(async (r: RawImageData) => paletteColors(r)),
    ...overrides,
  };
}

describe("updatePhotoPalette", () => {
  it("hands the photo's dominant colour to the callback and logs the image size and the colour", async () => {
    const logs = captureLogs();
    const onColor = vi.fn();
    const fake = services();
    await updatePhotoPalette({ url: "https://content.test/p.jpg" }, onColor, fake);
    logs.stop();
    expect(fake.fetchImageBytes).toHaveBeenCalledWith("https://content.test/p.jpg");
    expect(onColor).toHaveBeenCalledOnce();
    const color = onColor.mock.calls[0]![0] as number;
    // The image size is expected at error level even though the update succeeds.
    expect(logs.lines("error")).toEqual(["UIImage: 10 - 10 ...."]);
    expect(logs.lines("debug")).toContain(`_updatePalette color: ${colorText(color)} ...`);
  });

  it("an empty palette gives transparent", async () => {
    const onColor = vi.fn();
    await updatePhotoPalette({ url: "u" }, onColor, services({ paletteColors: async () => undefined }));
    // No colour becomes 0, fully transparent black, so the callback still gets a number.
    expect(onColor).toHaveBeenCalledWith(0x00000000);
  });

  // The first two steps reject by themselves; the third merely resolves to undefined, and that too
  // must end in a rejection, not in a transparent colour.
  it.each([
    ["the download", { fetchImageBytes: async () => Promise.reject(new Error("HTTP 404")) }],
    ["the decoding", { decodeImageBytes: async () => Promise.reject(new Error("not an image")) }],
    ["reading the pixels", { imageToRgbaBytes: async () => undefined }],
  ])("a failure of %s rejects without calling the callback", async (_case, broken) => {
    const onColor = vi.fn();
    await expect(updatePhotoPalette({ url: "u" }, onColor, services(broken))).rejects.toThrow();
    expect(onColor).not.toHaveBeenCalled();
  });
});

describe("photoDominantColor", () => {
  it("runs the palette on the worker with the decoded pixels", async () => {
    const fake = services();
    await expect(photoDominantColor("u", fake)).resolves.toBeTypeOf("number");
    // Checks the size alone; the pixel data is not compared.
    expect(fake.paletteColors).toHaveBeenCalledWith(expect.objectContaining({ width: 10, height: 10 }));
  });
});
