import { writeFile } from "node:fs/promises";
import { faceToSvgString, generate } from "facesjs";
import type { Browser } from "playwright-core";

/** A cartoon face as SVG, the same on every run (the generator draws from a seeded sequence). */
export function cartoonFace(seed: number): string {
  const random = Math.random;
  let state = seed;
  Math.random = () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
  try {
    return faceToSvgString(generate(undefined, { gender: "male" }));
  } finally {
    Math.random = random;
  }
}

/**
 * RGBA pixels of a `width` × `height` frame showing `faces` cartoon faces side by side on a light
 * background, drawn by the browser (the SVGs need a renderer).
 */
export async function renderFaceFrame(
  browser: Browser,
  faces: readonly string[],
  width: number,
  height: number,
): Promise<Uint8Array> {
  const page = await browser.newPage();
  try {
    const base64 = await page.evaluate(
      async ({ svgs, width, height }) => {
        const canvas = document.createElement("canvas");
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext("2d");
        if (!context) throw new Error("no 2-D context");
        context.fillStyle = "#e8e4dc";
        context.fillRect(0, 0, width, height);
        // Each face is 2:3, as tall as 80 % of the frame, the row of them centred.
        const faceHeight = height * 0.8;
        const faceWidth = (faceHeight * 2) / 3;
        const left = (width - faceWidth * svgs.length) / 2;
        for (const [i, svg] of svgs.entries()) {
          const image = new Image();
          image.src = `data:image/svg+xml;base64,${btoa(unescape(encodeURIComponent(svg)))}`;
          await image.decode();
          context.drawImage(image, left + i * faceWidth, height * 0.1, faceWidth, faceHeight);
        }
        const pixels = context.getImageData(0, 0, width, height).data;
        let binary = "";
        for (let i = 0; i < pixels.length; i += 0x8000) {
          binary += String.fromCharCode(...pixels.subarray(i, i + 0x8000));
        }
        return btoa(binary);
      },
      { svgs: [...faces], width, height },
    );
    return new Uint8Array(Buffer.from(base64, "base64"));
  } finally {
    await page.close();
  }
}

/** The frame as planar YUV 4:2:0 (BT.601), as a .y4m file holds it. */
function toI420(rgba: Uint8Array, width: number, height: number): Buffer {
  const y = Buffer.alloc(width * height);
  const u = Buffer.alloc((width / 2) * (height / 2));
  const v = Buffer.alloc((width / 2) * (height / 2));
  for (let row = 0; row < height; row++) {
    for (let col = 0; col < width; col++) {
      const o = (row * width + col) * 4;
      const [r, g, b] = [rgba[o] ?? 0, rgba[o + 1] ?? 0, rgba[o + 2] ?? 0];
      y[row * width + col] = Math.round(0.257 * r + 0.504 * g + 0.098 * b + 16);
      if (row % 2 === 0 && col % 2 === 0) {
        const c = (row / 2) * (width / 2) + col / 2;
        u[c] = Math.round(-0.148 * r - 0.291 * g + 0.439 * b + 128);
        v[c] = Math.round(0.439 * r - 0.368 * g - 0.071 * b + 128);
      }
    }
  }
  return Buffer.concat([y, u, v]);
}

/** Writes `frames` copies of the frame as a .y4m video, the file a fake camera plays in a loop. */
export async function writeY4m(path: string, rgba: Uint8Array, width: number, height: number, frames = 10) {
  const frame = Buffer.concat([Buffer.from("FRAME\n"), toI420(rgba, width, height)]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`);
  await writeFile(path, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
}

let portrait: Promise<Buffer> | undefined;

/** A 480 × 640 PNG of one cartoon face: a profile photo the photo check accepts. Drawn once a run. */
export function cartoonPortraitPng(browser: Browser): Promise<Buffer> {
  portrait ??= (async () => {
    const page = await browser.newPage();
    try {
      const dataUrl = await page.evaluate(async (svg) => {
        const canvas = document.createElement("canvas");
        canvas.width = 480;
        canvas.height = 640;
        const context = canvas.getContext("2d");
        if (!context) throw new Error("no 2-D context");
        context.fillStyle = "#e8e4dc";
        context.fillRect(0, 0, 480, 640);
        const image = new Image();
        image.src = `data:image/svg+xml;base64,${btoa(unescape(encodeURIComponent(svg)))}`;
        await image.decode();
        context.drawImage(image, 120, 140, 240, 360);
        return canvas.toDataURL("image/png");
      }, cartoonFace(7));
      return Buffer.from(dataUrl.split(",")[1] ?? "", "base64");
    } finally {
      await page.close();
    }
  })();
  return portrait;
}
