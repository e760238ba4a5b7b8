import type { LanguageCatalogue } from "./language-catalogue";
import { localeCandidates } from "./locale-names";

// The lookup's plain module state: the UI runs on one event loop, so nothing is locked.

/** The name lookups use before the first load; no table is registered under it. */
const initialLocaleName = "en_US";

let localeName = initialLocaleName;
// Absent until the first successful registration: before that no table answers any lookup.
let registered: Map<string, LanguageCatalogue> | undefined;
// The catalogue resolved for `localeName`, kept until the name or the registrations change.
let resolved: { readonly name: string; readonly catalogue: LanguageCatalogue | undefined } | undefined;

/** The locale name of the last load ("de", "pt_BR", ...); every lookup and plural choice uses it. */
export function currentLocaleName(): string {
  return localeName;
}

/** Makes `name` the current locale name. */
export function setCurrentLocaleName(name: string): void {
  localeName = name;
  resolved = undefined;
}

/** Whether `code` already has a catalogue registered. */
export function isRegistered(code: string): boolean {
  return registered?.has(code) ?? false;
}

/** Registers a catalogue under its code and under the canonical name that brought it. */
export function registerCatalogue(names: readonly string[], catalogue: LanguageCatalogue | undefined): void {
  registered ??= new Map();
  if (catalogue) for (const name of names) registered.set(name, catalogue);
  resolved = undefined;
}

/** The catalogue that answers lookups for the current locale name, if one is registered. */
export function currentCatalogue(): LanguageCatalogue | undefined {
  if (resolved?.name !== localeName) {
    const found = registered && localeCandidates(localeName).find((name) => registered?.has(name));
    resolved = { name: localeName, catalogue: found ? registered?.get(found) : undefined };
  }
  return resolved.catalogue;
}

/** Forgets every registration and the current locale name; for tests only. */
export function resetLocaleState(): void {
  localeName = initialLocaleName;
  registered = undefined;
  resolved = undefined;
}
