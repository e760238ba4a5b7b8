import Dexie, { type Collection as DexieCollection, type IndexableType, type Table } from "dexie";
import { ObjectDatabaseError } from "./errors";
import { AUTO_INCREMENT_ID, isStorableInt64 } from "./int64";
import { RecordReader, RecordWriter, type StoredRecord } from "./record-io";
import {
  type CollectionSchema,
  type IndexPropertySchema,
  type IndexSchema,
  keyPathOf,
  type PropertySchema,
} from "./schema";

/** A range of one index: equality on its leading properties, optionally an upper bound on the next. */
export interface IndexRange {
  /** The index by its schema name. */
  readonly index: string;
  /** Values of the leading indexed properties, in index order. */
  readonly equal: readonly unknown[];
  /** An exclusive upper bound on the indexed property after `equal`. */
  readonly below?: unknown;
}

export interface Query<T> {
  /** Without an index the records come in ascending id order. */
  readonly where?: IndexRange;
  /** Applied to each record in order, before `limit`. */
  readonly filter?: (record: T) => boolean;
  /** Walk the index (or the ids) from the highest key down. */
  readonly descending?: boolean;
  readonly limit?: number;
}

/** The records of one collection: what the app's data sources use of a collection. */
export type Collection<T> = { readonly [K in keyof IndexedDbCollection<T>]: IndexedDbCollection<T>[K] };

/** What a collection needs of its database: the write transaction that every write joins. */
export interface TransactionHost {
  writeTransaction<R>(body: () => Promise<R> | R): Promise<R>;
}

/**
 * The records of one collection. Reads run in the current transaction when there is one and
 * otherwise on their own; each write joins the current write transaction or opens one, so a
 * unique-key lookup and the put that follows it are always atomic.
 */
export class IndexedDbCollection<T> {
  private readonly uniqueIndexes: IndexSchema[];

  constructor(
    readonly schema: CollectionSchema<T>,
    private readonly table: Table<StoredRecord, number>,
    private readonly host: TransactionHost,
  ) {
    this.uniqueIndexes = Object.values(schema.indexes).filter((i) => i.unique);
  }

  get name(): string {
    return this.schema.name;
  }

  // ── reading ───────────────────────────────────────────────────────────
  // Reads start their IndexedDB request synchronously so that watched queries see what they read.

  get(id: number): Promise<T | null> {
    return this.table.get(id).then((raw) => (raw ? this.decode(raw) : null));
  }

  /** Every record, in ascending id order. */
  getAll(): Promise<T[]> {
    return this.table.toArray().then((rows) => rows.map((raw) => this.decode(raw)));
  }

  count(): Promise<number> {
    return this.table.count();
  }

  find(query: Query<T> = {}): Promise<T[]> {
    return this.dexieCollection(query)
      .toArray()
      .then((rows) => rows.map((raw) => this.decode(raw)));
  }

  findFirst(query: Query<T> = {}): Promise<T | null> {
    return this.dexieCollection({ ...query, limit: 1 })
      .first()
      .then((raw) => (raw ? this.decode(raw) : null));
  }

  /** The record whose unique index holds `values`, or null. */
  getByIndex(indexName: string, values: readonly unknown[]): Promise<T | null> {
    return this.findFirst({ where: { index: indexName, equal: values } });
  }

  /** One answer per key of a unique index, in the keys' order; null where no record has it. */
  getAllByIndex(indexName: string, keys: readonly (readonly unknown[])[]): Promise<(T | null)[]> {
    return Promise.all(keys.map((values) => this.getByIndex(indexName, values)));
  }

  // ── writing ───────────────────────────────────────────────────────────

  /**
   * Stores `record` and answers its id. A record without an id gets the next free one. A clash on
   * a unique index that replaces removes the stored record with that key; on any other unique
   * index it fails the write.
   */
  put(record: T): Promise<number> {
    return this.host.writeTransaction(() => this.putInTransaction(record));
  }

  /** Stores every record, one put each, in one transaction. */
  putAll(records: readonly T[]): Promise<number[]> {
    return this.host.writeTransaction(async () => {
      const ids: number[] = [];
      for (const record of records) ids.push(await this.putInTransaction(record));
      return ids;
    });
  }

  /** Whether a record with that id was deleted. */
  delete(id: number): Promise<boolean> {
    return this.host.writeTransaction(async () => {
      const existed = (await this.table.where(":id").equals(id).count()) > 0;
      if (existed) await this.table.delete(id);
      return existed;
    });
  }

  /** Deletes the records a unique index maps `values` to; answers how many were deleted. */
  deleteByIndex(indexName: string, values: readonly unknown[]): Promise<number> {
    return this.host.writeTransaction(() =>
      this.dexieCollection({ where: { index: indexName, equal: values } }).delete(),
    );
  }

