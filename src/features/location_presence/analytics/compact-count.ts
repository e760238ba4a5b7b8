/** `value` rounded to one decimal place, half away from zero, shown without it when a multiple of 10. */
function oneDecimal(value: number, unit: string): string {
  const tenths = Math.sign(value) * Math.round(Math.abs(value) * 10);
  const rounded = tenths / 10;
  return `${rounded % 10 === 0 ? String(rounded) : rounded.toFixed(1)}${unit}`;
}

/** A counter as a counter tile shows it: the digits below 100000, else thousands "K" or millions "M". */
export function formatCompactCount(count: number): string {
  if (count < 100_000) return String(count);
  if (count < 1_000_000) return oneDecimal(count / 1000, "K");
  return oneDecimal(count / 1_000_000, "M");
}
