export {
  TextTranslationFamilyParams,
  textTranslationControllerProvider,
} from "./text-translation-controller";
