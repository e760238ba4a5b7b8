/** The gender codes of a user record; -1 means no choice. */
export const GenderCode = { woman: 0, man: 1, lgbt: 2, none: -1 } as const;

/**
 * The gender code of a catalogue key, as the API sends it: "woman" 0, "man" 1, anything else
 * ("non_binary", "lgbt", a key in another letter case) 2.
 */
export function genderCode(value: string): number {
  if (value === "woman") return GenderCode.woman;
  if (value === "man") return GenderCode.man;
  return GenderCode.lgbt;
}

/** The catalogue key of a gender code: 0 "woman", 1 "man", any other code "non_binary". */
export function genderKeyOfCode(code: number): string {
  if (code === GenderCode.woman) return "woman";
  if (code === GenderCode.man) return "man";
  return "non_binary";
}
