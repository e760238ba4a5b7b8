export {
  TextTranslationFamilyParams,
  textTranslationControllerProvider,
} from "./text-translation-controller";
export { translationLanguageSyncProvider } from "./translation-language-sync";
