/// <reference lib="webworker" />
import { type LanguageGuess, loadLanguageIdentifier } from "./language-identifier";
import type { LanguageWorkerRequest, LanguageWorkerResponse } from "./language-worker-protocol";

declare const self: DedicatedWorkerGlobalScope;

let identifier: Promise<(text: string) => LanguageGuess> | undefined;

// The detector loads with the first text; a failed load is tried again with the next.
self.onmessage = async (event: MessageEvent<LanguageWorkerRequest>) => {
  const { id, text } = event.data;
  let answer: LanguageWorkerResponse;
  try {
    identifier ??= loadLanguageIdentifier().catch((error: unknown) => {
      identifier = undefined;
      throw error;
    });
    answer = { id, guess: (await identifier)(text) };
  } catch (error) {
    answer = { id, error: error instanceof Error ? error.message : String(error) };
  }
  self.postMessage(answer);
};
