import { cacheFor } from "#core/providers/cache-for";
import { logger } from "#platform/logging";
import {
  AsyncData,
  AsyncError,
  AsyncLoading,
  AsyncNotifier,
  asyncNotifierProvider,
  family,
} from "#platform/state";
import {
  isSameLanguage,
  type TextTranslation,
  type Translator,
  textTranslationProvider,
} from "#platform/translation";
import { commonWordsLanguage } from "./reader-language";
import {
  type TranslationSettings,
  translationSettingsControllerProvider,
} from "./translation-settings-controller";

/** Which message a translation is of: the same text in another conversation is another translation. */
export class TextTranslationFamilyParams {
  constructor(
    readonly messageId: string,
    readonly conversationId: string,
    readonly message: string,
  ) {}

  equals(other: TextTranslationFamilyParams): boolean {
    return (
      this.messageId === other.messageId &&
      this.conversationId === other.conversationId &&
      this.message === other.message
    );
  }

  /** The form logs show (a provider's name carries it): the conversation and the text's length, never the text. */
  toJSON(): Record<string, unknown> {
    return { conversationId: this.conversationId, length: this.message.length };
  }

  toString(): string {
    return `TextTranslationFamilyParams(conversationId: ${this.conversationId}, message length: ${this.message.length})`;
  }
}

/**
 * How sure the identifier must be of a message's language. Short everyday messages make it sure
 * of wrong languages below this ("See you at the cafe tomorrow at 7" is Tagalog at 0.85).
 */
export const identificationThreshold = 0.9;
/**
 * The language of a message that `target`'s reader sees: the language whose common words make
 * up most of it (the reader's own first), else what the identifier is sure of; null when it is not.
 */
export function messageLanguage(
  translation: Pick<TextTranslation, "identify">,
  target: string,
  text: string,
): Promise<string | null> {
  const byWords = commonWordsLanguage(target, text);
  if (byWords !== null) return Promise.resolve(byWords);
  return translation.identify(text, identificationThreshold);
}

/** How long a message's translation is kept after its bubble goes. */
export const translationCacheMs = 40_000;

/**
 * One message's translation: null while it waits for "View translation", "" when there is nothing
 * to translate (the reader's language, an unknown one, or a translation that is the text itself),
 * else the translation.
 */
class TextTranslationController extends AsyncNotifier<string | null> {
  private translator: Translator | undefined;

  constructor(private readonly params: TextTranslationFamilyParams) {
    super();
  }

  async build(): Promise<string | null> {
    const ref = this.ref;
    cacheFor(ref, translationCacheMs);
    ref.onDispose(() => {
      logger.debug(`TextTranslationController with params: ${this.params} [disposed]`);
      this.translator?.close();
      this.translator = undefined;
    });
    const settings = await ref.watch(translationSettingsControllerProvider.future);
    logger.debug(`TextTransaltionController -- setting auto translate: ${settings.autoTranslate}`);
    const source = await this.identify(settings.language);
    if (source === null || isSameLanguage(source, settings.language)) return "";
    return settings.autoTranslate ? this.translateFrom(source, settings) : null;
  }

  /** Translates the message now (the "View translation" action and a retry); "" when there is nothing to translate or it failed. */
  async translate(): Promise<string> {
    const ref = this.ref;
    this.state = new AsyncLoading();
    try {
      const settings = await ref.read(translationSettingsControllerProvider.future);
      const source = await this.identify(settings.language);
      const text =
        source === null || isSameLanguage(source, settings.language)
          ? ""
          : await this.translateFrom(source, settings);
      if (ref.mounted) this.state = new AsyncData(text);
      return text;
    } catch (error) {
      if (ref.mounted) this.state = new AsyncError(error, error instanceof Error ? error.stack : undefined);
      return "";
    }
  }

  /**
   * The message's language ({@link messageLanguage}), none when it is not known or the
   * identifier failed.
   */
  private async identify(target: string): Promise<string | null> {
    try {
      return await messageLanguage(this.ref.read(textTranslationProvider), target, this.params.message);
    } catch (error) {
      logger.debug(`TextTranslationController -> identification failed: ${String(error)}`);
      return null;
    }
  }

  private async translateFrom(source: string, settings: TranslationSettings): Promise<string> {
    const target = settings.language;
    this.translator?.close();
    this.translator = this.ref.read(textTranslationProvider).createTranslator(source, target);
    const text = await this.translator.translate(this.params.message);
    // The log keeps no message text: only how long the translation is.
    logger.debug(
      `[TextTranslationController] source: ${source} - target: ${target} - translated message: ${text.length} `,
    );
    return text.trim() === this.params.message.trim() ? "" : text;
  }
}

export const textTranslationControllerProvider = family(
  (params: TextTranslationFamilyParams) =>
    asyncNotifierProvider(() => new TextTranslationController(params), {
      name: "textTranslationControllerProvider",
      autoDispose: true,
    }),
  {
    key: (p) => JSON.stringify([p.messageId, p.conversationId, p.message]),
    name: "textTranslationControllerProvider",
  },
);
