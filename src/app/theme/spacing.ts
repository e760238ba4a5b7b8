/**
 * The spacing scale: every margin, gap and padding of a screen is one of these steps, as
 * `var(--space-<step>)`. Steps are multiples of 4 px.
 */
export const spaceScale = { 1: 4, 2: 8, 3: 12, 4: 16, 5: 20, 6: 24, 8: 32, 10: 40, 12: 48 } as const;

/** Corner radii, as `var(--radius-<name>)`: fields and tiles, cards, sheets, and fully round. */
const radiusScale = { s: 8, m: 12, l: 16, xl: 28, full: 999 } as const;

/** The scales as custom properties. */
export function spacingVariables(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [step, px] of Object.entries(spaceScale)) out[`--space-${step}`] = `${px}px`;
  for (const [name, px] of Object.entries(radiusScale)) out[`--radius-${name}`] = `${px}px`;
  // The touch target of buttons and fields, and the height of one field.
  out["--control-height"] = "48px";
  return out;
}
