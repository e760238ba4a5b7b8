import { argbToCss } from "#platform/ui";

/** The colour roles the app's styles read, as `--color-<role>` custom properties. */
export interface Palette {
  readonly primary: number;
  readonly onPrimary: number;
  readonly primaryContainer: number;
  readonly onPrimaryContainer: number;
  readonly secondary: number;
  readonly secondaryContainer: number;
  readonly background: number;
  readonly surface: number;
  readonly surfaceContainerLowest: number;
  readonly surfaceContainerLow: number;
  readonly surfaceContainer: number;
  readonly onSurface: number;
  readonly onSurfaceVariant: number;
  readonly outlineVariant: number;
  readonly error: number;
  readonly onError: number;
  /** Dialogs and sheets: white in the light theme, 0xFF1C1C1D in the dark one. */
  readonly dialogSurface: number;
  /** The text of a selectable item while selected, and while not (the same colour at alpha 120). */
  readonly selectedText: number;
  readonly unselectedText: number;
}

const red = 0xfff44336;
const white = 0xffffffff;

export const lightPalette: Palette = {
  primary: 0xff65558f,
  onPrimary: white,
  primaryContainer: 0xffe8def8,
  onPrimaryContainer: 0xff1e192b,
  secondary: 0xff625b71,
  secondaryContainer: 0xffe8def8,
  background: 0xfffdf7ff,
  surface: 0xfffdf7ff,
  surfaceContainerLowest: white,
  surfaceContainerLow: 0xfff2ecf4,
  surfaceContainer: 0xfff2ecf4,
  onSurface: 0xff1e192b,
  onSurfaceVariant: 0xff625b71,
  outlineVariant: 0x331e192b,
  error: red,
  onError: white,
  dialogSurface: white,
  selectedText: 0xff1d1b20,
  unselectedText: 0x781d1b20,
};

export const darkPalette: Palette = {
  primary: 0xffcfbdfe,
  onPrimary: 0xff36275d,
  primaryContainer: 0xff4d3d75,
  onPrimaryContainer: 0xffe9ddff,
  secondary: 0xffcbc2db,
  secondaryContainer: 0xff332d41,
  background: 0xff141218,
  surface: 0xff141218,
  surfaceContainerLowest: 0xff0f0d13,
  surfaceContainerLow: 0xff211f24,
  surfaceContainer: 0xff211f24,
  onSurface: 0xffe6e0e9,
  onSurfaceVariant: 0xffcbc2db,
  outlineVariant: 0x33e6e0e9,
  error: red,
  onError: white,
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
