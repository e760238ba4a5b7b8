import { type FetchFunction, StandInClient } from "../firebase/stand-in-client";
import type { LanguageGuess } from "./language-identifier";
import type { TextTranslation, Translator } from "./translation";

/** The identifier's codes that differ from the translator's: old and three-letter names. */
const identifierAliases: Readonly<Record<string, string>> = { iw: "he", fil: "tl", jw: "jv" };

/** A language identifier: a text's guess, at once or from a worker. */
type Identifier = (text: string) => LanguageGuess | Promise<LanguageGuess>;

/** The compact language detector, run in a module worker so that the page's thread never loads it. */
async function loadDefaultIdentifier(): Promise<Identifier> {
  return (await import("./worker-language-identifier")).workerLanguageIdentifier();
}

/**
 * The translator's code of an identifier's guess: aliases resolved, "und" (undetermined) and the
 * romanised variants ("hi-Latn") none, since no translator reads them as their language.
 */
export function languageOfGuess(language: string): string | null {
  if (language === "und" || language.includes("-")) return null;
  return identifierAliases[language] ?? language;
}

export interface StandInTextTranslationOptions {
  readonly getIdToken: () => Promise<string | null>;
  /** The identifier; default: the compact language detector in a worker, started at the first call. */
  readonly loadIdentifier?: () => Promise<Identifier>;
  readonly fetch?: FetchFunction;
}

/**
 * The browser build's text translation: the compact language detector on the device, and the
 * stand-in backend's translator ("/translate/v1/translate"), which signed-in users may call.
 */
export class StandInTextTranslation implements TextTranslation {
  private identifier: Promise<Identifier> | undefined;
  private readonly client: StandInClient;

  constructor(private readonly options: StandInTextTranslationOptions) {
    this.client = new StandInClient("", options.fetch);
  }

  async identify(text: string, threshold: number): Promise<string | null> {
    const load = this.options.loadIdentifier ?? loadDefaultIdentifier;
    this.identifier ??= load().catch((error: unknown) => {
      // A failed load is tried again at the next identification.
      this.identifier = undefined;
      throw error;
    });
    const guess = await (await this.identifier)(text);
    if (!guess.isReliable || guess.probability < threshold) return null;
    return languageOfGuess(guess.language);
  }

  createTranslator(source: string, target: string): Translator {
    let closed = false;
    return {
      translate: async (text) => {
        if (closed) throw new Error("The translator is closed");
        const token = await this.options.getIdToken();
        if (!token) throw new Error("No user is signed in");
        const answer = await this.client.call<{ text?: unknown }>("/translate/v1/translate", {
          token,
          body: { source, target, text },
        });
        if (typeof answer.text !== "string") throw new Error("The translator's answer holds no text");
        return answer.text;
      },
      close: () => {
        closed = true;
      },
    };
  }
}
