/*
 * Exercises the path from loading a language to the text a caller gets: an entry the table holds
 * wins, even a blank one, and otherwise the caller's own English is used. Two small fixture tables
 * stand beside the built-in English one, so that both a missing key and a missing table can be
 * produced. The current locale is module state, so tests that need a language load it first, and
 * the plural rule follows that locale even where no table answers.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { loadAppLocalization } from "./app-localization";
import { constantMessage, LanguageCatalogue, type LanguageTableModule } from "./language-catalogue";
import { translate, translatePlural } from "./lookup";
import type { MessageKey } from "./message-catalogue";
import { resetLocalizationForTesting } from "./testing";

/**
 * Runs when the entry is called, with the count already written into each form. Leaving out the
 * key makes translatePlural only choose a form; passing "you_have_gift" would find this same entry
 * and call it again without end.
 */
const gifts = (n: number) =>
  `У вас ${translatePlural(n, { one: `${n} подарок`, few: `${n} подарка`, many: `${n} подарков`, other: `${n} подарка` })}`;

/**
 * The blank and empty entries tell an entry that exists from one that is absent; "loading",
 * "user_left" and "active_in_days_ago" are left out so that lookups for them reach the fallback.
 */
class RussianFixture extends LanguageCatalogue {
  constructor() {
    super(
      new Map([
        ["cancel", constantMessage("Отмена")],
        ["retry", constantMessage("  ")],
        ["done", constantMessage("")],
        ["liked_user", (name: string) => `Вам понравился ${name}`],
        ["you_have_gift", gifts],
      ]),
    );
  }
}

class CzechFixture extends LanguageCatalogue {
  constructor() {
    super(new Map([["cancel", constantMessage("Zrušit")]]));
  }
}

const fixtureTables: Record<string, () => Promise<LanguageTableModule>> = {
  ru: async () => ({ default: RussianFixture }),
  cs: async () => ({ default: CzechFixture }),
};

const englishDays = (n: number) => ({ one: `${n} day ago`, other: `${n} days ago` });

// Registered tables and the current locale name outlast a test, so a leftover Russian table would
// answer where English is expected.
beforeEach(() => resetLocalizationForTesting(fixtureTables));

describe("translate", () => {
  it("uses the caller's English text before any language is loaded", () => {
    expect(translate("Cancel", "cancel")).toBe("Cancel");
  });

  it.each([
    ["a plain entry", "cancel", [], "Cancel", "Отмена"],
    ["a parameterised entry", "liked_user", ["Ann"], "You liked Ann", "Вам понравился Ann"],
    ["a blank entry", "retry", [], "Retry", "  "],
    ["an empty entry", "done", [], "Done", ""],
    ["a key the table lacks", "loading", [], "Loading...", "Loading..."],
    ["a parameterised key the table lacks", "user_left", ["Ann"], "Ann left.", "Ann left."],
  ] as const)("in Russian, %s", async (_case, key, args, english, expected) => {
    await loadAppLocalization({ languageCode: "ru" });
    expect(translate(english, key, args)).toBe(expected);
  });

  it.each([
    ["Swedish, which has no table", { languageCode: "sv" }],
    ["a language whose module does not exist yet", { languageCode: "de" }],
  ])("falls back to the caller's English text for %s", async (_case, locale) => {
    await expect(loadAppLocalization(locale)).resolves.toBeDefined();
    expect(translate("Cancel", "cancel")).toBe("Cancel");
    expect(translate("Ann left.", "user_left", ["Ann"])).toBe("Ann left.");
  });

  it("serves English from the built-in table", async () => {
    await loadAppLocalization({ languageCode: "en", countryCode: "US" });
    // The caller's text differs from the expected one, so a fallback to it would fail the test.
    expect(translate("ignored", "and")).toBe(" and ");
    expect(translate("ignored", "invite_title", [100])).toBe("Invite your friend and get\n100 💎 each");
  });

  it("finds the language's table for a name with a region", async () => {
    // The name becomes "ru_UA"; its candidates are "ru_UA" and then "ru", the code the fixture is
    // keyed by.
    await loadAppLocalization({ languageCode: "ru", countryCode: "UA" });
    expect(translate("Cancel", "cancel")).toBe("Отмена");
  });

  it.each([
    ["too few values", "liked_user", []],
    ["too many values", "liked_user", ["Ann", "Bob"]],
    ["values for a plain message", "cancel", ["x"]],
  ] as const)("throws on %s instead of falling back", async (_case, key, args) => {
    // The load comes first because the arity check lets any number of values through until the
    // message catalogue has arrived.
    await loadAppLocalization({ languageCode: "ru" });
    expect(() => translate("x", key as MessageKey, args)).toThrow(RangeError);
  });

  it("throws when a plural entry gets a count that is not a number", async () => {
    await loadAppLocalization({ languageCode: "en" });
    // One value satisfies the arity check, which counts values without looking at their types.
    expect(() => translate("x", "you_have_gift", ["5"])).toThrow(TypeError);
  });

  it("switches tables when another language is loaded, keeping earlier ones", async () => {
    await loadAppLocalization({ languageCode: "cs" });
    expect(translate("Cancel", "cancel")).toBe("Zrušit");
    await loadAppLocalization({ languageCode: "ru" });
    expect(translate("Cancel", "cancel")).toBe("Отмена");
    // Changing the name makes the cached catalogue be resolved again; a stale cache would still
    // give the Russian text here.
    await loadAppLocalization({ languageCode: "cs" });
    expect(translate("Cancel", "cancel")).toBe("Zrušit");
  });
});

