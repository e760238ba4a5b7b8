import { JsonReader, JsonShapeError, jsonReader } from "../json";
import { ValueRecord } from "./value-record";

/**
 * One field of a record: its wire name, how it is read from a JSON object and how its value is
 * written back. A required field that is missing or of the wrong type fails the whole read; a
 * field with a default takes it when the key is absent or null, and still refuses a wrong type.
 */
export interface Field<T> {
  readonly key: string;
  read(r: JsonReader): T;
  write(value: T): unknown;
}

type Table = { readonly [name: string]: Field<unknown> };

/** The values of a table's fields, by field name. */
type ValuesOf<F extends Table> = {
  readonly [K in keyof F]: F[K] extends Field<infer T> ? T : never;
};

/** A record class declared by {@link record}, or one extending it. */
export interface RecordType<R, F extends Table = Table> {
  new (fields: ValuesOf<F>): R;
  /** The field table, in key order. */
  readonly table: F;
  /** Reads the record from an object reader (for nested records; errors name the outer record). */
  readonly read: (r: JsonReader) => R;
  /** Reads the record from decoded JSON. */
  readonly fromJson: (json: unknown) => R;
  /** The wire form of plain field values (what a structured copy of the record holds). */
  toJsonOf(fields: ValuesOf<F>): Record<string, unknown>;
}

/** A record instance: its field values, value equality, the text form and the wire form. */
type RecordValue<F extends Table> = ValuesOf<F> & {
  /** Equal when of the same class with equal fields (lists element by element). */
  equals(other: unknown): boolean;
  /** The record's name and its fields in table order: `Name(field: value, ...)`. */
  toString(): string;
  toJson(): Record<string, unknown>;
};

/** The instance type of a record class: `type Gift = RecordOf<typeof Gift>`. */
export type RecordOf<C extends abstract new (...args: never) => unknown> = InstanceType<C>;

type RecordClass<F extends Table> = RecordType<RecordValue<F>, F>;

/**
 * Declares a record as a table of its fields in key order. `fromJson`, `read`, `toJson`, value
 * equality and the text form (`Name(field: value, ...)`) all follow the table. `name` names the
 * record in read errors; `options.text` gives the text form another name where it has one.
 * A class may extend the result to add methods; `read` and `fromJson` then build that class (its
 * `declare static readonly fromJson: (json: unknown) => Sub` tells the compiler so).
 */
export function record<F extends Table>(
  name: string,
  table: F,
  options: { text?: string } = {},
): RecordClass<F> {
  const fields = Object.entries(table) as [string, Field<unknown>][];
  const textName = options.text ?? name;

  class DeclaredRecord extends ValueRecord {
    static readonly table = table;

    constructor(values: ValuesOf<F>) {
      super();
      const own: Record<string, unknown> = {};
      for (const [field] of fields) own[field] = (values as Record<string, unknown>)[field];
      this.init(own);
    }

    protected get recordName(): string {
      return textName;
    }

    protected fields(): object {
      return { ...this };
    }

    /** Bound to the class it is read from, so `r.object(key, Child.read)` builds a `Child`. */
    static get read(): (r: JsonReader) => unknown {
      // biome-ignore lint/complexity/noThisInStatic: the class read from, which may extend this one
      const Type = this as unknown as new (values: Record<string, unknown>) => unknown;
      return (r) => {
        const values: Record<string, unknown> = {};
        for (const [field, spec] of fields) values[field] = spec.read(r);
        return new Type(values);
      };
    }

    static get fromJson(): (json: unknown) => unknown {
      // biome-ignore lint/complexity/noThisInStatic: the class read from, which may extend this one
      const read = this.read;
      return (json) => read(jsonReader(json, name));
    }

    static toJsonOf(values: ValuesOf<F>): Record<string, unknown> {
      const json: Record<string, unknown> = {};
      for (const [field, spec] of fields)
        json[spec.key] = spec.write((values as Record<string, unknown>)[field]);
      return json;
    }

    toJson(): Record<string, unknown> {
      return DeclaredRecord.toJsonOf(this as unknown as ValuesOf<F>);
    }
  }
  return DeclaredRecord as unknown as RecordClass<F>;
}

/** How a field treats an absent or null key: a required field fails, one with a default takes it. */
export interface Optional<D> {
  readonly default: D;
}

/** The options of a field that is null when its key is absent or null. */
export const nullable: Optional<null> = { default: null };

type Scalar<T> = {
  (key: string): Field<T>;
  <D extends T | null>(key: string, options: Optional<D>): Field<T | D>;
};

function scalar<T>(
  required: (r: JsonReader, key: string) => T,
  withDefault: (r: JsonReader, key: string, fallback: T | null) => T | null,
): Scalar<T> {
  return ((key: string, options?: Optional<T | null>): Field<T | null> => ({
    key,
    read: options ? (r) => withDefault(r, key, options.default) : (r) => required(r, key),
    write: (value) => value,
  })) as Scalar<T>;
}

