/*
 * Runs `messageLanguage` on everyday messages in six languages, for a reader of English and with
 * the bundled identifier. The checks are deliberately one-sided: null is accepted for a message,
 * since it only leaves the text untranslated, while a foreign message taken for English is a
 * failure. A last test asks the identifier directly, without the word lists that `messageLanguage`
 * consults first.
 */
import { describe, expect, it } from "vitest";
import { StandInTextTranslation } from "#platform/translation";
import { loadLanguageIdentifier } from "#platform/translation/language-identifier";
import { messageLanguage } from "./text-translation-controller";

/** Short everyday messages, as people write them, in six languages. */
const messages: Readonly<Record<string, readonly string[]>> = {
  en: [
    "lol",
    "See you at the cafe tomorrow at 7",
    "I like hiking and jazz",
    "hi",
    "how are you?",
    "good morning",
    "what are you up to this weekend?",
    "haha that's funny",
    "ok",
    "thanks!",
    "nice to meet you",
    "where do you live?",
    "I'm at work right now",
    "do you like dogs?",
    "sounds good to me",
    "let's grab a coffee",
    "what's your favourite movie?",
    "I just got home",
    "good night, sleep well",
    "that's awesome",
    "sure, why not",
    "I love pizza",
    "are you free on Friday?",
    "my name is Anna",
    "see you soon",
    "have a great day",
    "I'm so tired today",
    "what music do you listen to?",
    "can't wait!",
    "miss you",
  ],
  es: [
    "hola, ¿qué tal?",
    "buenos días",
    "¿quieres tomar un café mañana?",
    "me gusta mucho la música",
    "¿dónde vives?",
    "gracias por el mensaje",
    "nos vemos pronto",
    "¿qué haces este fin de semana?",
  ],
  de: [
    "guten Morgen",
    "wie geht es dir?",
    "hast du heute Abend Zeit?",
    "ich wohne in Berlin",
    "das klingt gut",
    "schönes Wochenende!",
    "was machst du beruflich?",
    "bis morgen",
  ],
  fr: [
    "bonjour, comment ça va ?",
    "tu fais quoi ce soir ?",
    "j'adore le cinéma",
    "à demain !",
    "merci beaucoup",
    "tu habites où ?",
    "on prend un café ?",
    "bonne nuit",
  ],
  vi: [
    "xin chào",
    "bạn khỏe không?",
    "hẹn gặp lại",
    "cảm ơn bạn nhiều",
    "bạn sống ở đâu?",
    "tối nay bạn rảnh không?",
    "mình thích đi du lịch",
    "chúc ngủ ngon",
  ],
  pt: [
    "olá, tudo bem?",
    "bom dia",
    "vamos tomar um café amanhã?",
    "eu gosto de música",
    "onde você mora?",
    "obrigada pela mensagem",
    "até logo",
    "o que você faz no fim de semana?",
  ],
};

/**
 * One instance serves all the tests. They only identify languages, so there is no token to
 * provide.
 */
const translation = new StandInTextTranslation({
  getIdToken: async () => null,
  loadIdentifier: loadLanguageIdentifier,
});

describe("the language of a short everyday message, with the bundled identifier", () => {
  it("sends none of 30 English messages of an English reader for translation", async () => {
    // Many of these are settled by the word list before the identifier is asked: in "where do you
    // live?" three of the four words are common English ones, and 3 * 2 > 4.
    const read = await Promise.all(messages.en!.map((text) => messageLanguage(translation, "en", text)));
    // Null and "en" both mean that nothing is translated. Keeping the texts rather than the codes
    // makes a failure list the messages concerned.
    const sent = messages.en!.filter((_, i) => read[i] !== null && read[i] !== "en");
    expect(sent).toEqual([]);
  });

  it.each(["es", "de", "fr", "vi", "pt"])(
    "reads no %s message to an English reader as English, and most it names as their own",
    async (language) => {
      const texts = messages[language]!;
      const read = await Promise.all(texts.map((text) => messageLanguage(translation, "en", text)));
      expect(
        read.filter((code) => code === "en"),
        "none is taken for English",
      ).toEqual([]);
      // Unidentified messages are left out before the share is taken: with five of eight named,
      // three right ones pass (3 > 2.5), while with four named, two do not (2 > 2 is false).
      const named = read.filter((code) => code !== null);
      const right = named.filter((code) => code === language);
      // What it names at all is mostly right; what it is unsure of stays untranslated.
      expect(right.length, `${language}: ${JSON.stringify(read)}`).toBeGreaterThan(named.length / 2);
      expect(right.length).toBeGreaterThan(0);
    },
  );

  it("never names a language the translator does not offer, nor one of another script", async () => {
    for (const text of ["I like hiking and jazz", "lol", "chúc ngủ ngon", "à demain !"]) {
      // The threshold of 0.5 is lower than the 0.9 that `messageLanguage` uses, so even guesses
      // the application would discard as unsure must not appear for these texts.
      expect(await translation.identify(text, 0.5), text).toBeNull();
    }
  });
});
