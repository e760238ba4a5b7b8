import { deepEqual } from "#platform/state";
import { textForm } from "../errors";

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