type Nested = {
  <R extends { toJson(): unknown }>(key: string, type: Pick<RecordType<R>, "read">): Field<R>;
  <R extends { toJson(): unknown }>(
    key: string,
    type: Pick<RecordType<R>, "read">,
    options: Optional<null>,
  ): Field<R | null>;
};

type ListOf = {
  <R extends { toJson(): unknown }>(key: string, type: Pick<RecordType<R>, "read">): Field<readonly R[]>;
  <R extends { toJson(): unknown }, D extends readonly R[] | null>(
    key: string,
    type: Pick<RecordType<R>, "read">,
    options: Optional<D>,
  ): Field<readonly R[] | D>;
};

type OneOf = {
  <const V extends string | number>(key: string, values: readonly V[]): Field<V>;
  <const V extends string | number, D extends V | null>(
    key: string,
    values: readonly V[],
    options: Optional<D>,
  ): Field<V | D>;
};

type Numbers = {
  (key: string): Field<readonly number[]>;
  (key: string, options: Optional<null>): Field<readonly number[] | null>;
};

/** The kinds of fields a record table is made of. */
export const field = {
  /** Text. */
  string: scalar<string>(
    (r, key) => r.string(key),
    (r, key, d) => r.stringOr(key, d),
  ),
  /** A whole number; a fractional number drops its fraction. */
  int: scalar<number>(
    (r, key) => r.int(key),
    (r, key, d) => r.intOr(key, d),
  ),
  /** A time as whole milliseconds since the epoch, kept as the number the wire has. */
  millis: scalar<number>(
    (r, key) => r.int(key),
    (r, key, d) => r.intOr(key, d),
  ),
  /** A real number. */
  double: scalar<number>(
    (r, key) => r.double(key),
    (r, key, d) => r.doubleOr(key, d),
  ),
  bool: scalar<boolean>(
    (r, key) => r.bool(key),
    (r, key, d) => r.boolOr(key, d),
  ),
  /** A date from ISO-8601 text, written back in the same form. */
  date: ((key: string, options?: Optional<Date | null>): Field<Date | null> => ({
    key,
    read: options ? (r) => r.dateOr(key, options.default) : (r) => r.date(key),
    write: (value) => value?.toISOString() ?? null,
  })) as Scalar<Date>,
  /** One of a fixed set of wire values (texts or numbers), kept as the wire value. */
  oneOf: (<const V extends string | number>(
    key: string,
    values: readonly V[],
    options?: Optional<V | null>,
  ) => ({
    key,
    read: (r: JsonReader): V | null => {
      const value = r.raw(key);
      if (options && (value === undefined || value === null)) return options.default;
      if (values.includes(value as V)) return value as V;
      throw new JsonShapeError(
        r.record,
        r.pathOf(key),
        `one of ${values.map((v) => JSON.stringify(v)).join(", ")}`,
        value,
      );
    },
    write: (value: V | null) => value,
  })) as OneOf,
  /** A nested record, written as its own wire form. */
  object: ((
    key: string,
    type: Pick<RecordType<{ toJson(): unknown }>, "read">,
    options?: Optional<null>,
  ) => ({
    key,
    read: options
      ? (r: JsonReader) => r.objectOr(key, type.read, null)
      : (r: JsonReader) => r.object(key, type.read),
    write: (value: { toJson(): unknown } | null) => value?.toJson() ?? null,
  })) as Nested,
  /** A list of records; an element that is not the record's shape fails the whole read. */
  list: ((
    key: string,
    type: Pick<RecordType<{ toJson(): unknown }>, "read">,
    options?: Optional<readonly unknown[] | null>,
  ) => ({
    key,
    read: (r: JsonReader) => {
      if (options && !r.has(key)) return options.default;
      return r.list(key, JsonReader.item(r.record, type.read));
    },
    write: (value: readonly { toJson(): unknown }[] | null) => value?.map((item) => item.toJson()) ?? null,
  })) as ListOf,
  /** A list of numbers. */
  numbers: ((key: string, options?: Optional<null>) => ({
    key,
    read: (r: JsonReader) => (options && !r.has(key) ? null : r.list(key, numberItem(r.record))),
    write: (value: readonly number[] | null) => (value ? [...value] : null),
  })) as Numbers,
  /** Any JSON value, kept unchecked; absent reads as null. */
  any: (key: string): Field<unknown> => ({ key, read: (r) => r.raw(key) ?? null, write: (value) => value }),
  /** A field with a reader and writer of its own, for shapes the kinds above do not cover. */
  custom: <T>(
    key: string,
    read: (r: JsonReader, key: string) => T,
    write: (value: T) => unknown,
  ): Field<T> => ({
    key,
    read: (r) => read(r, key),
    write,
  }),
};

/** A list item that must be a number (read as a real number). */
function numberItem(record: string): (item: unknown, path: string) => number {
  return (item, path) => {
    if (typeof item === "number" && Number.isFinite(item)) return item;
    throw new JsonShapeError(record, path, "a number", item);
  };
}
