import { useWatch } from "#platform/state";
import { translationLanguageSyncProvider } from "../controllers/translation-language-sync";

/** While shown, keeps the translation language on the app's language `code`; it shows nothing. */
export function TranslationLanguageSync({ code }: { readonly code: string }) {
  useWatch(translationLanguageSyncProvider(code));
  return null;
}
