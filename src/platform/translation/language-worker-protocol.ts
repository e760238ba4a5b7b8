import type { LanguageGuess } from "./language-identifier";

/** A text for the language worker to identify. */
export interface LanguageWorkerRequest {
  readonly id: number;
  readonly text: string;
}

/** The worker's answer to one request: its guess, or why it has none. */
export type LanguageWorkerResponse =
  { readonly id: number; readonly guess: LanguageGuess } | { readonly id: number; readonly error: string };
