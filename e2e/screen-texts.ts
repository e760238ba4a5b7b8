import { buildEnglishTranslationTable } from "#l10n/english-table";
import { hebrewMessages } from "#l10n/tables/he";

/** The languages the screen tour looks at every screen in. */
export type TourLanguage = "en" | "he";

/** The device locale a context of the tour starts with, per language. */
export const tourLocales: Record<TourLanguage, string> = { en: "en-US", he: "he-IL" };

const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * The screens' words in `language`, found from the English ones: `say("Next")` matches "Next" in
 * English and whatever the Hebrew table shows for the message whose English text is "Next" (every
 * such message, where several share the English words). A text that no table has (a name, "Back")
 * reads the same in every language.
 */
export function wordsOf(language: TourLanguage): (english: string) => RegExp {
  const english = buildEnglishTranslationTable();
  const hebrew = hebrewMessages();
  const keysByText = new Map<string, string[]>();
  for (const [key, message] of english) {
    if (message.length !== 0) continue;
    const text = (message as () => string)();
    keysByText.set(text, [...(keysByText.get(text) ?? []), key]);
  }
  return (text) => {
    const keys = keysByText.get(text) ?? [];
    const shown =
      language === "en"
        ? [text]
        : keys.flatMap((key) => {
            const message = hebrew.get(key as never);
            return message && message.length === 0 ? [(message as () => string)()] : [];
          });
    const all = [...new Set(shown.length > 0 ? shown : [text])];
    return new RegExp(`^\\s*(?:${all.map(literal).join("|")})\\s*$`);
  };
}
