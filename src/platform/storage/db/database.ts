import { Observable } from "rxjs";
import type { Collection } from "./indexed-db-collection";
import { MissingPlatformDirectoryError } from "./missing-platform-directory";
import type { CollectionSchema } from "./schema";

export interface OpenDatabaseOptions {
  /** The instance name; one IndexedDB database per instance. */
  readonly name: string;
  /** The collections, registered in this order. */
  readonly schemas: readonly CollectionSchema<never>[];
  /** The storage of the app's private data; by default the browser's. Null or undefined: none. */
  readonly indexedDB?: IDBFactory | null;
  readonly IDBKeyRange?: typeof IDBKeyRange;
}

/** One open instance of the object database: typed collections, write transactions, watched queries. */
export interface ObjectDatabase {
  readonly name: string;
  /** The registered collection of `schema`. */
  collection<T>(schema: CollectionSchema<T>): Collection<T>;
  /** Collection names in registration order. */
  readonly collectionNames: string[];
  /**
   * Runs `body` inside one write transaction over every collection and answers its result. When
   * `body` fails, nothing it wrote is kept and the failure reaches the caller. A call made inside
   * a running write transaction joins it. The body may await only this database's own operations.
   */
  writeTransaction<R>(body: () => Promise<R> | R): Promise<R>;
  /** A live query: `query` runs at once and again after every change to what it read. */
  watch<R>(query: () => Promise<R>): Observable<R>;
  close(): void;
}

/**
 * Opens an object database instance with its collections. The browser's IndexedDB plays the
 * platform's application-support directory: without it, opening fails with "Unable to get
 * application support directory". The engine (Dexie) is fetched with the first open.
 */
export async function openDatabase(options: OpenDatabaseOptions): Promise<ObjectDatabase> {
  const { openIndexedDbDatabase } = await import("./indexed-db-database");
  return openIndexedDbDatabase(options);
}

/**
 * A database that opens on its first use, and not before `notBefore` has settled: the same
 * collections and answers as the opened one, without fetching the engine before anything is read
 * or written (or before the moment the caller names, such as the first paint). A platform without
 * storage fails here, at once; a failed open fails every use. The collections may be given as a
 * loader, fetched with the first open.
 */
export interface DeferredDatabaseOptions extends Omit<OpenDatabaseOptions, "schemas"> {
  /** The collections, or where to fetch them from with the first open. */
  readonly schemas: OpenDatabaseOptions["schemas"] | (() => Promise<OpenDatabaseOptions["schemas"]>);
}

export function deferredDatabase(
  options: DeferredDatabaseOptions,
  notBefore?: Promise<unknown>,
): ObjectDatabase {
  const factory = "indexedDB" in options ? options.indexedDB : globalThis.indexedDB;
  if (!factory) throw new MissingPlatformDirectoryError("Unable to get application support directory");
  let opening: Promise<ObjectDatabase> | undefined;
  let opened: ObjectDatabase | undefined;
  let closed = false;
  const open = () => {
    opening ??= Promise.resolve(notBefore)
      .then(async () =>
        openDatabase({
          ...options,
          schemas: typeof options.schemas === "function" ? await options.schemas() : options.schemas,
        }),
      )
      .then((database) => {
        if (closed) database.close();
        opened = database;
        return database;
      });
    return opening;
  };
  // Once open, every call goes straight through: reads must start their requests synchronously,
  // inside a transaction and inside a watched query.
  const use = <R>(act: (database: ObjectDatabase) => Promise<R>): Promise<R> => {
    if (!opened) return open().then(act);
    try {
      return act(opened);
    } catch (error) {
      return Promise.reject(error);
    }
  };
  return {
    name: options.name,
    collection: <T>(schema: CollectionSchema<T>) => deferredCollection(schema, use),
    get collectionNames() {
      // Collections fetched with the first open are named once the database is open.
      if (typeof options.schemas === "function") return opened?.collectionNames ?? [];
      return options.schemas.map((schema) => schema.name);
    },
    writeTransaction: (body) => use((database) => database.writeTransaction(body)),
    watch: <R>(query: () => Promise<R>) =>
      new Observable<R>((subscriber) => {
        let inner: { unsubscribe(): void } | undefined;
        let done = false;
        void use(async (database) => {
          if (!done) inner = database.watch(query).subscribe(subscriber);
        }).catch((error: unknown) => subscriber.error(error));
        return () => {
          done = true;
          inner?.unsubscribe();
        };
      }),
    close() {
      closed = true;
      opened?.close();
    },
  };
}

function deferredCollection<T>(
  schema: CollectionSchema<T>,
  use: <R>(act: (database: ObjectDatabase) => Promise<R>) => Promise<R>,
): Collection<T> {
  const on = <R>(act: (collection: Collection<T>) => Promise<R>) =>
    use((database) => act(database.collection(schema)));
  return {
    schema,
    name: schema.name,
    get: (id) => on((c) => c.get(id)),
    getAll: () => on((c) => c.getAll()),
    count: () => on((c) => c.count()),
    find: (query) => on((c) => c.find(query)),
    findFirst: (query) => on((c) => c.findFirst(query)),
    getByIndex: (index, values) => on((c) => c.getByIndex(index, values)),
    getAllByIndex: (index, keys) => on((c) => c.getAllByIndex(index, keys)),
    put: (record) => on((c) => c.put(record)),
    putAll: (records) => on((c) => c.putAll(records)),
    delete: (id) => on((c) => c.delete(id)),
    deleteByIndex: (index, values) => on((c) => c.deleteByIndex(index, values)),
    clear: () => on((c) => c.clear()),
    lastId: () => on((c) => c.lastId()),
  };
}
