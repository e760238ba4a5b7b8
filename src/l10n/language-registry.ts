import { logger } from "#platform/logging";
import type { LanguageCatalogue, LanguageTableModule } from "./language-catalogue";
import {
  type AppLocale,
  canonicalLocaleName,
  localeCandidates,
  replaceDeprecatedLanguageCode,
} from "./locale-names";
import { isRegistered, registerCatalogue } from "./locale-state";
import type { MessageKey } from "./message-catalogue";

/** The codes that have a catalogue, alphabetical. */
export const catalogueCodes = [
  "ar",
  "cs",
  "de",
  "en",
  "es",
  "fr",
  "he",
  "hi",
  "id",
  "it",
  "ja",
  "ko",
  "nl",
  "pt",
  "ru",
  "th",
  "tr",
  "vi",
  "zh",
] as const;

/** A code that has a catalogue. */
export type CatalogueCode = (typeof catalogueCodes)[number];

/** The app's languages: English first (the default when nothing matches), then the others in code order. */
// Pure: start-up does not read it, so the bundle leaves it out there.
export const supportedLanguages: readonly AppLocale[] = /* @__PURE__ */ [
  "en",
  ...catalogueCodes.filter((c) => c !== "en"),
].map((languageCode) => ({ languageCode }));

type TableSource = () => Promise<LanguageTableModule>;

// English is built in; every other language is its own module, fetched only when it is chosen, so
// the start-up bundle carries no other language.
const bundledTables = import.meta.glob<LanguageTableModule>(["./tables/*.ts", "!./tables/*.test.ts"]);

let tableSources: ReadonlyMap<string, TableSource> = sourcesByCode(bundledTables);
const loadedTables = new Map<string, LanguageTableModule>();
const catalogues = new Map<string, LanguageCatalogue>();

function sourcesByCode(modules: Readonly<Record<string, TableSource>>): ReadonlyMap<string, TableSource> {
  return new Map(
    Object.entries(modules).map(([path, load]) => [path.replace(/^.*\/([^/]+)\.ts$/, "$1"), load] as const),
  );
}

/**
 * One loader per code: it makes that language's table available (fetching its module the first
 * time) and completes with no value. A language whose module does not exist yet loads nothing, and
 * its users read the callers' English texts.
 */
export const catalogueLoaders: ReadonlyMap<CatalogueCode, () => Promise<void>> = new Map(
  catalogueCodes.map((code) => [code, () => loadTable(code)] as const),
);

let english: LanguageCatalogue | undefined;
let messageCatalogue: LoadedMessageCatalogue | undefined;
let englishLoading: Promise<void> | undefined;

/**
 * Fetches the English table, a chunk of its own: the callers' texts are English already, so only
 * the accessors and the English catalogue need it. Start-up begins it early, so that it arrives
 * while the other start-up steps run; a failed fetch is tried again by the next call.
 */
export function loadEnglishTable(): Promise<void> {
  englishLoading ??= import("./english-table").then(
    (module) => {
      english = module.englishTranslations();
      messageCatalogue = module;
    },
    (error: unknown) => {
      englishLoading = undefined;
      throw error;
    },
  );
  return englishLoading;
}

/** The message catalogue's keys and arities, which arrive with the English table. */
export interface LoadedMessageCatalogue {
  isMessageKey(key: string): key is MessageKey;
  messageArity(key: MessageKey): number;
  readonly messageKeys: readonly MessageKey[];
  readonly keysWithoutScreen: readonly MessageKey[];
}

/** The message catalogue once the English table has been loaded; undefined before. */
export function loadedMessageCatalogue(): LoadedMessageCatalogue | undefined {
  return messageCatalogue;
}

async function loadTable(code: CatalogueCode): Promise<void> {
  if (code === "en") return loadEnglishTable();
  if (loadedTables.has(code)) return;
  const source = tableSources.get(code);
  if (source) loadedTables.set(code, await source());
}

/**
 * The catalogue object of a code ("en", "de", ...), created with its table on first use; undefined
 * for any other name, and for a language whose table has not been loaded by its loader.
 */
export function findLanguageCatalogue(code: string): LanguageCatalogue | undefined {
  if (code === "en") return english;
  let catalogue = catalogues.get(code);
  if (!catalogue) {
    const table = loadedTables.get(code);
    if (!table) return undefined;
    catalogue = new table.default();
    catalogues.set(code, catalogue);
  }
  return catalogue;
}

/** The catalogue code a locale name is served by, if any. */
export function matchCatalogueCode(name: string): CatalogueCode | undefined {
  return localeCandidates(name).find((candidate): candidate is CatalogueCode =>
    catalogueLoaders.has(candidate as CatalogueCode),
  );
}

/**
 * Matches a locale name against the catalogue codes (the name, its canonical form, its language
 * part, their aliases), runs the matched language's loader and registers its catalogue. Resolves to
 * false, registering nothing, when no code matches or the language's table cannot be fetched; the
 * app then shows the callers' English texts.
 */
export async function registerLanguageCatalogue(name: string): Promise<boolean> {
  const code = matchCatalogueCode(name);
  if (!code) return false;
  const loader = catalogueLoaders.get(code);
  try {
    await loader?.();
  } catch (error) {
    logger.error(`LanguageRegistry -> Failed to load the "${code}" table: `, error);
    return false;
  }
  if (!isRegistered(code)) registerCatalogue([code, canonicalLocaleName(name)], findLanguageCatalogue(code));
  return true;
}

/** Replaces where language modules come from and forgets loaded ones; for tests only. */
export function setTableSourcesForTesting(modules: Readonly<Record<string, TableSource>>): void {
  tableSources = sourcesByCode(modules);
  loadedTables.clear();
  catalogues.clear();
}

/** Restores the bundled language modules; for tests only. */
export function restoreTableSources(): void {
  setTableSourcesForTesting(bundledTables);
}

/**
 * The supported locale for a requested one: the first of `supportedLanguages` with the same language
 * (deprecated codes replaced), else English.
 */
export function matchSupportedLanguage(locale: AppLocale): AppLocale {
  const code = replaceDeprecatedLanguageCode(locale.languageCode);
  return supportedLanguages.find((supported) => supported.languageCode === code) ?? englishLocale;
}

const englishLocale: AppLocale = { languageCode: "en" };
