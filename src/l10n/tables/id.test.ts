/*
 * Checks the Indonesian message table for completeness, for its overlap with English and for the
 * exact wording of its messages. Tests of the table's shape read a newly built
 * IndonesianTranslations, while wording tests use `indonesian`, which asks `translate` for the
 * text in the currently loaded language. The loaded language is shared between tests, so it is
 * reset and Indonesian loaded again before each one. One test then loads a second language code on
 * top of that.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { currentLocalization, loadAppLocalization } from "../app-localization";
import { findLanguageCatalogue } from "../language-registry";
import { translate } from "../lookup";
import { type MessageArg, type MessageKey, messageArity } from "../message-catalogue";
import { plainTexts, resetLocalizationForTesting, tableProblems } from "../testing";
import IndonesianTranslations from "./id";

/**
 * The keys expected to have no Indonesian entry. They are written exactly as the catalogue spells
 * them, and the MessageKey type rejects any other spelling at compile time. With the 858 held keys
 * they make up 872.
 */
const absentKeys: readonly MessageKey[] = [
  "capricon",
  "error_face_not_in_arrea",
  "finish_registration",
  "finish_registration_desc",
  "manage_subcriptions",
  "off_discount",
  "receive_bonus_diamonds",
  "receive_bonus_diamonds_condition",
  "register_now",
  "special_offer",
  "submit",
  "up_sell_offer_description_no_trial",
  "video_call_grace_period_in_sec",
  "watched_you_pProfile",
];

/**
 * Supplies a recognisable marker as the fallback text, so an entry missing from the table shows up
 * as "(English rewind)" and the like.
 */
const indonesian = (key: MessageKey, ...args: MessageArg[]) => translate(`(English ${key})`, key, args);

beforeEach(async () => {
  // Clears the language left by the previous test, which matters here because one test switches
  // codes midway.
  resetLocalizationForTesting();
  await loadAppLocalization({ languageCode: "id" });
});

