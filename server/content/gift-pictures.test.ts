/*
 * Takes the output of the PNG, ZIP and .lottie encoders apart byte by byte, then asks the content
 * routes for a few gift files. `pngChunks` and `zipEntries` are small readers that know just the
 * layout these encoders write. Both recompute checksums with the `crc32` of the code under test,
 * so that function is also pinned to a published check value of its own.
 */
import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { testServer } from "../testing";
import { crc32, encodePng, giftDotLottie, zipStored } from "./gift-pictures";

/** The chunks of a PNG: type, data, and whether the CRC holds. */
function pngChunks(png: Buffer) {
  const chunks: { type: string; data: Buffer; crcOk: boolean }[] = [];
  // Starts behind the 8-byte signature. A chunk is 4 bytes of length, 4 of type, the data and 4 of
  // CRC, hence the step of 12 + length.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString("latin1", at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    // The CRC covers the type and the data but not the length field.
    const crcOk = png.readUInt32BE(at + 8 + length) === crc32(png.subarray(at + 4, at + 8 + length));
    chunks.push({ type, data, crcOk });
    at += 12 + length;
  }
  return chunks;
}

/** The entries of a stored ZIP, read through its central directory. */
function zipEntries(zip: Buffer): Record<string, string> {
  // The end record is exactly 22 bytes when the archive has no trailing comment, so it can be read
  // at a fixed place.
  const end = zip.length - 22;
  expect(zip.readUInt32LE(end)).toBe(0x06054b50);
  const count = zip.readUInt16LE(end + 10);
  let at = zip.readUInt32LE(end + 16);
  const entries: Record<string, string> = {};
  for (let i = 0; i < count; i++) {
    expect(zip.readUInt32LE(at)).toBe(0x02014b50);
    const size = zip.readUInt32LE(at + 20);
    const nameLength = zip.readUInt16LE(at + 28);
    const offset = zip.readUInt32LE(at + 42);
    const name = zip.toString("utf8", at + 46, at + 46 + nameLength);
    // The data follows the 30-byte local header and the name; an extra field in between is not
    // provided for.
    const dataAt = offset + 30 + zip.readUInt16LE(offset + 26);
    const data = zip.subarray(dataAt, dataAt + size);
    expect(zip.readUInt32LE(at + 16), `the CRC of ${name}`).toBe(crc32(data));
    entries[name] = data.toString("utf8");
    at += 46 + nameLength;
  }
  return entries;
}

describe("the gift pictures' encoders", () => {
  it("crc32 gives the standard check value", () => {
    expect(crc32(Buffer.from("123456789"))).toBe(0xcbf43926);
  });

  it("a PNG holds its size, RGBA pixels behind filter bytes, and valid chunk CRCs", () => {
    const pixels = Uint8Array.from([255, 0, 0, 255, 0, 255, 0, 128, 0, 0, 255, 0, 9, 9, 9, 9]);
    const png = encodePng(2, 2, pixels);
    const chunks = pngChunks(png);
    expect(chunks.map((c) => c.type)).toEqual(["IHDR", "IDAT", "IEND"]);
    expect(chunks.every((c) => c.crcOk)).toBe(true);
    const header = chunks[0]?.data as Buffer;
    // Bytes 8 and 9 of the header are the bit depth, 8, and the colour type, 6 for RGBA.
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([2, 2, 8, 6]);
    const rows = inflateSync(chunks[1]?.data as Buffer);
    // Two rows of 8 bytes, each behind a filter byte of 0, make 18 bytes.
    expect([...rows]).toEqual([0, ...pixels.subarray(0, 8), 0, ...pixels.subarray(8)]);
    // Nine pixels would need 36 bytes, and 16 are given.
    expect(() => encodePng(3, 3, pixels)).toThrow(/do not fill/);
  });

  it("a stored ZIP lists every file with its data", () => {
    const zip = zipStored([
      { name: "a.txt", data: Buffer.from("first") },
      { name: "dir/b.json", data: Buffer.from("{}") },
    ]);
    expect(zipEntries(zip)).toEqual({ "a.txt": "first", "dir/b.json": "{}" });
  });

  it("a .lottie holds a manifest naming its one animation, which plays once", () => {
    const entries = zipEntries(giftDotLottie("rose"));
    expect(JSON.parse(entries["manifest.json"] as string).animations).toEqual([
      { id: "rose", speed: 1, loop: false, autoplay: true },
    ]);
    const animation = JSON.parse(entries["animations/rose.json"] as string);
    expect(animation).toMatchObject({ fr: 30, ip: 0, op: 45, w: 250, h: 250 });
    expect(animation.layers).toHaveLength(1);
  });
});

describe("GET /content/gifts/…", () => {
  it.each([
    ["/content/gifts/images/kiss.png", 200, "image/png"],
    ["/content/gifts/placeholders/kiss.png", 200, "image/png"],
    ["/content/gifts/animations/kiss.lottie", 200, "application/zip"],
    ["/content/gifts/animations/heart.lottie", 404, undefined],
    ["/content/gifts/images/nothing.png", 404, undefined],
  ])("%s → %i", async (url, status, type) => {
    const { app } = await testServer();
    const answer = await app.inject({ method: "GET", url });
    expect(answer.statusCode).toBe(status);
    if (type) expect(answer.headers["content-type"]).toContain(type);
    await app.close();
  });
});
