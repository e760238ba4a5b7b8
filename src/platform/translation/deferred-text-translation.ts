import type { TextTranslation } from "./translation";

/**
 * A text translation whose code is fetched with its first use. A translator is there at once: it
 * is made once the translation has arrived, and its calls reach it in the order they were made. A
 * failed fetch fails the calls that waited for it and is tried again at the next use.
 */
export function deferredTextTranslation(load: () => Promise<TextTranslation>): TextTranslation {
  let loading: Promise<TextTranslation> | undefined;
  const translation = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  return {
    identify: async (text, threshold) => (await translation()).identify(text, threshold),
    createTranslator: (source, target) => {
      const translator = translation().then((loaded) => loaded.createTranslator(source, target));
      translator.catch(() => {});
      return {
        translate: async (text) => (await translator).translate(text),
        close: () =>
          void translator.then(
            (made) => made.close(),
            () => {},
          ),
      };
    },
  };
}