describe("the Indonesian table", () => {
  it("holds 858 keys, the catalogue less its 14 absent ones, in order, with the catalogue's arities", () => {
    const table = new IndonesianTranslations();
    expect(tableProblems(table, absentKeys)).toEqual([]);
    expect(table.messages.size).toBe(858);
    // Counts the entries that take at least one argument. Keys read from the table's map are cast
    // because `messageArity` expects a catalogue key.
    expect([...table.messages.keys()].filter((key) => messageArity(key as MessageKey) > 0)).toHaveLength(95);
  });

  it("switches in when Indonesian is loaded (also under its old code), and leaves English where it lacks a key", async () => {
    expect(findLanguageCatalogue("id")).toBeInstanceOf(IndonesianTranslations);
    expect(currentLocalization().cancel).toBe("Batal");
    // An absent key, so this is the English text coming through.
    expect(currentLocalization().capricon).toBe("Capricon");
    expect(translate("The call incurs charges after 5 seconds.", "video_call_grace_period_in_sec", [5])).toBe(
      "The call incurs charges after 5 seconds.",
    );
    // "in" is the former ISO 639 code for Indonesian, which some platforms still report. Loading
    // it must lead to the same wording as "id".
    await loadAppLocalization({ languageCode: "in" });
    expect(currentLocalization().you_have_gift(1)).toBe("Anda memiliki satu hadiah");
  });

  it("keeps 27 texts as in English, and edge blanks only where the screens join texts", () => {
    const table = new IndonesianTranslations();
    // The assertion relies on English being registered. A map by key lets the texts be matched
    // without depending on the order of either table.
    const english = new Map(plainTexts(findLanguageCatalogue("en")!));
    // A key missing from the English map yields undefined, which equals no text and so is not
    // counted. Translating one of the 27, or adding an entry that repeats the English, changes
    // this number.
    expect(plainTexts(table).filter(([key, text]) => english.get(key) === text)).toHaveLength(27);
    // "is online" follows a name on the profile header; it reads in Indonesian rather than English.
    expect(indonesian("is_online")).toBe("sedang online");
    // Collects texts that begin or end with a blank or line break. Screens put these next to other
    // texts, so trimming one would run words together, and a stray blank elsewhere would add a key
    // to the list.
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

  it.each([
    ["and", " dan "],
    ["login_term_and_service_2", "."],
    ["rewind", "Rewind"],
    ["benefit_premium_3", "Dapatkan hadiah harian dua kali lipat (hingga 800/bulan)"],
    ["benefit_premium_4", "Dapatkan hadiah video dua kali lipat (10/giliran)"],
    ["gender_pick_subtitle", "Semua orang diterima di Tovu!"],
  ] as const)("keeps the exact text of %s", (key, text) => {
    // The comparison includes edge blanks: " dan " needs one on each side to stand between two
    // joined texts.
    expect(indonesian(key)).toBe(text);
  });

  it.each([
    [
      "you_have_gift",
      [
        "Anda memiliki 0 hadiah",
        "Anda memiliki satu hadiah",
        "Anda memiliki 2 hadiah",
        "Anda memiliki 5 hadiah",
      ],
    ],
    [
      "active_in_days_ago",
      [
        "Aktif 0 hari yang lalu",
        "Aktif 1 hari yang lalu",
        "Aktif 2 hari yang lalu",
        "Aktif 5 hari yang lalu",
      ],
    ],
    ["active_in_hours_ago", ["0 jam yang lalu", "1 jam yang lalu", "2 jam yang lalu", "5 jam yang lalu"]],
    ["duration_history_call_sec", ["0 detik", "1 detik", "2 detik", "5 detik"]],
    ["duration_history_call_min_only", ["0 menit", "1 menit", "2 menit", "5 menit"]],
  ] as const)("gives %s for 0, 1, 2 and 5 the Indonesian forms", (key, texts) => {
    // Just one message has a separate form for one, spelling it out as "satu"; the other rows keep
    // the same noun and print the digit for all four counts.
    expect([0, 1, 2, 5].map((count) => indonesian(key, count))).toEqual(texts);
  });

  it.each([0, 1, 2, 5])("with the count %i shows the call length, the spam ban and the boost", (count) => {
    expect(indonesian("duration_history_call_min_sec", count, count)).toBe(`${count} menit, ${count} detik`);
    // The doubled backslash in the template leaves \. in the pattern, a literal full stop, so the
    // minutes must close the first line of the warning.
    expect(indonesian("alert_spam_cancel_video_call", count).split("\n")[0]).toMatch(
      new RegExp(`selama ${count} menit\\.$`),
    );
    // Matching the words on both sides of the number keeps 5 from being found inside a longer
    // number.
    expect(indonesian("boost_profile_bottom_sheet_msg", count)).toContain(`selama ${count} jam untuk`);
  });

  it.each([
    ["duration_history_call_min_sec", [1, 5], "1 menit, 5 detik"],
    ["active_in_minutes_ago", [5], "Aktif 5 menit yang lalu"],
    [
      "video_call_pricing_desc",
      [10, "Sari"],
      "Biaya 10 💎 untuk panggilan 90 detik. Biaya berlaku segera setelah Sari menjawab dan panggilan dimulai.",
    ],
    [
      "video_call_price",
      [10, "Sari"],
      "Hitung biaya 10 💎/ 60 detik sejak Sari menjawab untuk bergabung dengan panggilan.",
    ],
    ["invite_title", [100], "Undang teman Anda dan dapatkan\n100 💎 masing-masing"],
    ["spend_diamond_to_instant_msg", [10], "Tidak ada upgrade, habiskan 10💎 untuk mengirim pesan instan"],
    ["discount", [20], "Simpan 20%"],
    ["discount_badge", [20], "20% DISKON"],
    // The English table's " km away" is written in Indonesian here.
    ["distance_in_km", ["3"], "3 km dari sini"],
    ["resend_countdown", ["05"], "05s untuk mengirim ulang."],
    ["rulehouse_4_subtitle", ["Tovu"], "Anak-anak di bawah 17 tahun tidak diizinkan menggunakan Tovu."],
    ["upgrade_premium_desc_1", ["Lanjutkan"], "Dengan mengetuk tombol Lanjutkan, Anda setuju dengan "],
    [
      "invite_friends_message_content",
      ["AB12", "https://tovu.example/i"],
      "Unduh aplikasi Tovu, masukkan kode referal AB12 untuk segera menerima 100 berlian dan mulai video chatting dengan orang yang menarik. https://tovu.example/i",
    ],
  ] as const)("composes %s(%j) as %j", (key, args, text) => {
    // The pair [1, 5] tells minutes from seconds, which the equal counts of the previous test
    // cannot do. The countdown is passed as "05" because a number would lose its leading zero. In
    // the invitation, the code and link are arguments, while the 100 diamonds are fixed wording.
    expect(indonesian(key, ...args)).toBe(text);
  });

  it("fails on a count that is not a number, even where both forms are equal", () => {
    // Seconds read "detik" for every count, yet the count is still checked, so a numeric string
    // fails here as it does in messages with two forms.
    expect(() => indonesian("duration_history_call_sec", "5")).toThrow(TypeError);
    expect(() => indonesian("duration_history_call_min_sec", 1, "5")).toThrow(TypeError);
  });
});
