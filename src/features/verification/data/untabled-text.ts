import { type MessageKey, translate } from "#l10n";

/** A text whose key no language table holds yet: every language shows the English until one does. */
export function untabled(english: string, key: string): string {
  return translate(english, key as MessageKey);
}
