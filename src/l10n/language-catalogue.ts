import type { MessageArg, MessageKey } from "./message-catalogue";

/**
 * The value a table stores under a key: it takes the message's values positionally, in the
 * catalogue's order (none for a plain message), and returns the text. Parameter types vary per key,
 * so the stored type only promises a text back; call it through {@link callMessage}.
 */
export type MessageFunction = (...args: never[]) => string;

/** Calls a message function with an argument list. */
export function callMessage(message: MessageFunction, args: readonly MessageArg[]): string {
  return (message as (...values: readonly MessageArg[]) => string)(...args);
}

/** A plain message: a new function of no arguments that always returns `text`, unchanged. */
export function constantMessage(text: string): MessageFunction {
  return () => text;
}

/** One entry of a table's source: a text for a plain message, a function for a parameterised one. */
export type TableEntry = readonly [MessageKey, string | MessageFunction];

/** A table's map, built in one pass over its entries (in catalogue order); each text becomes a plain message. */
export function messageTable(entries: readonly TableEntry[]): ReadonlyMap<MessageKey, MessageFunction> {
  return new Map(
    entries.map(([key, entry]) => [key, typeof entry === "string" ? constantMessage(entry) : entry]),
  );
}

/**
 * A language's catalogue object: one per language, holding the map its table builder returned.
 * Subclasses (`EnglishTranslations`, `RussianTranslations`, ...) only pass their builder's map.
 */
export abstract class LanguageCatalogue {
  constructor(readonly messages: ReadonlyMap<string, MessageFunction>) {}

  /** The message function under `key`, or undefined when the table lacks it. */
  lookup(key: string): MessageFunction | undefined {
    return this.messages.get(key);
  }
}

/**
 * What a module under `tables/` exports: its catalogue class as the default export, so the registry
 * can create the one object of that language when the language is first registered.
 */
export interface LanguageTableModule {
  readonly default: new () => LanguageCatalogue;
}
