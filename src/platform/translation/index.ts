export { StandInTextTranslation } from "./stand-in-text-translation";
export {
  isSameLanguage,
  type TextTranslation,
  type Translator,
  textTranslationProvider,
} from "./translation";
export { translatorLanguages } from "./translator-languages";
