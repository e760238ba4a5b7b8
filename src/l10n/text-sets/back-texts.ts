import { replaceDeprecatedLanguageCode } from "../locale-names";

/**
 * The accessible name of the Back control in each language. The message list has no text for it
 * (a phone's system draws that control with its own word), so the words are kept here.
 */
const backWords: Readonly<Record<string, string>> = {
  ar: "رجوع",
  cs: "Zpět",
  de: "Zurück",
  en: "Back",
  es: "Atrás",
  fr: "Retour",
  he: "חזרה",
  hi: "वापस",
  id: "Kembali",
  it: "Indietro",
  ja: "戻る",
  ko: "뒤로",
  nl: "Terug",
  pt: "Voltar",
  ru: "Назад",
  th: "ย้อนกลับ",
  tr: "Geri",
  vi: "Quay lại",
  zh: "返回",
};

/** The Back control's name in a language; English for a language without a word here. */
export function backLabelFor(languageCode: string): string {
  return backWords[replaceDeprecatedLanguageCode(languageCode)] ?? "Back";
}
