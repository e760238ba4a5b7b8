/*
 * Gives the rating prompt its texts in the language of a locale. `ratingPromptTextsFor` passes the
 * language code through `replaceDeprecatedLanguageCode` and looks it up in a list that
 * `ratingPromptTextSets` builds on first use and then keeps. Each set in that list is filled from
 * one complete table of entries, so English stands in for a whole language and not for a single
 * text. The fields are readonly, so callers can share a set without changing each other's texts.
 */
import { type AppLocale, replaceDeprecatedLanguageCode } from "../locale-names";

/** The texts of the rating prompt. */
interface RatingPromptEntries {
  readonly rateUsTitle: string;
  readonly loveToKnowTitle: string;
  /**
   * Holds a line break in every language, placed to suit that language's sentence, so it needs a
   * display that keeps line breaks.
   */
  readonly experienceQuestion: string;
  readonly loveUsingAppQuestion: string;
  /**
   * The English text names the app, while the translations speak only of the app in general, so a
   * change of name touches English alone.
   */
  readonly rateRequestMessage: string;
  readonly noThanksLabel: string;
}

/**
 * Fills the `en` set and, through the constructor's default, the object given to a language
 * without a table.
 */
const english: RatingPromptEntries = {
  rateUsTitle: "Rate us!",
  loveToKnowTitle: "We'd love to know!",
  experienceQuestion: "How's your\nexperience so far?",
  loveUsingAppQuestion: "Do you love using this app?",
  rateRequestMessage:
    "If you enjoy using Tovu would you mind taking a moment to rate it? It won’t take more than a minute. Thanks for your support!",
  noThanksLabel: "No, Thanks",
};

/**
 * The value type is the full interface and not `Partial`, so a new entry has to be written for
 * each language at once; the compiler rejects a table that lacks one. English is kept out because
 * `ratingPromptTextSets` adds it itself: an `en` key here would make a second English set, which
 * the lookup would never reach behind the first.
 */
