/*
 * Checks the suggested texts through the exported lookups, loading the real table of each listed
 * language, so a change to the texts or languages has to keep to the counts pinned here.
 */
import { describe, expect, it } from "vitest";
import { englishSuggestions, goalSuggestionLanguages, goalSuggestionsOf } from "./gift-goal-suggestions";

describe("the suggested goal texts", () => {
  const others = goalSuggestionLanguages.filter((code) => code !== "en");

  it("cover English and the other eighteen languages", () => {
    expect(goalSuggestionLanguages).toHaveLength(19);
  });

  // Turkish gets no "thank" row because it has no such texts; the next test covers that null.
  it.each(
    others.flatMap((code) => [[code, "description"], ...(code === "tr" ? [] : [[code, "thank"]])]) as [
      string,
      "description" | "thank",
    ][],
  )("%s %s: twenty own texts, none a copy of another or of English", async (code, type) => {
    const texts = await goalSuggestionsOf(code, type);
    const english = new Set(englishSuggestions(type));
    expect(texts).toHaveLength(20);
    expect(new Set(texts).size, "no text twice").toBe(20);
    // The filter collects the offending texts, so a failure prints them: copies of English, texts
    // with outer spaces and empty ones.
    expect(texts?.filter((text) => english.has(text) || text.trim() !== text || text === "")).toEqual([]);
  });

  it.each([
    ["tr", "thank"],
    ["xx", "description"],
  ] as const)("%s has no %s texts: null, so English shows", async (code, type) => {
    expect(await goalSuggestionsOf(code, type)).toBeNull();
  });
});
