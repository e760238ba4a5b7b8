import { type FetchFunction, StandInClient } from "../firebase/stand-in-client";
import type { LanguageGuess } from "./language-identifier";
import type { TextTranslation, Translator } from "./translation";
import { translatorLanguages } from "./translator-languages";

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

/** The scripts the translator languages not written in Latin letters are written in. */
const scriptsOfLanguage: Readonly<Record<string, readonly string[]>> = {
  be: ["Cyrillic"],
  bg: ["Cyrillic"],
  mk: ["Cyrillic"],
  ru: ["Cyrillic"],
  uk: ["Cyrillic"],
  ar: ["Arabic"],
  fa: ["Arabic"],
  ur: ["Arabic"],
  he: ["Hebrew"],
  hi: ["Devanagari"],
  mr: ["Devanagari"],
  bn: ["Bengali"],
  gu: ["Gujarati"],
  kn: ["Kannada"],
  ta: ["Tamil"],
  te: ["Telugu"],
  th: ["Thai"],
  ka: ["Georgian"],
  el: ["Greek"],
  zh: ["Han"],
  ja: ["Han", "Hiragana", "Katakana"],
  ko: ["Hangul", "Han"],
};
const knownScripts = [...new Set(["Latin", ...Object.values(scriptsOfLanguage).flat()])];
const scriptPatterns = knownScripts.map(
  (script) => [script, new RegExp(`\\p{Script=${script}}`, "u")] as const,
);

/** The script most of a text's letters are written in; null for a text without letters. */
function mainScriptOf(text: string): string | null {
  const counts = new Map<string, number>();
  for (const char of text) {
    const found = scriptPatterns.find(([, pattern]) => pattern.test(char));
    if (found) counts.set(found[0], (counts.get(found[0]) ?? 0) + 1);
  }
  let best: string | null = null;
  for (const [script, count] of counts) if (best === null || count > (counts.get(best) ?? 0)) best = script;
  return best;
}

/** Fewer letters than this say too little of their language to be told apart ("hi", "ok"). */
const minIdentifiedLetters = 3;

/**
 * Whether a guess of the identifier can be believed for `text`: reliable and at least as likely
 * as `threshold`, of a language the translator offers and written in that language's script, for
 * a text of at least {@link minIdentifiedLetters} letters. Short texts fool the identifier
 * ("lol" reads as Ukrainian), and so do scripts it does not weigh.
 */
function believableLanguage(text: string, guess: LanguageGuess, threshold: number): string | null {
  if (!guess.isReliable || guess.probability < threshold) return null;
  const language = languageOfGuess(guess.language);
  if (language === null || !translatorLanguages.includes(language)) return null;
  if ((text.match(/\p{L}/gu)?.length ?? 0) < minIdentifiedLetters) return null;
  const script = mainScriptOf(text);
  return script !== null && (scriptsOfLanguage[language] ?? ["Latin"]).includes(script) ? language : null;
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
    return believableLanguage(text, guess, threshold);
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