describe("translatePlural", () => {
  // 21 takes the singular because it ends in 1, but 11 is an exception to that rule and falls into
  // many, as 5 does.
  it.each([
    ["ru", 1, "У вас 1 подарок"],
    ["ru", 21, "У вас 21 подарок"],
    ["ru", 3, "У вас 3 подарка"],
    ["ru", 5, "У вас 5 подарков"],
    ["ru", 11, "У вас 11 подарков"],
  ])("in %s, a table's own forms for %d: %s", async (languageCode, count, expected) => {
    await loadAppLocalization({ languageCode });
    expect(translate("x", "you_have_gift", [count])).toBe(expected);
  });

  // The rule comes from the locale name, not from a table: French has no fixture, yet 0 still
  // selects the one form.
  it.each([
    ["en", 0, "0 days ago"],
    ["en", 1, "1 day ago"],
    ["en", 2, "2 days ago"],
    ["en", 2.0, "2 days ago"],
    ["cs", 3, "3 days ago"], // category few, but the caller gives no few form
    ["cs", 1, "1 day ago"],
    ["ru", 21, "21 day ago"], // category one in Russian
    ["ru", 5, "5 days ago"], // category many without a many form
    ["fr", 0, "0 day ago"], // French puts 0 into category one
    ["sv", 2, "2 days ago"],
  ])("in %s, the caller's English forms for %d: %s", async (languageCode, count, expected) => {
    await loadAppLocalization({ languageCode });
    expect(translatePlural(count, englishDays(count), "active_in_days_ago")).toBe(expected);
  });

  it("chooses few and many forms where they are given", async () => {
    await loadAppLocalization({ languageCode: "cs" });
    expect(translatePlural(3, { one: "one", few: "few", many: "many", other: "other" })).toBe("few");
    await loadAppLocalization({ languageCode: "ru" });
    expect(translatePlural(5, { one: "one", few: "few", many: "many", other: "other" })).toBe("many");
  });

  it("calls the table's entry when the key has one", async () => {
    await loadAppLocalization({ languageCode: "ru" });
    // The caller's two forms go unused; args defaults to [3], for which the entry picks its few
    // form.
    expect(translatePlural(3, { one: "1 gift", other: "3 gifts" }, "you_have_gift")).toBe("У вас 3 подарка");
  });

  it("throws when the count is not a number", () => {
    // The type check precedes the key lookup and the plural rule, so no language has to be loaded.
    expect(() => translatePlural("3" as unknown as number, englishDays(3))).toThrow(TypeError);
  });
});
