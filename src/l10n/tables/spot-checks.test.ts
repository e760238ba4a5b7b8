/*
 * Checks, language by language, the rules a translation can break while its table still has the
 * right shape: script, punctuation, form of address, plural forms, and the blanks that joined
 * texts rely on. Each language's group loads that language before every test, then reads texts by
 * one of two routes. One is say, which goes through translate and passes a marker as the English,
 * so an absent key shows up as "(English key)" and not as a plausible text. The other is textIn,
 * which reads a given table directly. Broad sweeps collect the offending keys and compare them
 * with an exact list, so a failure names the entries and a legitimate exception has to be written
 * into its list.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { currentLocalization, loadAppLocalization } from "../app-localization";
import { englishTranslations } from "../english-table";
import { callMessage, type LanguageCatalogue } from "../language-catalogue";
import { findLanguageCatalogue } from "../language-registry";
import { translate, translatePlural } from "../lookup";
import { type MessageArg, type MessageKey, messageArity, messageKeys } from "../message-catalogue";
import { loadLanguageForTesting, messageOf, plainTexts } from "../testing";
import ArabicTranslations, { buildArabicTranslationTable } from "./ar";
import GermanTranslations from "./de";
import FrenchTranslations from "./fr";
import HindiTranslations from "./hi";
import IndonesianTranslations from "./id";
import KoreanTranslations from "./ko";
import DutchTranslations from "./nl";
import PortugueseTranslations from "./pt";
import RussianTranslations from "./ru";
import ThaiTranslations, { thaiMessages } from "./th";
import TurkishTranslations from "./tr";
import VietnameseTranslations from "./vi";
import ChineseTranslations from "./zh";

// What each language's table must keep beyond the shape every table shares: the rules of its
// script and its form of address, and the texts that once read wrong.

/** The text the app shows for `key` in the loaded language. */
const say = (key: MessageKey, ...args: MessageArg[]) => translate(`(English ${key})`, key, args);
/** The text of `key` in `table`, whichever language is loaded. */
const textIn =
  (table: LanguageCatalogue) =>
  (key: MessageKey, ...args: MessageArg[]) =>
    messageOf(table, key, ...args);

