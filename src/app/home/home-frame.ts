import { replaceDeprecatedLanguageCode } from "#l10n";

/** The language code the home screen hands its watchers: the locale's, withdrawn codes replaced ("iw" → "he", "in" → "id"). */
export function homeLanguageCode(locale: { readonly languageCode: string }): string {
  return replaceDeprecatedLanguageCode(locale.languageCode);
}
