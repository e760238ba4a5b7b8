/** `n` in decimal, padded on the left with "0" to two characters at least; -1 stays "-1". */
export function twoDigits(n: number): string {
  return String(n).padStart(2, "0");
}

/**
 * A duration of `micros` microseconds as hours, minutes and seconds ("01:02:03"). Every part is
 * truncated toward zero, so a negative duration writes each part with its own minus sign; the
 * hours are neither wrapped at 24 nor cut to two digits.
 */
export function formatHms(micros: number): string {
  const hours = Math.trunc(micros / 3_600_000_000);
  const wholeMinutes = Math.trunc(micros / 60_000_000);
  const minutes = wholeMinutes - hours * 60;
  const seconds = Math.trunc(micros / 1_000_000) - wholeMinutes * 60;
  return `${twoDigits(hours + 0)}:${twoDigits(minutes + 0)}:${twoDigits(seconds + 0)}`;
}
