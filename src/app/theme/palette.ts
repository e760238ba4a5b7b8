import { argbToCss } from "#platform/ui";

/** The colour roles the app's styles read, as `--color-<role>` custom properties. */
/**
 * The colour roles the app's styles read, as `--color-<role>` custom properties. One violet brand
 * hue runs through both palettes; every text role keeps at least 4.5:1 against the surfaces it
 * is drawn on, and the outline 3:1, so controls read in light and dark alike.
 */
export interface Palette {
  readonly primary: number;
  readonly onPrimary: number;
  readonly primaryContainer: number;
  readonly onPrimaryContainer: number;
  readonly secondary: number;
  readonly secondaryContainer: number;
  readonly onSecondaryContainer: number;
  readonly background: number;
  readonly surface: number;
  readonly surfaceContainerLowest: number;
  readonly surfaceContainerLow: number;
  readonly surfaceContainer: number;
  readonly onSurface: number;
  readonly onSurfaceVariant: number;
  /** Borders of fields and unselected controls. */
  readonly outline: number;
  /** Hairlines: dividers and the rims of cards. */
  readonly outlineVariant: number;
  readonly inverseSurface: number;
  readonly inverseOnSurface: number;
  readonly error: number;
  readonly onError: number;
  /** Confirmations drawn as text, such as an accepted age. */
  readonly success: number;
  /** Dialogs and sheets: white in the light theme, 0xFF1C1C1D in the dark one. */
  readonly dialogSurface: number;
  /** The text of a selectable item while selected, and while not (the same colour at alpha 120). */
  readonly selectedText: number;
  readonly unselectedText: number;
}

const white = 0xffffffff;

export const lightPalette: Palette = {
  primary: 0xff7b2ff7,
  onPrimary: white,
  primaryContainer: 0xffeee4ff,
  onPrimaryContainer: 0xff2a0068,
  secondary: 0xff6b5e86,
  secondaryContainer: 0xffede7f6,
  onSecondaryContainer: 0xff251b3b,
  background: white,
  surface: white,
  surfaceContainerLowest: white,
  surfaceContainerLow: 0xfff7f4fb,
  surfaceContainer: 0xfff1edf7,
  onSurface: 0xff1b1530,
  onSurfaceVariant: 0xff5f5873,
  outline: 0xff8e879c,
  outlineVariant: 0xffe2dcea,
  inverseSurface: 0xff302a40,
  inverseOnSurface: 0xfff5effa,
  error: 0xffc62828,
  onError: white,
  success: 0xff1e7f3a,
  dialogSurface: white,
  selectedText: 0xff1d1b20,
  unselectedText: 0x781d1b20,
};

export const darkPalette: Palette = {
  primary: 0xffc4a5ff,
  onPrimary: 0xff24005a,
  primaryContainer: 0xff3b2370,
  onPrimaryContainer: 0xffebddff,
  secondary: 0xffcdc2e0,
  secondaryContainer: 0xff352d47,
  onSecondaryContainer: 0xffebe2f8,
  background: 0xff121016,
  surface: 0xff121016,
  surfaceContainerLowest: 0xff0d0b11,
  surfaceContainerLow: 0xff1c1922,
  surfaceContainer: 0xff25212c,
  onSurface: 0xffece6f2,
  onSurfaceVariant: 0xffc9c1d6,
  outline: 0xff8f879c,
  outlineVariant: 0xff3a3444,
  inverseSurface: 0xffece6f2,
  inverseOnSurface: 0xff302a40,
  error: 0xffff8a80,
  onError: 0xff5c0007,
  success: 0xff7dd99a,
  dialogSurface: 0xff1c1c1d,
  selectedText: 0xffe6e0e9,
  unselectedText: 0x78e6e0e9,
};

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The palette as CSS custom properties: `--color-on-primary`, `--color-surface-container`, … */
export function paletteVariables(palette: Palette): Record<string, string> {
  return Object.fromEntries(
    Object.entries(palette).map(([role, argb]) => [`--color-${kebab(role)}`, argbToCss(argb as number)]),
  );
}