  clear(): Promise<void> {
    return this.host.writeTransaction(() => this.table.clear());
  }

  /** The highest id in use, or null for an empty collection. */
  lastId(): Promise<number | null> {
    return this.table
      .orderBy(":id")
      .lastKey()
      .then((key) => (typeof key === "number" ? key : null));
  }

  /** Reads a stored record with the schema's adapter. */
  private decode(raw: StoredRecord): T {
    const id = raw[this.schema.idName];
    return this.schema.deserialize(
      typeof id === "number" ? id : AUTO_INCREMENT_ID,
      new RecordReader(this.schema.properties, raw),
    );
  }

  private async putInTransaction(record: T): Promise<number> {
    const writer = new RecordWriter(this.schema.properties);
    this.schema.serialize(record, writer);
    const stored = writer.out;
    let id = this.schema.getId(record);
    if (id !== AUTO_INCREMENT_ID && !isStorableInt64(id)) {
      throw new ObjectDatabaseError(`${this.name}: ${id} is not a valid id`);
    }
    for (const index of this.uniqueIndexes) {
      const key = this.indexKeyOf(index, stored);
      if (key === undefined) continue;
      const clashes = await this.table
        .where(keyPathOf(index))
        .equals(key as IndexableType)
        .primaryKeys();
      for (const other of clashes) {
        if (other === id) continue;
        if (!index.replace)
          throw new ObjectDatabaseError(`Unique index violated: ${this.name}.${index.name}`);
        await this.table.delete(other);
      }
    }
    if (id === AUTO_INCREMENT_ID) {
      id = await this.table.add(stored);
    } else {
      await this.table.put({ ...stored, [this.schema.idName]: id });
    }
    this.schema.attach(this.name, id, record);
    return id;
  }

  // ── query building ────────────────────────────────────────────────────

  private indexOf(name: string): IndexSchema {
    const index = this.schema.indexes[name];
    if (!index) throw new ObjectDatabaseError(`${this.name} has no index ${name}`);
    return index;
  }

  private property(name: string): PropertySchema {
    const property = this.schema.properties[name];
    if (!property) throw new ObjectDatabaseError(`${this.name} has no property ${name}`);
    return property;
  }

  /** A property value as the index stores it: booleans as 1 and 0, enumerations by ordinal. */
  private keyValue(part: IndexPropertySchema | undefined, value: unknown): unknown {
    if (!part) throw new ObjectDatabaseError(`${this.name}: more index values than indexed properties`);
    const property = this.property(part.name);
    if (property.type === "bool" && typeof value === "boolean") return value ? 1 : 0;
    if (property.type === "byte" && property.enumValues && typeof value === "string") {
      const ordinal = property.enumValues.indexOf(value);
      if (ordinal < 0) throw new ObjectDatabaseError(`${this.name}.${part.name}: ${value} is not a member`);
      return ordinal;
    }
    return value;
  }

  /** The key a stored record has in `index`, or undefined when a part is absent (not indexed). */
  private indexKeyOf(index: IndexSchema, stored: StoredRecord): unknown {
    const parts = index.properties.map((p) => stored[p.name]);
    if (parts.some((p) => p === undefined)) return undefined;
    return parts.length === 1 ? parts[0] : parts;
  }

  private dexieCollection(query: Query<T>): DexieCollection<StoredRecord, number> {
    let collection = query.where ? this.rangeOf(query.where) : this.table.toCollection();
    if (query.descending) collection = collection.reverse();
    const { filter } = query;
    if (filter) collection = collection.filter((raw) => filter(this.decode(raw)));
    if (query.limit !== undefined) collection = collection.limit(query.limit);
    return collection;
  }

  private rangeOf(range: IndexRange): DexieCollection<StoredRecord, number> {
    const index = this.indexOf(range.index);
    const keyPath = keyPathOf(index);
    const equal = range.equal.map((v, i) => this.keyValue(index.properties[i], v));
    const hasBelow = range.below !== undefined;
    const below = hasBelow ? this.keyValue(index.properties[equal.length], range.below) : undefined;
    const clause = this.table.where(keyPath);
    if (index.properties.length === 1) {
      if (equal.length === 1) return clause.equals(equal[0] as never);
      return hasBelow ? clause.below(below) : this.table.orderBy(keyPath);
    }
    // Compound keys compare as arrays: a shorter prefix sorts before every longer key it starts,
    // and an array sorts after every number and string.
    const upper = hasBelow ? [...equal, below] : [...equal, Dexie.maxKey];
    return clause.between(equal, upper, true, !hasBelow);
  }
}