const translations: Readonly<Record<string, RatingPromptEntries>> = {
  ar: {
    rateUsTitle: "قيِّمنا!",
    loveToKnowTitle: "نود أن نعرف!",
    experienceQuestion: "كيف هي\nتجربتك حتى الآن؟",
    loveUsingAppQuestion: "هل تحب استخدام هذا التطبيق؟",
    rateRequestMessage:
      "إذا كنت تستمتع باستخدام التطبيق، هل تمانع في قضاء لحظة لتقييمه؟ لن يستغرق الأمر أكثر من دقيقة. شكرًا لدعمك!",
    noThanksLabel: "لا، شكرًا",
  },
  cs: {
    rateUsTitle: "Ohodnotit nás!",
    loveToKnowTitle: "Rádi bychom to věděli!",
    experienceQuestion: "Jaká je\ndosud vaše zkušenost?",
    loveUsingAppQuestion: "Máte rádi používání této aplikace?",
    rateRequestMessage:
      "Pokud se vám líbí používání aplikace, nevadilo by vám věnovat chvíli na její ohodnocení? Nebude to trvat déle než minutu. Děkujeme za vaši podporu!",
    noThanksLabel: "Ne, děkuji",
  },
  de: {
    rateUsTitle: "Bewerten Sie uns!",
    loveToKnowTitle: "Wir würden es gerne wissen!",
    experienceQuestion: "Wie ist Ihre\nErfahrung bisher?",
    loveUsingAppQuestion: "Lieben Sie es, diese App zu benutzen?",
    rateRequestMessage:
      "Wenn es Ihnen gefällt, diese App zu benutzen, würden Sie sich einen Moment Zeit nehmen, um sie zu bewerten? Es dauert nicht länger als eine Minute. Danke für Ihre Unterstützung!",
    noThanksLabel: "Nein, danke",
  },
  es: {
    rateUsTitle: "¡Califícanos!",
    loveToKnowTitle: "¡Nos gustaría saber!",
    experienceQuestion: "¿Cómo ha sido\ntu experiencia hasta ahora?",
    loveUsingAppQuestion: "¿Te gusta usar esta aplicación?",
    rateRequestMessage:
      "Si disfrutas usando esta aplicación, ¿te importaría tomarte un momento para calificarla? No llevará más de un minuto. ¡Gracias por tu apoyo!",
    noThanksLabel: "No, gracias",
  },
  fr: {
    rateUsTitle: "Évaluez-nous !",
    loveToKnowTitle: "Nous aimerions savoir !",
    experienceQuestion: "Comment se passe\nvotre expérience jusqu'à présent ?",
    loveUsingAppQuestion: "Aimez-vous utiliser cette application ?",
    rateRequestMessage:
      "Si vous aimez utiliser cette application, pourriez-vous prendre un moment pour la noter ? Cela ne prendra pas plus d'une minute. Merci pour votre soutien !",
    noThanksLabel: "Non, merci",
  },
  he: {
    rateUsTitle: "דרג אותנו!",
    loveToKnowTitle: "נשמח לדעת!",
    experienceQuestion: "איך הייתך\nעד כה?",
    loveUsingAppQuestion: "אתה אוהב להשתמש באפליקציה הזו?",
    rateRequestMessage:
      "אם אתה נהנה להשתמש באפליקציה זו, האם תוכל לקחת רגע לדרג אותה? זה לא ייקח יותר מדקה. תודה על התמיכה שלך!",
    noThanksLabel: "לא, תודה",
  },
  hi: {
    rateUsTitle: "हमें मूल्यांकन करें!",
    loveToKnowTitle: "हम जानना चाहेंगे!",
    experienceQuestion: "अब तक आपके\nअनुभव कैसा है?",
    loveUsingAppQuestion: "क्या आप इस एप्लिकेशन का उपयोग करने में मजबूती महसूस करते हैं?",
    rateRequestMessage:
      "अगर आप इस ऐप का इस्तेमाल करने में आनंद लेते हैं, क्या आप इसे मूल्यांकन करने के लिए एक क्षण देने के लिए इच्छुक होंगे? यह एक मिनट से अधिक नहीं लगेगा। आपके समर्थन के लिए धन्यवाद!",
    noThanksLabel: "नहीं, धन्यवाद",
  },
  id: {
    rateUsTitle: "Beri nilai kami!",
    loveToKnowTitle: "Kami ingin tahu!",
    experienceQuestion: "Bagaimana pengalaman Anda\nsejauh ini?",
    loveUsingAppQuestion: "Apakah Anda suka menggunakan aplikasi ini?",
    rateRequestMessage:
      "Jika Anda menikmati menggunakan aplikasi ini, bisakah Anda meluangkan waktu sejenak untuk memberi nilai? Ini tidak akan memakan waktu lebih dari satu menit. Terima kasih atas dukungannya!",
    noThanksLabel: "Tidak, terima kasih",
  },
  nl: {
    rateUsTitle: "Beoordeel ons!",
    loveToKnowTitle: "We horen het graag!",
    experienceQuestion: "Hoe is je\nervaring tot nu toe?",
    loveUsingAppQuestion: "Houd je van het gebruik van deze app?",
    rateRequestMessage:
      "Als je het leuk vindt om deze app te gebruiken, zou je dan een moment willen nemen om deze te beoordelen? Het duurt niet langer dan een minuut. Bedankt voor je steun!",
    noThanksLabel: "Nee, bedankt",
  },
  pt: {
    rateUsTitle: "Avalie-nos!",
    loveToKnowTitle: "Gostaríamos de saber!",
    experienceQuestion: "Como tem sido\na sua experiência até agora?",
    loveUsingAppQuestion: "Você gosta de usar este aplicativo?",
    rateRequestMessage:
      "Se você gosta de usar este aplicativo, você se importaria de dedicar um momento para avaliá-lo? Não levará mais do que um minuto. Obrigado pelo seu apoio!",
    noThanksLabel: "Não, obrigado",
  },
  ru: {
    rateUsTitle: "Оцените нас!",
    loveToKnowTitle: "Нам было бы интересно узнать!",
    experienceQuestion: "Каково ваше\nвпечатление до сих пор?",
    loveUsingAppQuestion: "Вам нравится использовать это приложение?",
    rateRequestMessage:
      "Если вам нравится использовать это приложение, не могли бы вы уделить момент, чтобы оценить его? Это займет не больше минуты. Спасибо за вашу поддержку!",
    noThanksLabel: "Нет, спасибо",
  },
  sv: {
    rateUsTitle: "Betygsätt oss!",
    loveToKnowTitle: "Vi skulle vilja veta!",
    experienceQuestion: "Hur har din\nupplevelse varit hittills?",
    loveUsingAppQuestion: "Gillar du att använda den här appen?",
    rateRequestMessage:
      "Om du tycker om att använda den här appen, skulle du ha något emot att ta en stund för att betygsätta den? Det kommer inte ta mer än en minut. Tack för ditt stöd!",
    noThanksLabel: "Nej, tack",
  },
  vi: {
    rateUsTitle: "Đánh giá ngay!",
    loveToKnowTitle: "Chúng tôi muốn biết điều đó!",
    experienceQuestion: "Trải nghiệm của bạn\nnhư thế nào?",
    loveUsingAppQuestion: "Bạn có thích sử dụng ứng dụng này không?",
    rateRequestMessage:
      "Nếu bạn thích sử dụng ứng dụng của chúng tôi, liệu bạn có thể dành chút thời gian để đánh giá không? Điều này chỉ mất khoảng một phút. Cảm ơn bạn đã ủng hộ!",
    noThanksLabel: "Không, cảm ơn",
  },
};

