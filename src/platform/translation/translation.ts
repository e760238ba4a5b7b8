import { platformProvider } from "../state";

/** Translates texts from one language into another; closed when no longer needed. */
export interface Translator {
  /** The text in the target language; fails when the text cannot be translated. */
  translate(text: string): Promise<string>;
  /** Releases the translator; a translation asked for afterwards fails. */
  close(): void;
}

/**
 * The device's text translation: a language identifier and translators between two languages,
 * named by their two- or three-letter codes ("en", "pt", "fil" as "tl"). The interface is what an
 * on-device or a hosted translator fills.
 */
export interface TextTranslation {
  /**
   * The language of `text`, or null when it is not known: a guess counts only when the
   * identifier deems it reliable and its probability reaches `threshold` (0 to 1).
   */
  identify(text: string, threshold: number): Promise<string | null>;
  /** A translator from `source` into `target`. */
  createTranslator(source: string, target: string): Translator;
}

/**
 * Whether two language codes name one language for a reader: the same code, or Malay and
 * Indonesian, which the identifier confuses on short texts.
 */
export function isSameLanguage(a: string, b: string): boolean {
  const malay = (code: string) => (code === "id" ? "ms" : code);
  return malay(a) === malay(b);
}

/** The device's text translation; the composition root overrides it with an implementation. */
export const textTranslationProvider = platformProvider<TextTranslation>(
  "textTranslation",
  "TextTranslation",
);
