import { logger } from "#platform/logging";
import { callMessage } from "./language-catalogue";
import {
  findLanguageCatalogue,
  type LoadedMessageCatalogue,
  loadEnglishTable,
  loadedMessageCatalogue,
  matchCatalogueCode,
  registerLanguageCatalogue,
} from "./language-registry";
import { type AppLocale, localeNameOf } from "./locale-names";
import { setCurrentLocaleName } from "./locale-state";
import { translate, translatePlural } from "./lookup";
import type {
  MessageArg,
  MessageArgs,
  MessageKey,
  ParameterisedMessageKey,
  PlainMessageKey,
  ScreenMessageKey,
} from "./message-catalogue";

/** One accessor per key a screen uses: a text for a plain message, a function of its values otherwise. */
export type LocalizationAccessors = {
  readonly [K in PlainMessageKey & ScreenMessageKey]: string;
} & {
  readonly [K in ParameterisedMessageKey & ScreenMessageKey]: (...values: MessageArgs<K>) => string;
};

/**
 * The app's localization object: `localization.cancel`, `localization.liked_user(name)`. Each
 * accessor translates its key with its English text; accessors use nothing of the instance, so code
 * outside the view tree can call them on {@link currentLocalization}.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the accessors are defined on the prototype below
export class AppLocalization {}
export interface AppLocalization extends LocalizationAccessors {}

// Counts shown through the caller's English forms rather than a composed sentence.
const pluralAccessors: Partial<Record<MessageKey, readonly [one: string, other: string]>> = {
  active_in_days_ago: [" day ago", " days ago"],
  active_in_hours_ago: [" hour ago", " hours ago"],
};

function englishText(key: MessageKey, args: readonly MessageArg[]): string {
  return callMessage(findLanguageCatalogue("en")?.lookup(key) ?? (() => key), args);
}

let accessorsDefined = false;

/**
 * Makes one accessor per screen key reachable on every `AppLocalization`, once the catalogue has
 * arrived. The accessors are answered by a proxy behind the prototype rather than defined one by
 * one: defining some 800 properties on a prototype costs start-up several milliseconds. A key's
 * function is made once, so `localization.liked_user` is the same function at every read.
 */
function defineAccessors({ keysWithoutScreen, messageArity, messageKeys }: LoadedMessageCatalogue): void {
  if (accessorsDefined) return;
  accessorsDefined = true;
  const withoutScreen = new Set<MessageKey>(keysWithoutScreen);
  const screenKeys = new Set<PropertyKey>(messageKeys.filter((key) => !withoutScreen.has(key)));
  const functions = new Map<MessageKey, (...args: never[]) => string>();
  const functionOf = (key: MessageKey): ((...args: never[]) => string) => {
    let made = functions.get(key);
    if (!made) {
      const plural = pluralAccessors[key];
      made = plural
        ? (count: number) => translatePlural(count, { one: count + plural[0], other: count + plural[1] }, key)
        : (...args: MessageArg[]) => translate(englishText(key, args), key, args);
      functions.set(key, made);
    }
    return made;
  };
  const base = Object.getPrototypeOf(AppLocalization.prototype) as object;
  const accessors = new Proxy(base, {
    get(target, name, receiver) {
      if (!screenKeys.has(name)) return Reflect.get(target, name, receiver);
      const key = name as MessageKey;
      if (!pluralAccessors[key] && messageArity(key) === 0) return translate(englishText(key, []), key);
      return functionOf(key);
    },
    has: (target, name) => screenKeys.has(name) || Reflect.has(target, name),
  });
  Object.setPrototypeOf(AppLocalization.prototype, accessors);
}

let current: AppLocalization | undefined;
let languageCode = "en";
const listeners = new Set<(localization: AppLocalization) => void>();

/**
 * The `AppLocalization` of the last completed load.
 *
 * @throws Error before the first load has completed: the root view loads a language before it
 *   builds any screen, so this is a start-up ordering fault.
 */
export function currentLocalization(): AppLocalization {
  if (!current) throw new Error("No language loaded yet: call loadAppLocalization first");
  return current;
}

/** The plain language code of the loaded language ("de"); "en" until a language is chosen. */
export function currentLanguageCode(): string {
  return languageCode;
}

/** Sets the plain language code; the language loader and the language setting call it. */
export function setCurrentLanguageCode(code: string): void {
  languageCode = code;
}

/**
 * Calls `listener` with the new `AppLocalization` after every load, so views can re-render in the new
 * language. Returns the function that stops the calls.
 */
export function onLocalizationChanged(listener: (localization: AppLocalization) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Loads a language: forms the locale name (deprecated codes replaced, canonical form), registers the
 * matching catalogue, and, whatever that gives (an unsupported language shows English texts), makes
 * the name current and a new `AppLocalization` the current instance.
 *
 * @param englishAfter given by start-up for the first screen: the load then completes without the
 *   English table, which follows once `englishAfter` has settled. Until it arrives an English user
 *   reads the callers' own texts, which are the table's, and the accessors are not there yet; with
 *   it comes a second `AppLocalization`, published to the listeners as any load is. Without it the
 *   load waits for the table.
 */
export async function loadAppLocalization(
  locale: AppLocale,
  englishAfter?: Promise<unknown>,
): Promise<AppLocalization> {
  const name = localeNameOf(locale);
  if (englishAfter) {
    // English's catalogue is the English table itself: it is registered once the table is there.
    if (matchCatalogueCode(name) !== "en") await registerLanguageCatalogue(name);
    const first = publishLocalization(name);
    void englishAfter
      .then(() => loadEnglishCatalogue())
      .then(
        async (catalogue) => {
          await registerLanguageCatalogue(name);
          defineAccessors(catalogue);
          // A later load (the user's choice of language) has published its own instance since.
          if (current === first) publishLocalization(name);
        },
        () => {},
      );
    return first;
  }
  // The accessors read the English table whatever the language, and the message catalogue that
  // arrives with it makes them: without it no localization can be built, and the load fails (a
  // later load fetches it again).
  const [, catalogue] = await Promise.all([registerLanguageCatalogue(name), loadEnglishCatalogue()]);
  defineAccessors(catalogue);
  return publishLocalization(name);
}

async function loadEnglishCatalogue(): Promise<LoadedMessageCatalogue> {
  try {
    await loadEnglishTable();
  } catch (error) {
    logger.error("AppLocalization -> the English table could not be fetched", error);
    throw error;
  }
  return loadedMessageCatalogue() as LoadedMessageCatalogue;
}

/** Makes `name` current with a new `AppLocalization` and tells the listeners. */
function publishLocalization(name: string): AppLocalization {
  setCurrentLocaleName(name);
  const localization = new AppLocalization();
  current = localization;
  for (const listener of listeners) {
    try {
      listener(localization);
    } catch (error) {
      // One failing view must not keep the others on the old language.
      logger.error("AppLocalization -> a language-change listener failed", error);
    }
  }
  return localization;
}

/** Forgets the loaded localization and the language code; for tests only. */
export function resetAppLocalization(): void {
  current = undefined;
  languageCode = "en";
  listeners.clear();
}