/** The rating prompt's own text set for one language. */
export class RatingPromptTexts implements RatingPromptEntries {
  /**
   * `implements` checks that the class has each entry but creates no fields, so they are declared
   * again here.
   */
  readonly rateUsTitle: string;
  readonly loveToKnowTitle: string;
  readonly experienceQuestion: string;
  readonly loveUsingAppQuestion: string;
  readonly rateRequestMessage: string;
  readonly noThanksLabel: string;

  /**
   * Leaving out `texts` gives English whatever the code is: `new RatingPromptTexts("ja")` would
   * report `ja` and hold English texts. Code and texts have to be passed as a matching pair.
   */
  constructor(
    readonly languageCode: string,
    texts: RatingPromptEntries = english,
  ) {
    // The strings are copied one at a time, so an entry added to the interface needs a field above
    // and an assignment here as well.
    this.rateUsTitle = texts.rateUsTitle;
    this.loveToKnowTitle = texts.loveToKnowTitle;
    this.experienceQuestion = texts.experienceQuestion;
    this.loveUsingAppQuestion = texts.loveUsingAppQuestion;
    this.rateRequestMessage = texts.rateRequestMessage;
    this.noThanksLabel = texts.noThanksLabel;
  }
}

/**
 * Stays `undefined` until the first call of `ratingPromptTextSets`, then holds the same list for
 * as long as the module is loaded.
 */
let textSets: readonly RatingPromptTexts[] | undefined;

/** The 14 rating-prompt text sets, English first; built once, on first use. */
export function ratingPromptTextSets(): readonly RatingPromptTexts[] {
  // One English set and the 13 tables above, in the order they are written, make the 14. `??=`
  // skips the right side once the list exists, so the objects are created a single time.
  textSets ??= [
    new RatingPromptTexts("en"),
    ...Object.entries(translations).map(([code, texts]) => new RatingPromptTexts(code, texts)),
  ];
  return textSets;
}

/** The rating prompt's texts for a locale; a language without a set gets a new English object. */
export function ratingPromptTextsFor(locale: AppLocale): RatingPromptTexts {
  // The keys are matched exactly, so the code is brought to its current form before the search.
  // Nothing but the language code of the locale takes part in the choice.
  const code = replaceDeprecatedLanguageCode(locale.languageCode);
  // Two calls for `de` return the same object, while two calls for `ja`, which has no table,
  // return two separate ones whose `languageCode` is `en`. Code that compares sets by identity, or
  // reads the language back from the result, has to allow for this.
  return ratingPromptTextSets().find((set) => set.languageCode === code) ?? new RatingPromptTexts("en");
}
