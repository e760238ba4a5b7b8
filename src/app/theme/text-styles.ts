/** The fifteen text styles, in the order of the platform's base text theme. */
export const textStyleNames = [
  "display-large",
  "display-medium",
  "display-small",
  "headline-large",
  "headline-medium",
  "headline-small",
  "title-large",
  "title-medium",
  "title-small",
  "body-large",
  "body-medium",
  "body-small",
  "label-large",
  "label-medium",
  "label-small",
] as const;

export type TextStyleName = (typeof textStyleNames)[number];

export interface TextStyle {
  readonly sizePx: number;
  readonly lineHeightPx: number;
  readonly letterSpacingPx: number;
  readonly weight: number;
}

/** The base type scale; the app keeps its sizes and gives each style a weight of its own. */
const base: Record<TextStyleName, Omit<TextStyle, "weight">> = {
  "display-large": { sizePx: 57, lineHeightPx: 64, letterSpacingPx: -0.25 },
  "display-medium": { sizePx: 45, lineHeightPx: 52, letterSpacingPx: 0 },
  "display-small": { sizePx: 36, lineHeightPx: 44, letterSpacingPx: 0 },
  "headline-large": { sizePx: 32, lineHeightPx: 40, letterSpacingPx: 0 },
  "headline-medium": { sizePx: 28, lineHeightPx: 36, letterSpacingPx: 0 },
  "headline-small": { sizePx: 24, lineHeightPx: 32, letterSpacingPx: 0 },
  "title-large": { sizePx: 22, lineHeightPx: 28, letterSpacingPx: 0 },
  "title-medium": { sizePx: 16, lineHeightPx: 24, letterSpacingPx: 0.15 },
  "title-small": { sizePx: 14, lineHeightPx: 20, letterSpacingPx: 0.1 },
  "body-large": { sizePx: 16, lineHeightPx: 24, letterSpacingPx: 0.5 },
  "body-medium": { sizePx: 14, lineHeightPx: 20, letterSpacingPx: 0.25 },
  "body-small": { sizePx: 12, lineHeightPx: 16, letterSpacingPx: 0.4 },
  "label-large": { sizePx: 14, lineHeightPx: 20, letterSpacingPx: 0.1 },
  "label-medium": { sizePx: 12, lineHeightPx: 16, letterSpacingPx: 0.5 },
  "label-small": { sizePx: 11, lineHeightPx: 16, letterSpacingPx: 0.5 },
};

const weights = [900, 800, 700, 800, 700, 600, 700, 600, 500, 500, 400, 500, 500, 500, 400];

/** The app's text styles: the base scale, each style with the app's weight and nothing else changed. */
export const textStyles: Record<TextStyleName, TextStyle> = Object.fromEntries(
  textStyleNames.map((name, i) => [name, { ...base[name], weight: weights[i]! }]),
) as Record<TextStyleName, TextStyle>;

/**
 * The app font (one variable font, self-hosted with the app: its Latin face, then its other
 * alphabets' faces, see fonts.css), then the platform's own faces for the scripts it does not
 * cover (Arabic, Hebrew, the CJK scripts).
 */
export const appFontFamily =
  '"Inter Variable", "Inter Variable Extended", system-ui, -apple-system, "Segoe UI", "Noto Sans", "Noto Sans Arabic", "Noto Sans Hebrew", sans-serif';

/**
 * The text styles as custom properties: `font: var(--text-title-large)` sets weight, size, line
 * height and family; `letter-spacing: var(--text-title-large-tracking)` the tracking.
 */
export function textStyleVariables(): Record<string, string> {
  const out: Record<string, string> = { "--font-app": appFontFamily, "--font-icons": '"Material Icons"' };
  for (const name of textStyleNames) {
    const s = textStyles[name];
    out[`--text-${name}`] = `${s.weight} ${s.sizePx}px/${s.lineHeightPx}px var(--font-app)`;
    out[`--text-${name}-tracking`] = `${s.letterSpacingPx}px`;
  }
  return out;
}
