/**
 * The app's ringing sound, made from scratch: a two-tone ring (400 Hz and 450 Hz together) in a
 * double-ring cadence (0.4 s on, 0.2 s off, 0.4 s on, 2 s off), as 16-bit mono PCM in a WAV file.
 * Each burst fades in and out over 10 ms so the loop has no clicks; the file starts and ends
 * in silence, so it loops seamlessly.
 */

/** Where the app serves it from: "/assets/audios/ringing.wav". */
export const ringingTonePath = "public/assets/audios/ringing.wav";

export const ringSampleRate = 8_000;

/** [start, end] of each burst, in seconds; the pattern lasts `ringPeriodSeconds`. */
const bursts: readonly (readonly [number, number])[] = [
  [0, 0.4],
  [0.6, 1.0],
];
export const ringPeriodSeconds = 3;
const tones = [400, 450];
/** Peak of each tone; together they stay below full scale. */
const toneAmplitude = 0.35;
const fadeSeconds = 0.01;

/** The ring as samples from -1 to 1. */
export function ringSamples(sampleRate: number = ringSampleRate): Float64Array {
  const samples = new Float64Array(Math.round(ringPeriodSeconds * sampleRate));
  for (const [start, end] of bursts) {
    const first = Math.round(start * sampleRate);
    const last = Math.round(end * sampleRate);
    for (let i = first; i < last; i++) {
      const t = (i - first) / sampleRate;
      const envelope = Math.min(1, t / fadeSeconds, (last - 1 - i) / sampleRate / fadeSeconds);
      let value = 0;
      for (const f of tones) value += toneAmplitude * Math.sin(2 * Math.PI * f * t);
      samples[i] = envelope * value;
    }
  }
  return samples;
}

/** A WAV file (RIFF, PCM, one channel, 16 bits) of the samples. */
export function encodeWav(samples: Float64Array, sampleRate: number): Uint8Array {
  const dataBytes = samples.length * 2;
  const bytes = new Uint8Array(44 + dataBytes);
  const view = new DataView(bytes.buffer);
  const text = (offset: number, value: string) => {
    for (let i = 0; i < value.length; i++) view.setUint8(offset + i, value.charCodeAt(i));
  };
  text(0, "RIFF");
  view.setUint32(4, 36 + dataBytes, true);
  text(8, "WAVE");
  text(12, "fmt ");
  view.setUint32(16, 16, true); // size of the format block
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true); // bytes per second
  view.setUint16(32, 2, true); // bytes per frame
  view.setUint16(34, 16, true); // bits per sample
  text(36, "data");
  view.setUint32(40, dataBytes, true);
  samples.forEach((s, i) => {
    view.setInt16(44 + i * 2, Math.round(Math.max(-1, Math.min(1, s)) * 32_767), true);
  });
  return bytes;
}

/** The ringing sound's file. */
export function ringingToneWav(): Uint8Array {
  return encodeWav(ringSamples(), ringSampleRate);
}
