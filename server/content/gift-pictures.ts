/*
 * Draws gift pictures and animations in memory and packs them into PNG and .lottie files, with
 * zlib used just to compress the pixels. A still goes from `giftPng`, which fills an RGBA buffer,
 * to `encodePng`, which wraps it in chunks. An animation goes from `giftLottie`, which builds the
 * JSON, through `giftDotLottie` to `zipStored`. `colourOf` derives the colour from the name for
 * both, so a gift's picture and animation match. The output depends on the arguments alone.
 */
import { deflateSync } from "node:zlib";

/**
 * Holds the CRC step for each byte value, worked out bit by bit with the reflected polynomial, so
 * that `crc32` can advance a whole byte at a time.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** The CRC-32 that PNG chunks and ZIP entries carry. */
export function crc32(data: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of data) c = (crcTable[(c ^ byte) & 0xff] as number) ^ (c >>> 8);
  // The bit operators give signed numbers; without `>>> 0` the result could be negative, which
  // `writeUInt32BE` refuses.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Builds one PNG chunk. The length counts the data alone, while the CRC also covers the type, so
 * it is taken from byte 4 of the head onwards.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A PNG of `width` × `height` RGBA pixels (`rgba` row by row, 4 bytes a pixel). */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  if (rgba.length !== width * height * 4) throw new Error("encodePng: the pixels do not fill the picture");
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 6 (RGBA), then zeros for the compression method, the filter method
  // and no interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Each row starts with its filter type, 0: none.
    rows.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** A ZIP archive of `files`, stored without compression. */
