import { replaceDeprecatedLanguageCode } from "../locale-names";

/**
 * The accessible names of two controls drawn as icons alone, in each language: the Back arrow and
 * the red button that declines an incoming call. The message list has no text for either (a
 * phone's system names such controls with its own words), so the words are kept here.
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

const declineWords: Readonly<Record<string, string>> = {
  ar: "رفض",
  cs: "Odmítnout",
  de: "Ablehnen",
  en: "Decline",
  es: "Rechazar",
  fr: "Refuser",
  he: "דחייה",
  hi: "अस्वीकार करें",
  id: "Tolak",
  it: "Rifiuta",
  ja: "拒否",
  ko: "거절",
  nl: "Weigeren",
  pt: "Recusar",
  ru: "Отклонить",
  th: "ปฏิเสธ",
  tr: "Reddet",
  vi: "Từ chối",
  zh: "拒绝",
};

const wordIn = (words: Readonly<Record<string, string>>, languageCode: string): string =>
  words[replaceDeprecatedLanguageCode(languageCode)] ?? words.en ?? "";

/** The Back control's name in a language; English for a language without a word here. */
export function backLabelFor(languageCode: string): string {
  return wordIn(backWords, languageCode);
}

/** The name of the button that declines an incoming call, in a language; English for a language without a word here. */
export function declineCallLabelFor(languageCode: string): string {
  return wordIn(declineWords, languageCode);
}
