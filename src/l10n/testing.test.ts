/*
 * Feeds `tableProblems` copies of the English table with at most one change each and compares the
 * whole list of problems, so an extra, missing or reordered message fails the test too. The
 * expected counts rest on a catalogue of 872 keys and have to follow its size.
 */
import { describe, expect, it } from "vitest";
import { buildEnglishTranslationTable } from "./english-table";
import { constantMessage, LanguageCatalogue, type MessageFunction } from "./language-catalogue";
import { tableProblems } from "./testing";

class Fixture extends LanguageCatalogue {}

/** The English table changed by `edit`, as a stand-in for a translated one. */
function editedEnglish(edit: (entries: [string, MessageFunction][]) => [string, MessageFunction][]) {
  // The spread makes a new array and `Map` keeps insertion order, so the order `edit` returns is
  // the order `tableProblems` checks.
  return new Fixture(new Map(edit([...buildEnglishTranslationTable()])));
}

describe("tableProblems", () => {
  it("accepts a table that lacks exactly its absent keys", () => {
    const table = editedEnglish((entries) => entries.filter(([key]) => key !== "submit"));
    expect(tableProblems(table, ["submit"])).toEqual([]);
  });

  it.each([
    [
      "a stray key",
      (e: [string, MessageFunction][]) => [
        ...e,
        ["zzz_extra", constantMessage("x")] as [string, MessageFunction],
      ],
      ["holds 873 keys, expected 872", '"zzz_extra" is not a catalogue key'],
    ],
    [
      "a plain entry where the catalogue has values",
      (e: [string, MessageFunction][]) =>
        e.map(([k, f]): [string, MessageFunction] => [k, k === "liked_user" ? constantMessage("x") : f]),
      ['"liked_user" takes 0 value(s), the catalogue says 1'],
    ],
    [
      "keys out of order",
      (e: [string, MessageFunction][]) => {
        // Swaps `yes` with the key after it. Both keys stay in the table, so the size still fits
        // and only the order check reports.
        const at = e.findIndex(([k]) => k === "yes");
        return [...e.slice(0, at), e[at + 1], e[at], ...e.slice(at + 2)] as [string, MessageFunction][];
      },
      ['"yes" is out of order after "yesterday"'],
    ],
    [
      "a missing key",
      (e: [string, MessageFunction][]) => e.filter(([k]) => k !== "cancel"),
      ["holds 871 keys, expected 872", '"cancel" is missing'],
    ],
  ])("reports %s", (_case, edit, problems) => {
    // No key is declared absent here, so the expected size is the full 872.
    expect(tableProblems(editedEnglish(edit), [])).toEqual(problems);
  });

  it("reports a key that the language should lack", () => {
    expect(
      tableProblems(
        editedEnglish((e) => e),
        ["submit"],
      ),
    ).toEqual(["holds 872 keys, expected 871", '"submit" should be absent']);
  });
});
