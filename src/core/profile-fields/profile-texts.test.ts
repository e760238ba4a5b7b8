/*
 * Checks the label and question maps against real translations in several languages. The language
 * is shared state that `translate` reads, so each test first awaits `useLanguage` and only then
 * builds a map.
 */
import { afterAll, describe, expect, it } from "vitest";
import { loadAppLocalization, translate } from "#l10n";
import { catalogueCodes } from "#l10n/language-registry";
import { resetLocalizationForTesting } from "#l10n/testing";
import { profileFieldQuestions, profileOptionLabels } from "./profile-texts";

/**
 * The reset comes first so that nothing loaded by an earlier test carries over into the new
 * language.
 */
async function useLanguage(code: string) {
  resetLocalizationForTesting();
  await loadAppLocalization({ languageCode: code });
}

afterAll(() => resetLocalizationForTesting());

describe("the profile catalogue's texts", () => {
  it("labels 96 keys and asks 13 questions, none for the home town", async () => {
    await useLanguage("en");
    expect(Object.keys(profileOptionLabels())).toHaveLength(96);
    const questions = profileFieldQuestions();
    expect(Object.keys(questions)).toHaveLength(13);
    expect(questions.hometown).toBeUndefined();
  });

  // Mostly keys whose label can't be guessed from the key, plus both spellings of the home town,
  // which share one label.
  it.each([
    ["non_binary", "Both"],
    ["lgbt", "LGBT"],
    ["pet_other_animals", "Other animals"],
    ["home_town", "Hometown"],
    ["hometown", "Hometown"],
    ["politic", "Politics"],
    ["master", "Masters"],
    ["capricon", "Capricon"],
  ])("in English %s is labelled %s", async (key, label) => {
    await useLanguage("en");
    expect(profileOptionLabels()[key]).toBe(label);
  });

  it('has no label for "politics" (the key is "politic")', async () => {
    await useLanguage("en");
    expect(profileOptionLabels().politics).toBeUndefined();
  });

  // The expected text comes from `translate`, since "Both" differs by language; "LGBT" is a
  // literal because that label is never translated.
  it.each(catalogueCodes)(
    'in %s: non_binary reads as the language\'s "Both", lgbt stays LGBT',
    async (code) => {
      await useLanguage(code);
      const labels = profileOptionLabels();
      expect(labels.non_binary).toBe(translate("Both", "both"));
      expect(labels.lgbt).toBe("LGBT");
    },
  );

  // A map built once and kept would give the English question again after the switch to "de".
  it("follows a change of language from one call to the next", async () => {
    await useLanguage("en");
    const english = profileFieldQuestions().drinking;
    await useLanguage("de");
    expect(profileFieldQuestions().drinking).not.toBe(english);
    expect(english).toBe("How often do you drink alcohol?");
  });
});
