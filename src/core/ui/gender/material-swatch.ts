/** A colour with its ten shades 50 to 900, as ARGB; `primary` is shade 500. */
export interface MaterialSwatch {
  readonly primary: number;
  readonly shades: Readonly<Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, number>>;
}

function swatch(values: readonly number[]): MaterialSwatch {
  const [s50, s100, s200, s300, s400, s500, s600, s700, s800, s900] = values as [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  return {
    primary: s500,
    shades: {
      50: s50,
      100: s100,
      200: s200,
      300: s300,
      400: s400,
      500: s500,
      600: s600,
      700: s700,
      800: s800,
      900: s900,
    },
  };
}

/** The published Material Design pink palette. */
export const pinkSwatch = swatch([
  0xfffce4ec, 0xfff8bbd0, 0xfff48fb1, 0xfff06292, 0xffec407a, 0xffe91e63, 0xffd81b60, 0xffc2185b, 0xffad1457,
  0xff880e4f,
]);
/** The published Material Design blue palette. */
export const blueSwatch = swatch([
  0xffe3f2fd, 0xffbbdefb, 0xff90caf9, 0xff64b5f6, 0xff42a5f5, 0xff2196f3, 0xff1e88e5, 0xff1976d2, 0xff1565c0,
  0xff0d47a1,
]);
/** The published Material Design purple palette. */
export const purpleSwatch = swatch([
  0xfff3e5f5, 0xffe1bee7, 0xffce93d8, 0xffba68c8, 0xffab47bc, 0xff9c27b0, 0xff8e24aa, 0xff7b1fa2, 0xff6a1b9a,
  0xff4a148c,
]);
