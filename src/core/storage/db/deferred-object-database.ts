import { type CollectionSchema, deferredDatabase, type ObjectDatabase } from "#platform/storage/db";

/** The instance name the app opens. */
export const defaultInstanceName = "default";

export interface OpenObjectDatabaseOptions {
  /** The browser's IndexedDB unless given; null stands for a platform without storage. */
  readonly indexedDB?: IDBFactory | null;
  readonly IDBKeyRange?: typeof IDBKeyRange;
  /** Another instance name, for tests that need a database of their own. */
  readonly name?: string;
}

/**
 * Start-up's open step as the browser build takes it: the same instance, answered at once and
 * opened on its first use after `notBefore` (the first paint), so that the first screen waits for
 * no storage engine; the collections' code (`schemas`, the app's catalogue) comes with that first
 * open. Fails at once, as the open step does, when the platform has no storage.
 */
export async function deferObjectDatabase(
  options: OpenObjectDatabaseOptions & {
    readonly schemas: () => Promise<readonly CollectionSchema<never>[]>;
  },
  notBefore?: Promise<unknown>,
): Promise<ObjectDatabase> {
  return deferredDatabase({ ...options, name: options.name ?? defaultInstanceName }, notBefore);
}
