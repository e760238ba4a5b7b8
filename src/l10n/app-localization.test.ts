/*
 * Drives the localization module from a requested locale to the text a screen reads. A load turns
 * the locale into a name, registers the matching catalogue, waits for the English table unless a
 * start-up promise is passed, then publishes a new localization to the listeners. The state behind
 * this lives in module variables, so it is reset before each test, with a working Hebrew source
 * and an Indonesian one that rejects. Besides the load itself, the tests cover catalogue lookup,
 * the accessors and language matching.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { captureLogs } from "#platform/logging";
import {
  type AppLocalization,
  currentLanguageCode,
  currentLocalization,
  loadAppLocalization,
  onLocalizationChanged,
  setCurrentLanguageCode,
} from "./app-localization";
import { constantMessage, LanguageCatalogue } from "./language-catalogue";
import {
  findLanguageCatalogue,
  matchSupportedLanguage,
  registerLanguageCatalogue,
} from "./language-registry";
import { currentLocaleName } from "./locale-state";
import { translate } from "./lookup";
import { resetLocalizationForTesting } from "./testing";

/**
 * Holds a single entry, so a Hebrew text in an assertion can only have come through the key
 * `cancel`.
 */
class HebrewFixture extends LanguageCatalogue {
  constructor() {
    super(new Map([["cancel", constantMessage("ביטול")]]));
  }
}

/**
 * Stands in for the dynamic import of a table module: the class is the default export, which the
 * registry instantiates on first lookup. Being a mock, it also counts the fetches.
 */
const hebrewModule = vi.fn(async () => ({ default: HebrewFixture }));

beforeEach(() => {
  hebrewModule.mockClear();
  resetLocalizationForTesting({
    he: hebrewModule,
    id: async () => {
      throw new Error("chunk failed to load");
    },
  });
});

describe("loadAppLocalization", () => {
  it("makes the loaded name current and publishes a new localization each time", async () => {
    const first = await loadAppLocalization({ languageCode: "en", countryCode: "US" });
    expect(currentLocaleName()).toBe("en_US");
    const second = await loadAppLocalization({ languageCode: "en", countryCode: "US" });
    expect(second).not.toBe(first);
    expect(currentLocalization()).toBe(second);
  });

  // The replaced code `iw` and the regional name `he_IL` both lead to the code `he`. The loader
  // skips the source once the module is stored, so going to English and back costs no second
  // fetch.
  it("selects Hebrew for the deprecated code iw, fetching its table once", async () => {
    await loadAppLocalization({ languageCode: "iw" });
    await loadAppLocalization({ languageCode: "en" });
    await loadAppLocalization({ languageCode: "he", countryCode: "IL" });
    expect(currentLocalization().cancel).toBe("ביטול");
    expect(hebrewModule).toHaveBeenCalledTimes(1);
    expect(findLanguageCatalogue("he")).toBe(findLanguageCatalogue("he"));
  });

  // `in` is the deprecated code for Indonesian, hence the name `id`. The registry catches the
  // rejected fetch and answers false, and the load publishes the name regardless, so only the
  // texts fall back.
  it("shows English when a language's table cannot be fetched, and logs it", async () => {
    const logs = captureLogs();
    await loadAppLocalization({ languageCode: "in" });
    expect(currentLocaleName()).toBe("id");
    expect(currentLocalization().cancel).toBe("Cancel");
    expect(logs.lines("error")).toEqual([
      'LanguageRegistry -> Failed to load the "id" table: Error: chunk failed to load',
    ]);
    logs.stop();
  });

  it("tells listeners about every load until they unsubscribe", async () => {
    const seen: string[] = [];
    // Listeners run inside the load, after the new name is set, so reading `cancel` here already
    // gives the new language's text.
    const stop = onLocalizationChanged((l) => seen.push(l.cancel));
    await loadAppLocalization({ languageCode: "he" });
    stop();
    await loadAppLocalization({ languageCode: "en" });
    expect(seen).toEqual(["ביטול"]);
  });
});