export function zipStored(files: readonly { readonly name: string; readonly data: Buffer }[]): Buffer {
  // Each file adds to both lists in one pass; `offset` is where its local header begins, which its
  // directory entry must record before `offset` moves on.
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  for (const file of files) {
    const name = Buffer.from(file.name, "utf8");
    const crc = crc32(file.data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    // Version 2.0 is needed to extract. The method field at byte 8 stays 0, meaning stored, so the
    // packed and unpacked sizes are equal.
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(0x21, 12); // 1980-01-01
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(file.data.length, 18);
    local.writeUInt32LE(file.data.length, 22);
    local.writeUInt16LE(name.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x21, 14);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(file.data.length, 20);
    central.writeUInt32LE(file.data.length, 24);
    central.writeUInt16LE(name.length, 28);
    central.writeUInt32LE(offset, 42);
    locals.push(local, name, file.data);
    centrals.push(central, name);
    offset += local.length + name.length + file.data.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(files.length, 8);
  end.writeUInt16LE(files.length, 10);
  end.writeUInt32LE(directory.length, 12);
  // By now `offset` is the length of all local parts, which is where the directory starts.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

/** A colour of its own for each name: red, green and blue from 0 to 1. */
function colourOf(name: string): [number, number, number] {
  let hash = 7;
  for (const ch of name) hash = (hash * 31 + (ch.codePointAt(0) ?? 0)) >>> 0;
  // The hue runs from 0 to just under 6, one unit for each sector. A hash of 90 gives 1.5, so `x`
  // is 0.5 and the second sector yields [0.5, 1, 0].
  const hue = (hash % 360) / 60;
  const x = 1 - Math.abs((hue % 2) - 1);
  const sectors: [number, number, number][] = [
    [1, x, 0],
    [x, 1, 0],
    [0, 1, x],
    [0, x, 1],
    [x, 0, 1],
    [1, 0, x],
  ];
  const [r, g, b] = sectors[Math.floor(hue) % 6] as [number, number, number];
  return [0.35 + 0.65 * r, 0.35 + 0.65 * g, 0.35 + 0.65 * b];
}

/**
 * A gift's picture, `size` pixels square: a disc in the gift's colour with a lighter ring and a
 * bow on top; grey when `placeholder`.
 */
export function giftPng(name: string, size: number, placeholder = false): Buffer {
  const [r, g, b] = placeholder ? [0.8, 0.8, 0.8] : colourOf(name);
  const pixels = new Uint8Array(size * size * 4);
  const c = (size - 1) / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const d = Math.hypot(x - c, y - c) / c;
      const bow = Math.abs(x - c) < size * 0.06 || Math.abs(y - c * 0.75) < size * 0.05;
      // Pixels outside the disc keep the zeros they were allocated with and so stay transparent.
      if (d > 0.92) continue;
      // Inside the ring the light falls from 1 at the centre to 0.775 at a distance of 0.75, where
      // the ring's even 0.85 takes over.
      const light = bow ? 1 : d > 0.75 ? 0.85 : 0.7 + 0.3 * (1 - d);
      const i = (y * size + x) * 4;
      pixels[i] = Math.round(255 * Math.min(1, r * light + (bow ? 0.4 : 0)));
      pixels[i + 1] = Math.round(255 * Math.min(1, g * light + (bow ? 0.4 : 0)));
      pixels[i + 2] = Math.round(255 * Math.min(1, b * light + (bow ? 0.4 : 0)));
      pixels[i + 3] = 255;
    }
  }
  return encodePng(size, size, pixels);
}

const ease = { i: { x: [0.5], y: [0.5] }, o: { x: [0.5], y: [0.5] } };
/**
 * Makes an animated Lottie property: `a: 1` marks it as keyed, and each pair gives a frame and the
 * value it has there.
 */
const keys = (frames: readonly (readonly [number, number[]])[]) => ({
  a: 1,
  k: frames.map(([t, s]) => ({ t, s, ...ease })),
});

/** A one-and-a-half-second Lottie animation of a gift: its disc grows, turns and fades out. */
function giftLottie(name: string): Record<string, unknown> {
  const [r, g, b] = colourOf(name);
  const frames = 45;
  const disc = (size: number, colour: number[]) => ({
    ty: "gr",
    it: [
      { ty: "el", p: { a: 0, k: [0, 0] }, s: { a: 0, k: [size, size] } },
      { ty: "fl", c: { a: 0, k: [...colour, 1] }, o: { a: 0, k: 100 } },
      {
        ty: "tr",
        p: { a: 0, k: [0, 0] },
        a: { a: 0, k: [0, 0] },
        s: { a: 0, k: [100, 100] },
        r: { a: 0, k: 0 },
        o: { a: 0, k: 100 },
      },
    ],
  });
  // Shapes listed earlier are painted on top, so the small white disc shows over the coloured one.
  return {
    v: "5.7.4",
    fr: 30,
    ip: 0,
    op: frames,
    w: 250,
    h: 250,
    nm: name,
    ddd: 0,
    assets: [],
    layers: [
      {
        ddd: 0,
        ind: 1,
        ty: 4,
        nm: name,
        sr: 1,
        ks: {
          o: keys([
            [0, [0]],
            [8, [100]],
            [35, [100]],
            [frames, [0]],
          ]),
          r: keys([
            [0, [0]],
            [frames, [360]],
          ]),
          p: { a: 0, k: [125, 125, 0] },
          a: { a: 0, k: [0, 0, 0] },
          s: keys([
            [0, [20, 20, 100]],
            [20, [110, 110, 100]],
            [frames, [80, 80, 100]],
          ]),
        },
        ao: 0,
        ip: 0,
        op: frames,
        st: 0,
        bm: 0,
        shapes: [disc(60, [1, 1, 1]), disc(150, [r, g, b])],
      },
    ],
  };
}

/** A ".lottie" file: a manifest and the one animation of the gift. */
export function giftDotLottie(name: string): Buffer {
  const manifest = {
    version: "1",
    generator: "Tovu stand-in",
    animations: [{ id: name, speed: 1, loop: false, autoplay: true }],
  };
  // The file name must repeat the manifest's id, because players find the animation through it.
  return zipStored([
    { name: "manifest.json", data: Buffer.from(JSON.stringify(manifest)) },
    { name: `animations/${name}.json`, data: Buffer.from(JSON.stringify(giftLottie(name))) },
  ]);
}
