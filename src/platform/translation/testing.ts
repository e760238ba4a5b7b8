import type { TextTranslation, Translator } from "./translation";

/** A text translation whose languages and translations the test sets; it records what was asked. */
export class FakeTextTranslation implements TextTranslation {
  /** The language of each text; a text not listed has none. */
  readonly languages = new Map<string, string>();
  /** The translation of each text into a target: key `${target}:${text}`; a missing one fails. */
  readonly translations = new Map<string, string>();
  /** Every identification, as [text, threshold]. */
  readonly identified: [string, number][] = [];
  /** Every translation asked for, as "source>target:text". */
  readonly translated: string[] = [];
  /** Every translator made, as "source>target", with whether it was closed. */
  readonly translators: { readonly pair: string; closed: boolean }[] = [];
  /** Set to make identifications fail. */
  identifyError: Error | undefined;
  /** Set to hold translations back until the promise settles. */
  hold: Promise<void> | undefined;

  async identify(text: string, threshold: number): Promise<string | null> {
    this.identified.push([text, threshold]);
    if (this.identifyError) throw this.identifyError;
    return this.languages.get(text) ?? null;
  }

  createTranslator(source: string, target: string): Translator {
    const made = { pair: `${source}>${target}`, closed: false };
    this.translators.push(made);
    return {
      translate: async (text) => {
        this.translated.push(`${made.pair}:${text}`);
        await this.hold;
        if (made.closed) throw new Error("The translator is closed");
        const found = this.translations.get(`${target}:${text}`);
        if (found === undefined) throw new Error("no-translation");
        return found;
      },
      close: () => {
        made.closed = true;
      },
    };
  }
}
