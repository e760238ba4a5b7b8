import { loadAppLocalization, resetAppLocalization, setCurrentLanguageCode } from "./app-localization";
import { callMessage, type LanguageCatalogue, type LanguageTableModule } from "./language-catalogue";
import { restoreTableSources, setTableSourcesForTesting } from "./language-registry";
import { resetLocaleState } from "./locale-state";
import {
  isMessageKey,
  type MessageArg,
  type MessageKey,
  messageArity,
  messageKeys,
} from "./message-catalogue";

/**
 * What is wrong with a language's catalogue, compared with the message catalogue: its size, keys the
 * catalogue lacks, keys out of ascending code-unit order, entries whose number of parameters differs
 * from the key's, and keys it holds although its language lacks them (or lacks although it should
 * hold them). An empty list means the table has the right shape.
 *
 * @param absentKeys the keys this language has no text for.
 */
export function tableProblems(catalogue: LanguageCatalogue, absentKeys: readonly MessageKey[]): string[] {
  const problems: string[] = [];
  const absent = new Set(absentKeys);
  const keys = [...catalogue.messages.keys()];
  const expectedSize = messageKeys.length - absent.size;
  if (keys.length !== expectedSize) problems.push(`holds ${keys.length} keys, expected ${expectedSize}`);
  keys.forEach((key, index) => {
    const previous = keys[index - 1];
    if (previous !== undefined && !(previous < key))
      problems.push(`"${key}" is out of order after "${previous}"`);
    if (!isMessageKey(key)) {
      problems.push(`"${key}" is not a catalogue key`);
      return;
    }
    if (absent.has(key)) problems.push(`"${key}" should be absent`);
    const entry = catalogue.messages.get(key);
    if (entry && entry.length !== messageArity(key)) {
      problems.push(`"${key}" takes ${entry.length} value(s), the catalogue says ${messageArity(key)}`);
    }
  });
  for (const key of messageKeys) {
    if (!absent.has(key) && !catalogue.messages.has(key)) problems.push(`"${key}" is missing`);
  }
  return problems;
}

/** The texts of a catalogue's plain entries, with their keys, in table order. */
export function plainTexts(catalogue: LanguageCatalogue): [MessageKey, string][] {
  return [...catalogue.messages]
    .filter(([key]) => isMessageKey(key) && messageArity(key) === 0)
    .map(([key, entry]) => [key as MessageKey, callMessage(entry, [])]);
}

/** The text of `key` in `catalogue` for `args`; fails when the catalogue has no entry for it. */
export function messageOf(catalogue: LanguageCatalogue, key: MessageKey, ...args: MessageArg[]): string {
  const entry = catalogue.lookup(key);
  if (!entry) throw new Error(`no ${catalogue.constructor.name} entry for ${key}`);
  return callMessage(entry, args);
}

/**
 * Starts a test from a clean lookup: no language loaded, no registrations, and the given language
 * modules in place of the bundled ones (the bundled ones when none are given).
 */
export function resetLocalizationForTesting(
  tables?: Readonly<Record<string, () => Promise<LanguageTableModule>>>,
): void {
  resetLocaleState();
  resetAppLocalization();
  if (tables) setTableSourcesForTesting(tables);
  else restoreTableSources();
}

/** Loads the bundled table of `code` from a clean lookup and makes `code` the app's language, as the language setting does. */
export async function loadLanguageForTesting(code: string): Promise<void> {
  resetLocalizationForTesting();
  await loadAppLocalization({ languageCode: code });
  setCurrentLanguageCode(code);
}
