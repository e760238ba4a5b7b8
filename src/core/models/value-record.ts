import { deepEqual } from "#platform/state";
import { textForm } from "../errors";
import { type JsonReader, JsonShapeError } from "../json";

/** The data fields of a record class: its public members that are not methods. */
export type FieldsOf<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/**
 * The base of immutable records: equal when of the same class with equal fields (lists element by
 * element), printed as their name and their fields in parentheses.
 */
export abstract class ValueRecord {
  /** The name the text form starts with. */
  protected abstract get recordName(): string;
  /** Every field in declaration order; the text form and equality read it. */
  protected abstract fields(): object;

  /** Copies the fields in, lists as read-only copies, and freezes the record. */
  protected init(fields: object): void {
    for (const [key, value] of Object.entries(fields)) {
      (this as Record<string, unknown>)[key] = Array.isArray(value) ? Object.freeze([...value]) : value;
    }
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof ValueRecord &&
      other.constructor === this.constructor &&
      deepEqual(this.fields(), other.fields())
    );
  }

  toString(): string {
    const parts = Object.entries(this.fields()).map(([name, value]) => `${name}: ${textForm(value)}`);
    return `${this.recordName}(${parts.join(", ")})`;
  }
}

/** A list item that must be a number (read as a real number). */
export function numberItem(record: string): (item: unknown, path: string) => number {
  return (item, path) => {
    if (typeof item === "number" && Number.isFinite(item)) return item;
    throw new JsonShapeError(record, path, "a number", item);
  };
}

/** An optional list: absent or null gives null; a present value must be a list. */
export function optionalList<T>(
  r: JsonReader,
  key: string,
  read: (item: unknown, path: string) => T,
): T[] | null {
  return r.has(key) ? r.list(key, read) : null;
}

/** A JSON value that is kept as it is; absent reads as null. */
export function anyValue(r: JsonReader, key: string): unknown {
  return r.raw(key) ?? null;
}
