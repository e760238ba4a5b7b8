/*
 * Checks the generated ringing tone at three levels: its bytes against the WAV file in the
 * repository, its header fields, and its raw samples for silent ends, peak level and pause.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import {
  ringingTonePath,
  ringingToneWav,
  ringPeriodSeconds,
  ringSampleRate,
  ringSamples,
} from "./ringing-tone";

describe("the ringing sound", () => {
  it("is committed exactly as the generator makes it", () => {
    // The comparison is byte for byte, so a change to the samples or the header fails here until
    // the stored file is written again.
    const committed = readFileSync(new URL(`../${ringingTonePath}`, import.meta.url));
    expect(Buffer.from(ringingToneWav()).equals(committed)).toBe(true);
  });

  it("is a mono 16-bit PCM WAV of one ring period", () => {
    const view = new DataView(ringingToneWav().buffer);
    const text = (at: number) => String.fromCharCode(...new Uint8Array(view.buffer, at, 4));
    expect([text(0), text(8), text(12), text(36)]).toEqual(["RIFF", "WAVE", "fmt ", "data"]);
    expect(view.getUint16(20, true)).toBe(1);
    expect(view.getUint16(22, true)).toBe(1);
    expect(view.getUint32(24, true)).toBe(ringSampleRate);
    expect(view.getUint16(34, true)).toBe(16);
    // 8,000 samples a second for 3 s at 2 bytes each: 48,000 bytes.
    expect(view.getUint32(40, true)).toBe(ringSampleRate * ringPeriodSeconds * 2);
  });

  it("starts and ends in silence and never clips, so it loops without clicks", () => {
    const samples = ringSamples();
    expect(Math.abs(samples[0]!)).toBeLessThan(0.01);
    expect(Math.abs(samples[samples.length - 1]!)).toBeLessThan(0.01);
    expect(Math.max(...samples.map(Math.abs))).toBeLessThan(1);
    // The bursts carry sound; the pause after them is silent.
    expect(Math.max(...samples.slice(0, ringSampleRate * 0.4).map(Math.abs))).toBeGreaterThan(0.3);
    // The second burst ends at 1.0 s, so from sample 8,800 on nothing was written.
    expect(Math.max(...samples.slice(ringSampleRate * 1.1).map(Math.abs))).toBe(0);
  });
});
