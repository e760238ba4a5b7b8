import { unknownPropertyError } from "./errors";
import { INT64_MIN, int64ToString, isStorableInt64 } from "./int64";
import { type EmbeddedSchema, type PropertySchema, propertiesById } from "./schema";

/**
 * A stored record as IndexedDB keeps it: property values under their property names. Booleans are
 * kept as 1 and 0 because IndexedDB cannot index booleans; "no value" is an absent key, except for
 * integers, which keep -2^63.
 */
export type StoredRecord = Record<string, unknown>;

function slotsOf(properties: Readonly<Record<string, PropertySchema>>): PropertySchema[] {
  return propertiesById(properties);
}

/** Writes property values by slot id into a stored record. */
export class RecordWriter {
  private readonly slots: PropertySchema[];
  readonly out: StoredRecord = {};

  constructor(properties: Readonly<Record<string, PropertySchema>>) {
    this.slots = slotsOf(properties);
  }

  private nameOf(id: number): string {
    const slot = this.slots[id];
    if (!slot || slot.id !== id) throw unknownPropertyError(id);
    return slot.name;
  }

  writeBool(id: number, value: boolean | null): void {
    const name = this.nameOf(id);
    if (value !== null) this.out[name] = value ? 1 : 0;
  }

  /** An enumeration by ordinal. */
  writeByte(id: number, value: number): void {
    this.out[this.nameOf(id)] = value;
  }

  /** A 64-bit integer; no value is stored as -2^63. */
  writeLong(id: number, value: number | null): void {
    const name = this.nameOf(id);
    if (value !== null && !isStorableInt64(value)) {
      throw new RangeError(
        `${name}: ${int64ToString(value)} is not a 64-bit integer that can be stored exactly`,
      );
    }
    this.out[name] = value ?? INT64_MIN;
  }

  writeDouble(id: number, value: number): void {
    this.out[this.nameOf(id)] = value;
  }

  writeString(id: number, value: string | null): void {
    const name = this.nameOf(id);
    if (value !== null) this.out[name] = value;
  }

  writeObject<T>(id: number, schema: EmbeddedSchema<T>, value: T | null): void {
    const name = this.nameOf(id);
    if (value === null) return;
    const nested = new RecordWriter(schema.properties);
    schema.serialize(value, nested);
    this.out[name] = nested.out;
  }
}

/**
 * Reads property values by slot id from a stored record. Each read gives the value for "absent"
 * that the object database defines: "" for a string, -2^63 for an integer, false for a bool,
 * not-a-number for a float; the `…OrNull` forms answer null instead. A stored value of another
 * type counts as absent.
 */
export class RecordReader {
  private readonly slots: PropertySchema[];

  constructor(
    properties: Readonly<Record<string, PropertySchema>>,
    private readonly stored: StoredRecord,
  ) {
    this.slots = slotsOf(properties);
  }

  private raw(id: number): unknown {
    const slot = this.slots[id];
    if (!slot || slot.id !== id) throw unknownPropertyError(id);
    return this.stored[slot.name];
  }

  readBool(id: number): boolean {
    return this.readBoolOrNull(id) ?? false;
  }

  readBoolOrNull(id: number): boolean | null {
    const value = this.raw(id);
    if (value === 1 || value === true) return true;
    if (value === 0 || value === false) return false;
    return null;
  }

  /** An enumeration ordinal, or -1 when absent. */
  readByte(id: number): number {
    const value = this.raw(id);
    return typeof value === "number" && Number.isInteger(value) ? value : -1;
  }

  readLong(id: number): number {
    const value = this.raw(id);
    return typeof value === "number" && isStorableInt64(value) ? value : INT64_MIN;
  }

  /** A nullable integer: a stored -2^63 also reads as none. */
  readLongOrNull(id: number): number | null {
    const value = this.readLong(id);
    return value === INT64_MIN ? null : value;
  }

  readDouble(id: number): number {
    const value = this.raw(id);
    return typeof value === "number" ? value : Number.NaN;
  }

  readString(id: number): string {
    return this.readStringOrNull(id) ?? "";
  }

  readStringOrNull(id: number): string | null {
    const value = this.raw(id);
    return typeof value === "string" ? value : null;
  }

  readObjectOrNull<T>(id: number, schema: EmbeddedSchema<T>): T | null {
    const value = this.raw(id);
    if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
    return schema.deserialize(new RecordReader(schema.properties, value as StoredRecord));
  }
}
