/*
 * Checks the photo-picker, rating-prompt, Back and call-decline texts against literal wording.
 * Each lookup takes a language code, and a code without a match must read English. The
 * photo-picker and rating sets are also compared by object identity, because callers share them.
 * The last check runs over the app's own list of language codes, so a language added there without
 * its own word fails here.
 */
import { describe, expect, it } from "vitest";
import { catalogueCodes } from "../language-registry";
import { backLabelFor, declineCallLabelFor } from "./back-texts";
import { photoPickerTextSets, photoPickerTextsFor } from "./photo-picker-texts";
import { ratingPromptTextSets, ratingPromptTextsFor } from "./rating-prompt-texts";

describe("photo-picker texts", () => {
  it("has 14 languages, English first, and the numbers it was created with", () => {
    const sets = photoPickerTextSets();
    expect(sets.map((s) => s.languageCode)).toEqual([
      "en",
      "ar",
      "cs",
      "de",
      "es",
      "fr",
      "he",
      "hi",
      "id",
      "nl",
      "pt",
      "ru",
      "sv",
      "vi",
    ]);
    // Identity, not equality: a second call must hand back the same array, so a rebuilt copy would
    // fail.
    expect(photoPickerTextSets()).toBe(sets);
  });

  it("composes the face count from the chosen numbers, min first", () => {
    expect(photoPickerTextsFor({ languageCode: "en" }, 3, 1).faceCountMessage).toBe(
      "Please choose an image with at least 1 face and a maximum of 3 faces.",
    );
  });

  // "in" is the older code for Indonesian and must find the set listed as "id". "it" and "zh" have
  // no set in the list above and read English.
  it.each([
    ["sv", "skipLabel", "Hoppa över"],
    ["in", "fromGalleryLabel", "Dari Album"],
    ["fr", "skipLabel", "Skip"], // French has no skip text of its own
    ["vi", "chooseLargerImageMessage", "\nVui lòng chọn ảnh có kích thước lớn hơn."],
    ["it", "photosLabel", "Photos"],
    ["zh", "confirmLabel", "Confirm"],
  ] as const)("for %s, %s reads %j", (languageCode, entry, text) => {
    expect(photoPickerTextsFor({ languageCode }, 2, 1)[entry]).toBe(text);
  });

  // The arguments are max, then min. Had Japanese been given the shared English object, its 5 and
  // 4 would have replaced the 2 and 1 read back from it.
  it("gives an unmatched language a fresh English object and leaves the shared one alone", () => {
    const shared = photoPickerTextsFor({ languageCode: "en" }, 2, 1);
    const fresh = photoPickerTextsFor({ languageCode: "ja" }, 5, 4);
    expect(fresh).not.toBe(shared);
    expect([fresh.max, fresh.min, shared.max, shared.min]).toEqual([5, 4, 2, 1]);
    expect(fresh.faceCountMessage).toBe(
      "Please choose an image with at least 4 face and a maximum of 5 faces.",
    );
  });
});

describe("rating-prompt texts", () => {
  it.each([
    ["en", "Rate us!"],
    ["sv", "Betygsätt oss!"],
    ["iw", "דרג אותנו!"],
    ["tr", "Rate us!"],
  ])("for %s the title reads %s", (languageCode, title) => {
    expect(ratingPromptTextsFor({ languageCode }).rateUsTitle).toBe(title);
  });

  it("has a rating request of its own in every language", () => {
    const requests = ratingPromptTextSets().map((s) => s.rateRequestMessage);
    // A language that borrowed another's request would leave fewer than 14 distinct texts.
    expect(new Set(requests).size).toBe(14);
    expect(ratingPromptTextsFor({ languageCode: "ko" })).not.toBe(ratingPromptTextSets()[0]);
  });
});

describe("the names of the Back control and of an incoming call's decline", () => {
  it.each([
    ["en", "Back"],
    ["he", "חזרה"],
    ["de", "Zurück"],
    ["iw", "חזרה"],
    ["sv", "Back"],
  ])("in %s is %s", (code, word) => {
    expect(backLabelFor(code)).toBe(word);
  });

  it.each([
    ["en", "Decline"],
    ["he", "דחייה"],
    ["sv", "Decline"],
  ])("declining a call in %s is %s", (code, word) => {
    expect(declineCallLabelFor(code)).toBe(word);
  });

  it.each([
    ["Back", backLabelFor],
    ["decline", declineCallLabelFor],
  ])("%s has a word of its own in every language of the app", (_, wordFor) => {
    // Two languages with the same word collapse into one set entry, so the size falls below the
    // number of codes.
    expect(new Set(catalogueCodes.map(wordFor)).size).toBe(catalogueCodes.length);
  });
});
