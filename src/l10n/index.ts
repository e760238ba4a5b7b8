/**
 * Localization: every visible text goes through `translate` (or an `AppLocalization` accessor).
 * English is built in; every other language is one module under `tables/<code>.ts` whose default
 * export is its `LanguageCatalogue` class, fetched only when that language is loaded.
 */
export {
  AppLocalization,
  currentLanguageCode,
  currentLocalization,
  type LocalizationAccessors,
  loadAppLocalization,
  onLocalizationChanged,
  setCurrentLanguageCode,
} from "./app-localization";
export {
  constantMessage,
  LanguageCatalogue,
  type LanguageTableModule,
  type MessageFunction,
} from "./language-catalogue";
export {
  type CatalogueCode,
  catalogueCodes,
  catalogueLoaders,
  findLanguageCatalogue,
  loadEnglishTable,
  matchSupportedLanguage,
  registerLanguageCatalogue,
  supportedLanguages,
} from "./language-registry";
export {
  type AppLocale,
  canonicalLocaleName,
  localeNameOf,
  parseLocaleTag,
  replaceDeprecatedLanguageCode,
} from "./locale-names";
export { currentLocaleName } from "./locale-state";
export { translate, translateAround, translatePlural, translatePluralAround } from "./lookup";
export type {
  MessageArg,
  MessageArgs,
  MessageKey,
  ParameterisedMessageKey,
  PlainMessageKey,
} from "./message-catalogue";
export { choosePluralForm, type PluralForms } from "./plural";
export { backLabelFor, declineCallLabelFor } from "./text-sets/back-texts";
export { PhotoPickerTexts, photoPickerTextSets, photoPickerTextsFor } from "./text-sets/photo-picker-texts";
export {
  RatingPromptTexts,
  ratingPromptTextSets,
  ratingPromptTextsFor,
} from "./text-sets/rating-prompt-texts";
