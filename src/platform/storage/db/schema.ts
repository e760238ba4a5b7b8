import type { RecordReader, RecordWriter } from "./record-io";

/** How a property is stored. `byte` holds an enumeration by ordinal; `object` an embedded record. */
type PropertyType = "bool" | "byte" | "long" | "double" | "string" | "object";

export interface PropertySchema {
  /** The slot of the property in a stored record. */
  readonly id: number;
  readonly name: string;
  readonly type: PropertyType;
  /** For enumerations: the members, stored as their ordinal (`byte`) or their name (`string`). */
  readonly enumValues?: readonly string[];
  /** For `object`: the name of the embedded type. */
  readonly target?: string;
}

export interface IndexPropertySchema {
  readonly name: string;
  /** `value` keeps the order (ranges work); `hash` answers equality only. */
  readonly type: "value" | "hash";
  readonly caseSensitive: boolean;
}

export interface IndexSchema {
  readonly name: string;
  readonly unique: boolean;
  /** A write that collides with a stored unique key replaces that record instead of failing. */
  readonly replace: boolean;
  readonly properties: readonly IndexPropertySchema[];
}

/** A record type stored inside another record: no id, no indexes. */
export interface EmbeddedSchema<T = unknown> {
  readonly name: string;
  /** By property name. */
  readonly properties: Readonly<Record<string, PropertySchema>>;
  estimateSize(record: T): number;
  serialize(record: T, writer: RecordWriter): void;
  deserialize(reader: RecordReader): T;
  deserializeProperty(propertyId: number, reader: RecordReader): unknown;
}

/** The declaration of one collection and the adapter that moves its records in and out of storage. */
export interface CollectionSchema<T = unknown> {
  readonly name: string;
  readonly idName: string;
  /** By property name. */
  readonly properties: Readonly<Record<string, PropertySchema>>;
  /** By index name. */
  readonly indexes: Readonly<Record<string, IndexSchema>>;
  /** No collection of this app has links; kept so a declaration reads complete. */
  readonly links: Readonly<Record<string, never>>;
  readonly embeddedSchemas: Readonly<Record<string, EmbeddedSchema>>;
  estimateSize(record: T): number;
  serialize(record: T, writer: RecordWriter): void;
  deserialize(id: number, reader: RecordReader): T;
  deserializeProperty(propertyId: number, reader: RecordReader): unknown;
  getId(record: T): number;
  getLinks(record: T): readonly never[];
  /** Stores the id the database assigned into the record. */
  attach(collectionName: string, id: number, record: T): void;
}

/** The properties of a schema in slot order. */
export function propertiesById(properties: Readonly<Record<string, PropertySchema>>): PropertySchema[] {
  return Object.values(properties).sort((a, b) => a.id - b.id);
}

/** The IndexedDB key path of an index: its one property, or `[a+b]` for a compound index. */
export function keyPathOf(index: IndexSchema): string {
  const names = index.properties.map((p) => p.name);
  return names.length === 1 ? (names[0] as string) : `[${names.join("+")}]`;
}
