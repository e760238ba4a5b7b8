import Dexie, { liveQuery } from "dexie";
import { Observable } from "rxjs";
import type { ObjectDatabase, OpenDatabaseOptions } from "./database";
import { MissingPlatformDirectoryError, ObjectDatabaseError } from "./errors";
import { type Collection, IndexedDbCollection, type TransactionHost } from "./indexed-db-collection";
import type { StoredRecord } from "./record-io";
import { type CollectionSchema, keyPathOf } from "./schema";

/** The IndexedDB store declaration of a collection: auto-incremented id, then its indexes. */
function storeOf(schema: CollectionSchema<never>): string {
  const indexes = Object.values(schema.indexes).map(
    (index) => `${index.unique ? "&" : ""}${keyPathOf(index)}`,
  );
  return [`++${schema.idName}`, ...indexes].join(",");
}

/**
 * Opens an object database instance with its collections. The browser's IndexedDB plays the
 * platform's application-support directory: without it, opening fails with "Unable to get
 * application support directory".
 */
export async function openIndexedDbDatabase(options: OpenDatabaseOptions): Promise<IndexedDbObjectDatabase> {
  const factory = "indexedDB" in options ? options.indexedDB : globalThis.indexedDB;
  if (!factory) throw new MissingPlatformDirectoryError("Unable to get application support directory");
  const names = new Set<string>();
  for (const schema of options.schemas) {
    if (names.has(schema.name)) throw new ObjectDatabaseError(`Duplicate collection ${schema.name}`);
    names.add(schema.name);
  }
  const dexie = new Dexie(options.name, {
    indexedDB: factory,
    IDBKeyRange: options.IDBKeyRange ?? globalThis.IDBKeyRange,
  });
  dexie.version(1).stores(Object.fromEntries(options.schemas.map((s) => [s.name, storeOf(s)])));
  await dexie.open();
  return new IndexedDbObjectDatabase(dexie, options.schemas);
}

/** One open instance of the object database: typed collections, write transactions, watched queries. */
export class IndexedDbObjectDatabase implements ObjectDatabase, TransactionHost {
  private readonly collections = new Map<string, Collection<unknown>>();

  constructor(
    /** The underlying Dexie instance; for the engine's own tests and tools. */
    readonly dexie: Dexie,
    schemas: readonly CollectionSchema<never>[],
  ) {
    for (const schema of schemas) {
      const table = dexie.table<StoredRecord, number>(schema.name);
      this.collections.set(
        schema.name,
        new IndexedDbCollection(schema as CollectionSchema<unknown>, table, this) as Collection<unknown>,
      );
    }
  }

  get name(): string {
    return this.dexie.name;
  }

  /** The registered collection of `schema`. */
  collection<T>(schema: CollectionSchema<T>): Collection<T> {
    const collection = this.collections.get(schema.name);
    if (!collection) throw new ObjectDatabaseError(`Collection ${schema.name} is not registered`);
    return collection as Collection<T>;
  }

  /** Collection names in registration order. */
  get collectionNames(): string[] {
    return [...this.collections.keys()];
  }

  /**
   * Runs `body` inside one write transaction over every collection and answers its result. When
   * `body` fails, nothing it wrote is kept and the failure reaches the caller. A call made inside
   * a running write transaction joins it.
   *
   * The body may await only this database's own operations: IndexedDB commits a transaction as
   * soon as it has no request pending, so awaiting a timer, a fetch or a file read inside the body
   * ends the transaction early and its next write fails.
   */
  writeTransaction<R>(body: () => Promise<R> | R): Promise<R> {
    return Promise.resolve(this.dexie.transaction("rw", this.dexie.tables, () => body()));
  }

  /**
   * A live query: `query` runs at once and again after every change to what it read; each result
   * is delivered. `query` must read only this database.
   */
  watch<R>(query: () => Promise<R>): Observable<R> {
    return new Observable<R>((subscriber) => {
      const subscription = liveQuery(query).subscribe({
        next: (value) => subscriber.next(value),
        error: (error: unknown) => subscriber.error(error),
      });
      return () => subscription.unsubscribe();
    });
  }

  close(): void {
    this.dexie.close();
  }
}
