/** The chat feature: the conversation with its composer and sending quota, the chat timeline and list rows, the conversation suggestions, and the chat-message repository. */

export { newMatchFirstMessageControllerProvider } from "./controllers/new-match-first-message-controller";

export {
  TextTranslationFamilyParams,
  textTranslationControllerProvider,
} from "./controllers/text-translation-controller";

export { chatGroupsRepositoryProvider } from "./data/chat-groups-repository";

export { chatMessageRepositoryProvider } from "./data/chat-message-repository";

export { TranslationLanguageSync } from "./screens/translation-language-sync-view";