describe("the Arabic table", () => {
  // The arrow returns the load's result, so Vitest waits for it if it is a promise. With braces
  // and no return, a test could start before the language is in place.
  beforeEach(() => loadLanguageForTesting("ar"));

  // Two calls must give separate maps, so that a change to one cannot reach the other. The
  // contents are compared by key and order alone.
  it("is built anew, equal and independent, on each call", () => {
    const first = buildArabicTranslationTable();
    const second = buildArabicTranslationTable();
    expect(first).not.toBe(second);
    expect([...first.keys()]).toEqual([...second.keys()]);
  });

  it("uses no direction marks or Arabic-Indic digits anywhere, and only Arabic commas and question marks", () => {
    const table = new ArabicTranslations();
    // Composes the messages with arguments too, since digits and marks could come from the
    // composing code as well as from the wording. The value 1234 is long enough to reveal native
    // digits or a thousands separator.
    const texts = [...table.messages].map(([key, entry]) =>
      callMessage(
        entry,
        Array.from({ length: messageArity(key as MessageKey) }, () => 1234),
      ),
    );
    // The class covers the left-to-right, right-to-left and Arabic letter marks, and both ranges
    // of Arabic-Indic digits. The marks are invisible on screen, so a search like this is the
    // practical way to find them.
    expect(texts.filter((text) => /[\u200e\u200f\u061c\u0660-\u0669\u06f0-\u06f9]/.test(text))).toEqual([]);
    // Looks for the ASCII comma and question mark, which Arabic writes as ، and ؟, and for
    // leftover braces, number signs and double blanks.
    expect(plainTexts(table).filter(([, text]) => /[,?]|[{}#]| {2}/.test(text))).toEqual([]);
    // The count is shown without a grouping separator: 1234, not 1,234.
    expect(say("diamonds", 1234)).toBe("1234 ألماس");
  });
});

describe("the Czech table", () => {
  beforeEach(() => loadLanguageForTesting("cs"));

  // After "po dobu" Czech uses the genitive, where 3 and 10 share one form, "minut". The boost
  // test below needs three forms instead, so the two messages cannot share one set of nouns.
  it.each([
    [1, "po dobu 1 minuty.\n"],
    [3, "po dobu 3 minut.\n"],
    [10, "po dobu 10 minut.\n"],
  ])("bans spam calls for %i minute(s) in the right form", (minutes, ending) => {
    const text = say("alert_spam_cancel_video_call", minutes);
    // The expected piece ends in a full stop and a line break, which also fixes where the first
    // line stops. The next check then reads the second line.
    expect(text).toContain(ending);
    expect(text.split("\n")[1]).toMatch(/^Abyste se vyhnuli/);
  });

  it.each([
    [1, "1 hodinu"],
    [3, "3 hodiny"],
    [24, "24 hodin"],
  ])("shows a boost of %i hour(s) once, as %j", (hours, words) => {
    const text = say("boost_profile_bottom_sheet_msg", hours);
    expect(text).toContain(` ${words} `);
    // Splitting on the count gives two pieces exactly when it occurs once. For 24, a text that
    // also printed the bare number elsewhere would split into three.
    expect(text.split(String(hours))).toHaveLength(2);
  });

  // The singular spells the number as a word, "jeden", so a gift count of 1 shows no digit, unlike
  // the hour and minute messages above.
  it.each([
    [1, "Máte jeden dárek"],
    [3, "Máte 3 dárky"],
    [5, "Máte 5 dárků"],
  ])("counts %i gift(s) in the right form", (count, text) => {
    expect(say("you_have_gift", count)).toBe(text);
  });
});

describe("the German table", () => {
  // Fills each argument with 3, a number, so that messages which choose a plural form can be
  // composed along with the rest.
  const sampleArgs = (key: MessageKey) => Array.from({ length: messageArity(key) }, () => 3);
  beforeEach(() => loadLanguageForTesting("de"));

  it("addresses the user as Sie throughout: no entry says du or gives an informal command", () => {
    const table = new GermanTranslations();
    // The i flag also catches capitalised forms, and dein\w* covers endings such as deine and
    // deinen. The pronoun ihr is left out because, with case ignored, it would match the formal
    // Ihr as well.
    const informalPronoun = /\b(du|dich|dir|dein\w*|euch|euer|eure\w*)\b/i;
    // The commands the table once gave informally, as a sentence's first word: each needs its "Sie".
    const informalCommand =
      /(^|[.!?:]\s+|\n)(Aktiviere|Beantworte|Beginne|Bestätige|Booste|Bring|Erhalte|Erzähl|Finde|Füge|Gib|Geh|Kaufe|Lade|Lass|Melde|Probier|Schick|Schreib|Sei|Sende|Sieh|Swipe|Teile|Tippe|Vermeide|Verwende|Versuche|Wähle|Zeig)\b/;
    const informal = [...table.messages.keys()].filter((key) => {
      const text = say(key as MessageKey, ...sampleArgs(key as MessageKey));
      // The command pattern is case-sensitive and looks at the start of a sentence or line. Its
      // closing word boundary lets the polite form through: "Aktiviere" matches, but "Aktivieren
      // Sie" does not, because an n follows.
      return informalPronoun.test(text) || informalCommand.test(text);
    });
    expect(informal).toEqual([]);
  });
});

describe("the French table", () => {
  beforeEach(() => loadLanguageForTesting("fr"));

  // These fragments are shown next to a name, a link or a time, so their edge blanks are part of
  // the layout. The check works both ways: a lost blank fails, and so does a stray one in any
  // other plain text.
  it("has edge blanks and line breaks only where the screens join texts, and no braces", () => {
    const atEnds = plainTexts(new FrenchTranslations())
      .filter(([, text]) => /^[ \n]|[ \n]$/.test(text))
      .map(([key]) => key);
    expect(atEnds).toEqual([
      "and",
      "login_term_and_service_1",
      "login_term_and_service_3",
      "next_free_boost_in",
      "remain_time",
      "report_user_desc",
      "update_looking_for_title",
    ]);
    // A brace or backslash in a plain text would be a placeholder or escape shown to the user as
    // it stands.
    expect(plainTexts(new FrenchTranslations()).filter(([, text]) => /[{}\\]/.test(text))).toEqual([]);
  });

  // French uses the singular for 0 as well as 1, so "0 cadeau" is right where English says "0
  // gifts". The plural starts at 2.
  it.each([
    [
      "you_have_gift",
      ["Vous avez 0 cadeau", "Vous avez 1 cadeau", "Vous avez 2 cadeaux", "Vous avez 5 cadeaux"],
    ],
    ["duration_history_call_sec", ["0 seconde", "1 seconde", "2 secondes", "5 secondes"]],
    ["duration_history_call_min_only", ["0 minute", "1 minute", "2 minutes", "5 minutes"]],
    ["active_in_hours_ago", ["Il y a 0 heure", "Il y a 1 heure", "Il y a 2 heures", "Il y a 5 heures"]],
    [
      "active_in_days_ago",
      ["Actif il y a 0 jour", "Actif il y a 1 jour", "Actif il y a 2 jours", "Actif il y a 5 jours"],
    ],
  ] as const)("gives %s for 0, 1, 2 and 5 the French forms (0 takes the one form)", (key, texts) => {
    // The arrow passes the count alone; handing a function straight to map would also give it the
    // index and the array as extra arguments.
    expect([0, 1, 2, 5].map((count) => say(key, count))).toEqual(texts);
  });
});

describe("the Hebrew table", () => {
  beforeEach(() => loadLanguageForTesting("he"));

  // Each row gives one count and its three expected pieces: the call length, the end of the ban
  // line and the hours in the boost text. For 1 the ban spells the number as a word, while the
  // length and the boost keep the digit. The count 2 uses the ordinary plural with its digit, not
  // a dual form.
  it.each([
    [0, "0 דקות, 0 שניות", "למשך 0 דקות.", "למשך 0 שעות כדי"],
    [1, "1 דקה, 1 שנייה", "למשך דקה אחת.", "למשך 1 שעה כדי"],
    [2, "2 דקות, 2 שניות", "למשך 2 דקות.", "למשך 2 שעות כדי"],
    [5, "5 דקות, 5 שניות", "למשך 5 דקות.", "למשך 5 שעות כדי"],
  ])(
    "with the count %i shows the call length, the spam ban and the boost in their forms",
    (count, length, ban, boost) => {
      expect(say("duration_history_call_min_sec", count, count)).toBe(length);
      // Only the first line is compared, and in full, so the count must be the last thing said
      // before the line break.
      expect(say("alert_spam_cancel_video_call", count).split("\n")[0]).toBe(
        `אתה מבצע שיחת דואר זבל. לא תוכל לבצע שיחות ${ban}`,
      );
      // The piece includes the word after the hours, so a second noun left behind the chosen one
      // would break the match.
      expect(say("boost_profile_bottom_sheet_msg", count)).toContain(boost);
    },
  );
});

describe("the Hindi table", () => {
  beforeEach(() => loadLanguageForTesting("hi"));

  it("writes ASCII digits only, and Latin letters, emoji and typographic quotes only where they belong", () => {
    const table = new HindiTranslations();
    // Composes every entry with 5 for each argument, so the digit check below covers numbers
    // inserted into messages as well as those written in the wording.
    const all = [...table.messages].map(([key, entry]) =>
      callMessage(
        entry,
        Array.from({ length: messageArity(key as MessageKey) }, () => 5),
      ),
    );
    // The range U+0966 to U+096F is the Devanagari digits, which a locale-aware number formatter
    // could produce.
    expect(all.filter((text) => /[\u0966-\u096f]/.test(text))).toEqual([]);
    const plain = plainTexts(table);
    // Patterns passed here must not carry the g flag: test would then remember its position
    // between texts and skip matches.
    const keysWith = (pattern: RegExp) => plain.filter(([, text]) => pattern.test(text)).map(([key]) => key);
    expect(keysWith(/[A-Za-z]/)).toEqual([
      "add_google",
      "android_subscription_auto_charge_warning",
      "app_name",
      "birthday_hint",
      "gender_pick_subtitle",
      "incorrect_verification_code",
      "invalid_verification_code",
      "rateDesc1",
    ]);
    // Extended_Pictographic is used because the broader Emoji property also matches plain digits,
    // which would list every text with a number.
    expect(keysWith(/\p{Extended_Pictographic}/u)).toEqual([
      "banner_notification_request",
      "description_noti_offers_new",
    ]);
    expect(keysWith(/[“”„‘’]/)).toEqual(["rateDesc1", "rateDesc2", "rateDesc3"]);
    // Hindi has edge blanks in two texts that the French list lacks, login_term_and_service_2 and
    // start_matching, so the lists cannot be shared between languages.
    expect(keysWith(/^[ \n]|[ \n]$/)).toEqual([
      "and",
      "login_term_and_service_1",
      "login_term_and_service_2",
      "login_term_and_service_3",
      "next_free_boost_in",
      "remain_time",
      "report_user_desc",
      "start_matching",
      "update_looking_for_title",
    ]);
    // Counts every plain text containing a line break, including a break at the very start or end.
    // The error checked next is deliberately outside that count.
    expect(keysWith(/\n/)).toHaveLength(13);
    expect(say("error_too_many_people")).not.toContain("\n");
  });

  // Hindi uses its singular for 0 and 1, so "0 घंटा" stands beside "2 घंटे". Minutes, days and
  // gifts read the same for every count here, and their rows guard against an added plural ending.
  it.each([
    ["duration_history_call_sec", ["0 सेकंड", "1 सेकंड", "2 सेकंड्स", "5 सेकंड्स"]],
    ["duration_history_call_min_only", ["0 मिनट", "1 मिनट", "2 मिनट", "5 मिनट"]],
    ["active_in_hours_ago", ["0 घंटा पहले", "1 घंटा पहले", "2 घंटे पहले", "5 घंटे पहले"]],
    ["active_in_days_ago", ["कार्यरत 0 दिन पहले", "कार्यरत 1 दिन पहले", "कार्यरत 2 दिन पहले", "कार्यरत 5 दिन पहले"]],
    ["you_have_gift", ["आपके पास 0 उपहार हैं", "आपके पास 1 उपहार हैं", "आपके पास 2 उपहार हैं", "आपके पास 5 उपहार हैं"]],
  ] as const)("gives %s for 0, 1, 2 and 5 the Hindi forms (0 takes the one form)", (key, texts) => {
    expect([0, 1, 2, 5].map((count) => say(key, count))).toEqual(texts);
  });

  // The message takes the fee first and the callee second, and the sentence keeps that order. The
  // 90 seconds belong to the wording and are not an argument.
  it("shows the call fee before the callee in the pricing notice", () => {
    const text = say("video_call_pricing_desc", 30, "रिया");
    expect(text.indexOf("30 💎")).toBeLessThan(text.indexOf("रिया"));
    expect(text).toContain("90 सेकंड");
  });
});

describe("the Indonesian table", () => {
  beforeEach(() => loadLanguageForTesting("id"));

  it("switches in when Indonesian is loaded (also under its old code), and leaves English where it lacks a key", async () => {
    // Checks the registry's answer directly, before the texts, so a wrong class is told apart from
    // a wrong wording.
    expect(findLanguageCatalogue("id")).toBeInstanceOf(IndonesianTranslations);
    expect(currentLocalization().cancel).toBe("Batal");
    expect(currentLocalization().capricon).toBe("Capricon");
    // The key has no Indonesian text, so the caller's English comes back as it was given.
    expect(translate("The call incurs charges after 5 seconds.", "video_call_grace_period_in_sec", [5])).toBe(
      "The call incurs charges after 5 seconds.",
    );
    // "in" is the former ISO code for Indonesian, which some platforms still report. This load
    // replaces the one made before the test, and the next line shows that it reaches the same
    // language.
    await loadAppLocalization({ languageCode: "in" });
    // On the current localization a message with arguments is a function and a plain one is a
    // string, as with cancel above. A count of 1 is written as the word "satu".
    expect(currentLocalization().you_have_gift(1)).toBe("Anda memiliki satu hadiah");
  });

  it("keeps 27 texts as in English, and edge blanks only where the screens join texts", () => {
    const table = new IndonesianTranslations();
    const english = new Map(plainTexts(findLanguageCatalogue("en")!));
    // A change detector: the number falls when one of these texts gets its own Indonesian wording
    // and rises when English is copied in. Update it once the change is known to be intended.
    expect(plainTexts(table).filter(([key, text]) => english.get(key) === text)).toHaveLength(27);
    // "is online" follows a name on the profile header; it reads in Indonesian rather than English.
    expect(say("is_online")).toBe("sedang online");
    const atEnds = plainTexts(table)
      .filter(([, text]) => /^[ \n]|[ \n]$/.test(text))
      .map(([key]) => key);
    expect(atEnds).toEqual([
      "and",
      "login_term_and_service_1",
      "login_term_and_service_3",
      "next_free_boost_in",
      "remain_time",
      "report_user_desc",
      "update_looking_for_title",
    ]);
  });

  // The distance is passed as a string, which this message accepts because it does not choose a
  // form by it. Counted messages refuse the same kind of value.
  it("writes the distance line in Indonesian", () => {
    expect(say("distance_in_km", "3")).toBe("3 km dari sini");
  });
});

describe("the Italian table", () => {
  beforeEach(() => loadLanguageForTesting("it"));

  it("keeps the edges the screens join on and quotes its own button and word names", () => {
    expect(say("update_looking_for_title")).toMatch(/\n$/);
    expect(say("report_user_desc")).toMatch(/^\n/);
    expect(say("login_term_and_service_3")).toMatch(/^\n/);
    // The expected quotation is built from the button's own entry, so renaming the button without
    // updating the instructions fails here. The next two checks tie the other steps to their words
    // in the same way.
    expect(say("rateDesc1")).toContain(`“${say("reviewNow")}”`);
    expect(say("rateDesc2")).toContain(`”${say("awesome")}”`);
    expect(say("rateDesc3")).toContain(`”${say("send")}”`);
  });

  it("invites with the code and the link, 100 diamonds promised", () => {
    const text = say("invite_friends_message_content", "AB12", "https://tovu.example/i");
    // The code must come before the fixed promise of 100 diamonds, and the link must end the text.
    // The dot does not match a line break, so everything from Tovu onwards has to stay on one
    // line.
    expect(text).toMatch(
      /Tovu.*AB12 per ricevere immediatamente 100 diamanti e inizia a chattare in video con persone interessanti\. https:\/\/tovu\.example\/i$/,
    );
  });
});

describe("the Japanese table", () => {
  beforeEach(() => loadLanguageForTesting("ja"));

  it("answers retry with its empty entry, not the caller's English", () => {
    // Asks by both routes, the lookup function and the property on the current localization,
    // because they must agree on the entry.
    expect(translate("Retry", "retry")).toBe("");
    expect(currentLocalization().retry).toBe("");
  });

  it("warns of a spam-call ban on two lines, the count once", () => {
    // The first line is compared whole, spacing around the count included, and the second by its
    // opening alone, so its remaining wording is free to change.
    const [first, second] = say("alert_spam_cancel_video_call", 5).split("\n");
    expect(first).toBe("スパム通話をしています。5 分 間通話ができません。");
    expect(second).toMatch(/^スパムとして/);
  });
});

describe("the Korean table", () => {
  const table = new KoreanTranslations();
  // Letters of scripts that have no place in a Korean text: Cyrillic, Arabic, kana, Chinese
  // characters and the Vietnamese vowels with their marks.
  const foreignLetters =
    /[\p{Script=Cyrillic}\p{Script=Arabic}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Han}]|[ăâđêôơưạảấầẩẫậắằẳẵặẹẻẽếềểễệỉịọỏốồổỗộớờởỡợụủứừửữựỳỵỷỹ]/iu;
  beforeEach(() => loadLanguageForTesting("ko"));

  it("writes no text with the letters of a third language", () => {
    // Keeps the pairs and not just the keys, so a failure prints the offending text as well.
    // Ordinary Latin letters pass, which leaves room for brand names.
    const foreign = plainTexts(table).filter(([, value]) => foreignLetters.test(value));
    expect(foreign).toEqual([]);
  });
});

describe("the Dutch table", () => {
  const table = new DutchTranslations();
  // The plain texts allowed a line break, a percent sign, an emoji, a doubled apostrophe, the
  // product name or a blank at an edge.
  const markedTexts: MessageKey[] = [
    "add_more_photos",
    "add_more_photos_subtitle",
    "add_photo_subtitle",
    "add_photo_title",
    "app_transparency_tracking_message",
    "banner_notification_request",
    "boosting_profile_msg",
    "conversation_message_description_1",
    "conversation_message_description_10",
    "conversation_message_description_13",
    "description_noti_offers_new",
    "error_too_many_people",
    "gender_pick_subtitle",
    "instant_message",
    "login_term_and_service_1",
    "login_term_and_service_3",
    "my_photo_decs",
    "my_photos",
    "next_free_boost_in",
    "no_user_message",
    "rateDesc1",
    "rateDesc2",
    "rateDesc3",
    "rateTitle",
    "remain_time",
    "report_user_desc",
    "retry",
    "update_looking_for_desc",
    "update_looking_for_title",
  ];
  beforeEach(() => loadLanguageForTesting("nl"));

  // The list is exact in both directions: a text that gains a mark fails, and so does a listed
  // text that loses its last one. The pattern also looks for braces and dollar signs, which are
  // signs of an unfilled placeholder.
  it("marks only its marked texts with line breaks, percent signs, emoji, doubled apostrophes, the product name or edge blanks", () => {
    const marked = plainTexts(table)
      .filter(([, value]) => /\n|%|\p{Extended_Pictographic}|''|Tovu|^\s|\s$|[{}$]/u.test(value))
      .map(([key]) => key);
    expect(marked).toEqual(markedTexts);
  });
});

describe("the Portuguese table", () => {
  const table = new PortugueseTranslations();
  const text = textIn(table);
  beforeEach(() => loadLanguageForTesting("pt"));

  // Portuguese chooses by the whole part of the number: 0, 1 and 1.5 take the singular, 2.5 the
  // plural. A round million falls in a plural category of its own in the Unicode rules, so its row
  // makes sure the message still finds the form "segundos".
  it.each([
    ["duration_history_call_sec", [1], "1 segundo"],
    ["duration_history_call_sec", [2], "2 segundos"],
    ["duration_history_call_sec", [0], "0 segundo"],
    ["duration_history_call_sec", [1.5], "1.5 segundo"],
    ["duration_history_call_sec", [2.5], "2.5 segundos"],
    ["duration_history_call_sec", [1000000], "1000000 segundos"],
    ["duration_history_call_min_sec", [1, 2], "1 minuto, 2 segundos"],
    ["you_have_gift", [1], "Você tem 1 presente"],
    ["you_have_gift", [5], "Você tem 5 presentes"],
    ["active_in_hours_ago", [1], "há 1 hora atrás"],
    ["active_in_hours_ago", [3], "há 3 horas atrás"],
  ] as const)("under pt, gives %s(%j) as %j", (key, args, expected) => {
    expect(text(key, ...args)).toBe(expected);
  });

  // European Portuguese keeps the singular for exactly 1. The same 1.5 that gives "1.5 segundo"
  // above gives "1.5 segundos" here, and 0 changes from "0 segundo" to "0 segundos".
  it.each([
    [0, "0 segundos"],
    [1, "1 segundo"],
    [1.5, "1.5 segundos"],
  ])(
    "under pt_PT, gives duration_history_call_sec(%d) as %j by the European rule",
    async (count, expected) => {
      // Loads again with a country, replacing the plain pt set up before the test.
      await loadAppLocalization({ languageCode: "pt", countryCode: "PT" });
      // Goes through translate and not through the table, because the loaded country is what is
      // being tested. The English passed in says "seconds", so a fallback cannot pass for the
      // Portuguese.
      expect(translate(`${count} seconds`, "duration_history_call_sec", [count])).toBe(expected);
    },
  );

  // The words around the count are part of the expected piece, so a repeated number or a leftover
  // noun would fail.
  it("chooses the boost's hour form by its count, showing the hours once", () => {
    expect(text("boost_profile_bottom_sheet_msg", 1)).toContain("da região por 1 hora para");
    expect(text("boost_profile_bottom_sheet_msg", 3)).toContain("da região por 3 horas para");
  });
});

describe("the Russian table", () => {
  const table = new RussianTranslations();
  const text = textIn(table);
  beforeEach(() => loadLanguageForTesting("ru"));

  it("writes the no-video-match message in Russian, not in another language", () => {
    // Accepts Cyrillic letters, punctuation and white space, and at least one character. A text
    // left in Latin or another script fails at its first letter.
    expect(text("video_match_not_found_message")).toMatch(/^[\p{Script=Cyrillic}\p{P}\s]+$/u);
  });

  // Guards a choice of spelling: some texts keep the Latin name, while others, such as
  // upgrade_premium, write "Премиум". Moving a text from one spelling to the other means editing
  // this list.
  it("writes Premium in Latin letters in exactly the texts that name the purchase or the members", () => {
    const latinPremium = plainTexts(table)
      .filter(([, value]) => value.includes("Premium"))
      .map(([key]) => key);
    expect(latinPremium).toEqual([
      "add_advance_filter_desc",
      "expired_purchase_to_be_restored_error_message",
      "no_valid_purchase_to_be_restored_error_message",
      "premium_expiry_date",
      "premium_subscription_start_date",
      "privacy_chat_desc_3",
      "privacy_chat_title_3",
      "privacy_limited_premium_desc",
      "privacy_limited_premium_title",
      "privacy_video_call_desc_4",
      "privacy_video_call_title_4",
    ]);
    expect(text("upgrade_premium")).toContain("Премиум");
    expect(text("incorrect_verification_code")).toContain("OTP");
    expect(text("id_verified_tab_label")).toContain("ID");
  });

  // The rows cover the edges of the Russian rule: 11 and 12 against 21 and 22, since the teens do
  // not follow their last digit, then 0 and a fraction. For you_have_gift, 1 and 21 give
  // "подарок", 2 gives "подарка", and 5 and 11 give "подарков".
  it.each([
    ["duration_history_call_sec", [1], "1 секунда"],
    ["duration_history_call_sec", [2], "2 секунды"],
    ["duration_history_call_sec", [5], "5 секунд"],
    ["duration_history_call_sec", [11], "11 секунд"],
    ["duration_history_call_sec", [21], "21 секунда"],
    ["duration_history_call_sec", [22], "22 секунды"],
    ["duration_history_call_sec", [0], "0 секунд"],
    ["duration_history_call_sec", [1.5], "1.5 секунд"],
    ["duration_history_call_min_only", [2], "2 минуты"],
    ["duration_history_call_min_only", [5], "5 минут"],
    ["duration_history_call_min_only", [12], "12 минут"],
    ["duration_history_call_min_only", [21], "21 минута"],
    ["duration_history_call_min_sec", [2, 21], "2 минуты, 21 секунда"],
    ["you_have_gift", [1], "У вас есть 1 подарок"],
    ["you_have_gift", [21], "У вас есть 21 подарок"],
    ["you_have_gift", [2], "У вас есть 2 подарка"],
    ["you_have_gift", [5], "У вас есть 5 подарков"],
    ["you_have_gift", [11], "У вас есть 11 подарков"],
    ["active_in_hours_ago", [21], "21 час назад"],
    ["active_in_hours_ago", [22], "22 часа назад"],
    ["active_in_days_ago", [2], "Активен 2 дня назад"],
    ["active_in_days_ago", [1.5], "Активен 1.5 дней назад"],
  ] as const)("gives %s(%j) as %j", (key, args, expected) => {
    expect(text(key, ...args)).toBe(expected);
  });

  // One count for each of the three whole-number forms: 1 gives "час", 3 gives "часа" and 5 gives
  // "часов".
  it("chooses the boost's hour form by its count, showing the hours once", () => {
    expect(text("boost_profile_bottom_sheet_msg", 1)).toContain("в топ региона на 1 час , чтобы");
    expect(text("boost_profile_bottom_sheet_msg", 3)).toContain("в топ региона на 3 часа , чтобы");
    expect(text("boost_profile_bottom_sheet_msg", 5)).toContain("в топ региона на 5 часов , чтобы");
  });
});

describe("the Thai table", () => {
  const table = new ThaiTranslations();
  const text = textIn(table);
  beforeEach(() => loadLanguageForTesting("th"));

  it("builds a new map with the same keys on every call", () => {
    // Each call has to build its own map, so that two holders never share one.
    const [first, second] = [thaiMessages(), thaiMessages()];
    expect(first).not.toBe(second);
    expect([...first.keys()]).toEqual([...second.keys()]);
  });

  it("writes its own texts in Thai script, with no ideograph of another script", () => {
    // Han characters are searched for separately because the next check would miss them: a text
    // mixing Thai with an ideograph still contains Thai letters.
    const foreign = plainTexts(table).filter(([, value]) => /\p{Script=Han}/u.test(value));
    expect(foreign).toEqual([]);
    // Lists the plain texts without a single Thai letter. A text that lost its translation would
    // join the list, and one that gained it would drop out; both need a decision here.
    const unquotedWithoutThai = plainTexts(table)
      .filter(([, value]) => !/\p{Script=Thai}/u.test(value))
      .map(([key]) => key);
    expect(unquotedWithoutThai).toEqual([
      "apolitical",
      "atheist",
      "birthday_hint",
      "conservative",
      "liberal",
      "login_term_and_service_2",
      "match",
      "moderate",
      "non_binary",
      "retry",
    ]);
  });

  // The two arguments are easy to swap because both are strings. Splitting on the code shows that
  // it occurs once, and the pattern shows it set off by blanks, with the link closing the text.
  it("puts the referral code and then the store link into the invitation, each once", () => {
    const invitation = text("invite_friends_message_content", "AB12", "https://store.test/tovu");
    expect(invitation.split("AB12")).toHaveLength(2);
    expect(invitation).toMatch(/ AB12 .* https:\/\/store\.test\/tovu$/);
  });
});

describe("the Turkish table", () => {
  const table = new TurkishTranslations();
  const text = textIn(table);
  // Keys whose Turkish wording this table writes itself, so they no longer show English.
  const ownWording: MessageKey[] = [
    "accept",
    "app_settings",
    "app_transparency_tracking_message",
    "confirm_phone_no_desc",
    "confirm_phone_number",
    "connecting",
    "daily_like_quota_exceeded",
    "get_reward",
    "grant_permissions_to_join_call",
    "incorrect_verification_code",
    "invalid_verification_code",
    "matching",
    "next_photo",
    "no_response_from_other_user",
    "other_user_disconnect",
    "other_user_end_call",
    "other_user_rejected",
    "premium_congrats_message",
    "previous_photo",
    "reward_dailog_title",
    "reward_diamonds_msg",
    "start_call",
    "start_matching",
    "too_many_requests_err",
    "user_profile",
    "user_sign_in_reward_days",
    "video_call",
    "video_match_not_found_message",
    "waiting_video_call_count",
  ];
  beforeEach(() => loadLanguageForTesting("tr"));

  it("writes its own Turkish for the 29 keys that had no wording", () => {
    // Composes the English with the same sample value as the Turkish, so that two messages with
    // arguments can be compared as finished texts.
    const english = (key: MessageKey) =>
      messageOf(englishTranslations(), key, ...[7].slice(0, messageArity(key)));
    // A key counts as untranslated if the table lacks it or if its text equals the English. The
    // presence test comes first, so text is not asked for a key the table does not hold.
    const stillEnglish = ownWording.filter(
      (key) => !table.messages.has(key) || text(key, ...[7].slice(0, messageArity(key))) === english(key),
    );
    expect(stillEnglish).toEqual([]);
    expect(text("other_user_end_call", "Ayşe")).toBe("Ayşe aramayı sonlandırdı.");
    expect(text("waiting_video_call_count", 12)).toBe("12 kişi bağlanıyor...");
  });

  it("ends login_term_and_service_1 in a colon and a blank", () => {
    // Requires one blank after the colon and none before it, as a linked text follows directly.
    expect(text("login_term_and_service_1")).toMatch(/[^ ]: $/);
  });

  // The string is tried in each position, since either count may arrive as text and each chooses
  // its own form.
  it("fails the call duration when either count is not a number", () => {
    expect(() => text("duration_history_call_min_sec", 2, "5")).toThrow(TypeError);
    expect(() => text("duration_history_call_min_sec", "2", 5)).toThrow(TypeError);
  });
});

describe("the Vietnamese table", () => {
  const table = new VietnameseTranslations();
  const text = textIn(table);
  const heldKeys = messageKeys.filter((key) => table.messages.has(key));
  beforeEach(() => loadLanguageForTesting("vi"));

  it("keeps only its seven English words the same as the English table, all stored precomposed", () => {
    // The arity test comes first, so messages with arguments are never composed without them. The
    // list below holds words that are right in both languages; any other match would be an entry
    // left in English.
    const sameAsEnglish = heldKeys.filter(
      (key) => messageArity(key) === 0 && text(key) === messageOf(englishTranslations(), key),
    );
    expect(sameAsEnglish).toEqual([
      "birthday_hint",
      "camera",
      "gay",
      "hindu",
      "lesbian",
      "no_more_swipe_card",
      "ok",
    ]);
    const plain = heldKeys.filter((key) => messageArity(key) === 0);
    // Vietnamese vowels can be stored as one character or as a letter plus combining marks. The
    // two look alike but compare as different strings, so the table keeps to the precomposed form,
    // NFC.
    expect(plain.filter((key) => text(key) !== text(key).normalize("NFC"))).toEqual([]);
  });

  it("ends update_looking_for_title in a line break, and quotes with typographic marks", () => {
    // Exactly one line break at the end: the character before it must not be another.
    expect(text("update_looking_for_title")).toMatch(/[^\n]\n$/);
    expect(text("rateDesc1")).toMatch(/“[^”]+”/);
    expect(text("rateDesc2")).toContain("“Awesome”");
    // Spreading a line into an array splits it by code point, so an emoji stays whole; line[0]
    // would return half of its surrogate pair.
    expect(
      text("description_noti_offers_new")
        .split("\n")
        .map((line) => [...line][0]),
    ).toEqual(["Đ", "💌", "📅"]);
  });

  // The first two messages check their count, while the gift message inserts whatever it is given,
  // so "3" works there. The Russian table refuses the same value for you_have_gift, so what a key
  // accepts depends on the language.
  it("fails its two counted messages on a count that is not a number, and takes any value elsewhere", () => {
    expect(() => text("active_in_days_ago", "3")).toThrow(TypeError);
    expect(() => text("active_in_hours_ago", "3")).toThrow(TypeError);
    expect(text("you_have_gift", "3")).toBe("Bạn đang có 3 phần quà");
  });
});

describe("the Chinese table", () => {
  const table = new ChineseTranslations();
  const text = textIn(table);
  const heldKeys = messageKeys.filter((key) => table.messages.has(key));
  beforeEach(() => loadLanguageForTesting("zh"));

  it("writes every plain text in Chinese, with three full stops for an ellipsis", () => {
    const plain = heldKeys.filter((key) => messageArity(key) === 0);
    // One Chinese character is enough to pass, so brand names and figures may stand inside a text.
    // The two exceptions hold none at all.
    const notChinese = plain.filter((key) => !/\p{Script=Han}/u.test(text(key)));
    expect(notChinese).toEqual(["birthday_hint", "login_term_and_service_2"]);
    // The single ellipsis character is ruled out so that every text trails off in the same way.
    expect(plain.filter((key) => text(key).includes("…"))).toEqual([]);
  });

  it("keeps Premium in Latin letters only in the two restore-purchase errors", () => {
    expect(heldKeys.filter((key) => messageArity(key) === 0 && text(key).includes("Premium"))).toEqual([
      "expired_purchase_to_be_restored_error_message",
      "no_valid_purchase_to_be_restored_error_message",
    ]);
  });

  it("holds emoji in exactly its six texts that show them", () => {
    // Composes messages with arguments as well, because four of the six texts found take them and
    // a sweep of the plain texts would miss those.
    const withEmoji = heldKeys.filter((key) =>
      /\p{Extended_Pictographic}/u.test(text(key, ...[7, 8].slice(0, messageArity(key)))),
    );
    expect(withEmoji).toEqual([
      "banner_notification_request",
      "description_noti_offers_new",
      "invite_title",
      "spend_diamond_to_instant_msg",
      "video_call_price",
      "video_call_pricing_desc",
    ]);
  });

  // Chinese nouns do not change with number, so 1 and 3 are followed by the same "小时". What is
  // checked is that the count itself appears, even when it is 1.
  it("says how many hours a boost lasts, whatever the count", () => {
    expect(text("boost_profile_bottom_sheet_msg", 1)).toContain("1小时");
    expect(text("boost_profile_bottom_sheet_msg", 3)).toContain("3小时");
  });

  it.each([
    { languageCode: "zh" },
    { languageCode: "zh", countryCode: "CN" },
    { languageCode: "zh", countryCode: "TW" },
  ])("serves the table's texts for %j, and English where it lacks a key", async (locale) => {
    // Replaces the plain zh loaded before the test. The expected texts are the same for all three
    // locales, so zh with the country TW is served this table too.
    await loadAppLocalization(locale);
    expect(translate("Cancel", "cancel")).toBe("取消");
    expect(translate("You liked Ann", "liked_user", ["Ann"])).toBe("您喜欢了 Ann");
    // The English pair would choose "3 days ago"; the Chinese entry answers instead, with a single
    // form.
    expect(translatePlural(3, { one: "1 day ago", other: "3 days ago" }, "active_in_days_ago")).toBe("3天前");
    expect(translate("Submit", "submit")).toBe("Submit");
    // The blank at the end of the English text must survive the fallback, because the caller may
    // join something to it.
    expect(translate("Get a bonus 50 ", "receive_bonus_diamonds", [50])).toBe("Get a bonus 50 ");
  });
});

// The doubled rewards are the two whose figures differ from the English text's on purpose.
describe.each([
  ["Dutch", new DutchTranslations()],
  ["Portuguese", new PortugueseTranslations()],
] as const)("the %s table", (_name, table) => {
  // Catches a price, limit or percentage mistyped in translation, which no check of words or
  // script would notice.
  it("writes the English text's figures in every plain text but the two doubled rewards", () => {
    const english = new Map(plainTexts(englishTranslations()));
    // Collects the runs of digits and sorts them, so a different word order does not matter.
    // "1,000" and "1.000" both split into 1 and 000 and so count as equal. A text without digits
    // gives an empty list, and so does a key the English map lacks, through the default value.
    const figures = (value = "") => (value.match(/\d+/g) ?? []).sort().join(",");
    const differing = plainTexts(table)
      .filter(([key, value]) => figures(value) !== figures(english.get(key)))
      .map(([key]) => key);
    // The two rewards must differ as well as the rest agree: if either returned to the English
    // figure, its key would drop out and the test would fail.
    expect(differing).toEqual(["benefit_premium_3", "benefit_premium_4"]);
  });
});
