// Ordered by character code, so that keys compare as text in the order they were made.
const ALPHABET = "-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz";
const RANDOM_CHARS = 12;

function cryptoRandom(count: number): number[] {
  const bytes = new Uint8Array(count);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b % 64);
}

/**
 * Makes push keys on the device: 8 characters of time and 12 random ones, 20 in all. Keys made
 * later sort after earlier ones: within one millisecond the random part of the previous key is
 * counted up instead of drawn again, and a clock that steps back is held at its latest reading.
 */
export class PushIdGenerator {
  private lastTime = Number.NEGATIVE_INFINITY;
  private lastRandom: number[] = [];

  constructor(private readonly random: (count: number) => number[] = cryptoRandom) {}

  /** A new key for the given time in milliseconds since the epoch. */
  next(now: number): string {
    let time = Math.max(Math.floor(now), this.lastTime);
    if (time === this.lastTime && !this.increment()) time += 1;
    if (time !== this.lastTime) {
      this.lastTime = time;
      this.lastRandom = this.random(RANDOM_CHARS).map((n) => ((n % 64) + 64) % 64);
    }
    let timeChars = "";
    let rest = time;
    for (let i = 0; i < 8; i++) {
      timeChars = ALPHABET.charAt(rest % 64) + timeChars;
      rest = Math.floor(rest / 64);
    }
    return timeChars + this.lastRandom.map((n) => ALPHABET.charAt(n)).join("");
  }

  // Counts the random part up by one; false when it is at its top and would wrap around.
  private increment(): boolean {
    let i = RANDOM_CHARS - 1;
    while (i >= 0 && this.lastRandom[i] === 63) i--;
    if (i < 0) return false;
    this.lastRandom[i] = (this.lastRandom[i] ?? 0) + 1;
    for (let j = i + 1; j < RANDOM_CHARS; j++) this.lastRandom[j] = 0;
    return true;
  }
}