describe("loadAppLocalization for the first screen", () => {
  // A promise settled by hand, standing for the first paint. The executor runs synchronously, so
  // `settle` is already the real resolver when it is returned.
  const deferred = () => {
    let settle = () => {};
    const promise = new Promise<void>((resolve) => {
      settle = resolve;
    });
    return { promise, settle };
  };

  it("completes before the English table, shows the callers' texts, then publishes the table's", async () => {
    const painted = deferred();
    const seen: AppLocalization[] = [];
    onLocalizationChanged((l) => seen.push(l));
    const first = await loadAppLocalization({ languageCode: "en", countryCode: "US" }, painted.promise);
    expect(currentLocalization()).toBe(first);
    expect(currentLocaleName()).toBe("en_US");
    // No table answers yet: the caller's own text is shown.
    expect(translate("Cancel (own)", "cancel")).toBe("Cancel (own)");
    painted.settle();
    // The second publication comes from a chain the load does not return, so there is nothing to
    // await and the test polls. The two entries are the first screen's localization and the one
    // published with the table.
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(currentLocalization()).toBe(seen[1]);
    expect(translate("Cancel (own)", "cancel")).toBe("Cancel");
    expect(seen[1]?.liked_user("Ann")).toBe("You liked Ann");
  });

  it("waits for another language's own table before the first screen", async () => {
    // This promise never settles, so the load can complete only if it waits for the Hebrew table
    // and not for the English one.
    const first = await loadAppLocalization({ languageCode: "he" }, deferred().promise);
    expect(hebrewModule).toHaveBeenCalledTimes(1);
    expect(first).toBe(currentLocalization());
    expect(translate("Cancel", "cancel")).toBe("ביטול");
  });

  it("leaves a language chosen meanwhile current once the English table arrives", async () => {
    const painted = deferred();
    await loadAppLocalization({ languageCode: "en" }, painted.promise);
    const chosen = await loadAppLocalization({ languageCode: "he" });
    painted.settle();
    // Lets the pending promise callbacks run first. Without this turn of the event loop the
    // assertions would pass before the late English follow-up had a chance to replace the chosen
    // language.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(currentLocalization()).toBe(chosen);
    expect(translate("Cancel", "cancel")).toBe("ביטול");
  });
});

describe("registerLanguageCatalogue", () => {
  // True means that a code matched and its loader did not fail, not that a table exists: a code
  // without a source loads nothing and still answers true. `zh_Hant_TW` is served by `zh`, while
  // `sv` has no catalogue.
  it.each([
    ["sv", false],
    ["xx_YY", false],
    ["pt_BR", true],
    ["zh_Hant_TW", true],
  ])("answers %s with %s", async (name, registered) => {
    await expect(registerLanguageCatalogue(name)).resolves.toBe(registered);
  });

  // Lookup does no normalising. Turning `en_US` into `en` is the work of the matching step that
  // runs before it.
  it("finds catalogues only by their exact code", () => {
    expect(findLanguageCatalogue("en")).toBeDefined();
    expect(findLanguageCatalogue("EN")).toBeUndefined();
    expect(findLanguageCatalogue("en_US")).toBeUndefined();
  });
});

describe("AppLocalization", () => {
  it("is not available before the first load", () => {
    expect(() => currentLocalization()).toThrow(/No language loaded/);
  });

  it("composes English texts with values and plural forms", async () => {
    const l10n = await loadAppLocalization({ languageCode: "en" });
    expect(l10n.liked_user("Ann")).toBe("You liked Ann");
    // The accessor builds both forms from the count, "5 hour ago" and "5 hours ago" for 5, and
    // leaves the choice to `translatePlural`.
    expect(l10n.active_in_hours_ago(1)).toBe("1 hour ago");
    expect(l10n.active_in_hours_ago(5)).toBe("5 hours ago");
    expect(l10n.login_term_and_service_3).toBe("\nWe never post to Facebook.");
  });

  it("offers no accessor for keys that no screen uses", async () => {
    const l10n = await loadAppLocalization({ languageCode: "en" });
    // The table does have a text for `app_name`, but the proxy behind the prototype answers only
    // screen keys, for `in` as well as for reads.
    expect("app_name" in l10n).toBe(false);
    expect((l10n as unknown as Record<string, unknown>).app_name).toBeUndefined();
    expect("cancel" in l10n).toBe(true);
  });

  it("gives every localization the same function for a key, in the language current at the call", async () => {
    const english = await loadAppLocalization({ languageCode: "en" });
    const hebrew = await loadAppLocalization({ languageCode: "he" });
    expect(hebrew.liked_user).toBe(english.liked_user);
    // The older instance answers in Hebrew because accessors read the current locale and nothing
    // of their own object.
    expect(english.cancel).toBe("ביטול");
    // Names that are not screen keys, such as `toString`, must still reach `Object.prototype`
    // through the proxy.
    expect(String(english)).toBe("[object Object]");
  });
});

describe("language matching", () => {
  // The result carries the language code alone, so the country `AT` is dropped; `sv` matches
  // nothing and gets the English default.
  it.each([
    [{ languageCode: "de", countryCode: "AT" }, "de"],
    [{ languageCode: "iw" }, "he"],
    [{ languageCode: "sv" }, "en"],
  ])("matches %j to %s", (locale, code) => {
    expect(matchSupportedLanguage(locale)).toEqual({ languageCode: code });
  });

  // The code is a variable of its own, stored as given without being matched against the supported
  // languages.
  it("keeps the language code set by the language setting", () => {
    setCurrentLanguageCode("ru");
    expect(currentLanguageCode()).toBe("ru");
  });
});
