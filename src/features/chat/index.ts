/** The chat feature: the conversation with its composer and sending quota, the chat timeline and list rows, the conversation suggestions, and the chat-message repository. */

export { TranslationLanguageSync } from "./screens/translation-language-sync-view";
