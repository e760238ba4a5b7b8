/*
 * Turns a declarative list of record fields into the schema objects that the object database works
 * with. `defineCollection` and `defineEmbedded` first number the declared fields as slots, then
 * build the property metadata, the size estimate, the writer and the readers over that one slot
 * list, so that an id means the same field in all of them. Writing is strict: an absent required
 * field or an unknown enumeration member throws. Reading is lenient for enumerations, which fall
 * back to their first member. The values read are gathered by field name and handed to the
 * declaration's `create`.
 */
import {
  type CollectionSchema,
  type EmbeddedSchema,
  type IndexSchema,
  ObjectDatabaseError,
  type PropertySchema,
  type RecordReader,
  type RecordWriter,
  UnsetFieldError,
  unknownPropertyError,
} from "#platform/storage/db";

/**
 * How a record field is stored. Collections declare their fields with these, and the adapters
 * (size estimate, serialize, deserialize, single-property read) follow from the declaration, so
 * that every collection applies the same rules for absent values.
 */
export type FieldDecl =
  | { readonly kind: "string"; readonly nullable: boolean }
  | { readonly kind: "long"; readonly nullable: boolean }
  | { readonly kind: "bool"; readonly nullable: boolean }
  | { readonly kind: "double" }
  /** An enumeration stored by ordinal. */
  | { readonly kind: "byteEnum"; readonly members: readonly string[] }
  /** An enumeration stored by member name. */
  | { readonly kind: "nameEnum"; readonly members: readonly string[] }
  | { readonly kind: "embedded"; readonly schema: EmbeddedSchema<never> };

/**
 * `satisfies` checks each entry against `FieldDecl`, while `as const` keeps the exact literal
 * types.
 */
export const field = {
  string: { kind: "string", nullable: false },
  stringOrNull: { kind: "string", nullable: true },
  long: { kind: "long", nullable: false },
  longOrNull: { kind: "long", nullable: true },
  bool: { kind: "bool", nullable: false },
  boolOrNull: { kind: "bool", nullable: true },
  double: { kind: "double" },
  byteEnum: (members: readonly string[]): FieldDecl => ({ kind: "byteEnum", members }),
  nameEnum: (members: readonly string[]): FieldDecl => ({ kind: "nameEnum", members }),
  // The cast drops `T`, so that schemas of different record types fit one `FieldDecl` union; the
  // values passed to such a schema are cast to `never` for the same reason.
  embeddedOrNull: <T>(schema: EmbeddedSchema<T>): FieldDecl => ({
    kind: "embedded",
    schema: schema as EmbeddedSchema<never>,
  }),
} as const satisfies Record<string, FieldDecl | ((...args: never[]) => FieldDecl)>;

type Fields = Readonly<Record<string, FieldDecl>>;

interface Slot {
  readonly id: number;
  readonly name: string;
  readonly decl: FieldDecl;
}

/** Property ids: 0 upwards in ascending order of the names, compared by character code. */
function slotsOf(fields: Fields): Slot[] {
  // Ids depend on the whole set of names: fields `b` and `a` get a = 0 and b = 1, and adding `aa`
  // moves `b` to 2. Declaration order has no effect, and capitals sort before small letters.
  return Object.keys(fields)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((name, id) => ({ id, name, decl: fields[name] as FieldDecl }));
}

function propertySchemas(slots: readonly Slot[]): Record<string, PropertySchema> {
  const out: Record<string, PropertySchema> = {};
  for (const { id, name, decl } of slots) {
    switch (decl.kind) {
      // The stored byte is a position in `members`, so reordering them changes what existing
      // records mean. A `nameEnum` survives reordering, but not the renaming of a member.
      case "byteEnum":
        out[name] = { id, name, type: "byte", enumValues: decl.members };
        break;
      case "nameEnum":
        out[name] = { id, name, type: "string", enumValues: decl.members };
        break;
      case "embedded":
        out[name] = { id, name, type: "object", target: decl.schema.name };
        break;
      // The remaining kinds carry the same name as their property type. A kind added to
      // `FieldDecl` lands here unless it gets a case of its own.
      default:
        out[name] = { id, name, type: decl.kind };
    }
  }
  return out;
}

/**
 * What a field counts whether or not it has a value. Kinds of variable length have 0 here and are
 * measured from the value in `estimate`; the `Record` type makes the compiler demand an entry for
 * a new kind.
 */
const FIXED_SIZE: Record<FieldDecl["kind"], number> = {
  string: 0,
  long: 8,
  bool: 1,
  double: 8,
  byteEnum: 1,
  nameEnum: 0,
  embedded: 0,
};

/**
 * A UTF-16 unit needs at most three bytes in UTF-8, so the product covers text of any script: "hi"
 * gives 3 + 2 * 3 = 9.
 */
const stringSize = (text: string) => 3 + text.length * 3;

function estimate(slots: readonly Slot[], record: object): number {
  let size = 0;
  for (const { name, decl } of slots) {
    size += FIXED_SIZE[decl.kind];
    const value = (record as Record<string, unknown>)[name];
    // An absent value adds nothing to the fixed part, and a missing required field is not rejected
    // here but in `serializeSlots`. A long plus the string "hi" comes to 8 + 9 = 17; with the
    // string absent it is 8.
    if (value === undefined || value === null) continue;
    if (decl.kind === "string" || decl.kind === "nameEnum") size += stringSize(String(value));
    else if (decl.kind === "embedded") size += 3 + decl.schema.estimateSize(value as never);
  }
  return size;
}

/**
 * Writes the slots in ascending id order, with an explicit null for an absent nullable field. A
 * throw part-way leaves the earlier fields already passed to the writer.
 */
function serializeSlots(slots: readonly Slot[], record: object, writer: RecordWriter): void {
  for (const { id, name, decl } of slots) {
    const raw = (record as Record<string, unknown>)[name];
    const absent = raw === undefined || raw === null;
    // Doubles and both enumeration kinds have no `nullable` property, hence the `in` test; they
    // count as required. Embedded objects may be absent in every case.
    const nullable = decl.kind === "embedded" || ("nullable" in decl && decl.nullable);
    if (absent && !nullable) throw new UnsetFieldError(name);
    switch (decl.kind) {
      case "string":
        writer.writeString(id, absent ? null : String(raw));
        break;
      case "long":
        writer.writeLong(id, absent ? null : (raw as number));
        break;
      case "bool":
        writer.writeBool(id, absent ? null : Boolean(raw));
        break;
      case "double":
        writer.writeDouble(id, raw as number);
        break;
      case "byteEnum": {
        // With members ["a", "b"], "b" is written as 1. An unknown value gives -1, which must be
        // stopped here because it is no ordinal.
        const ordinal = decl.members.indexOf(raw as string);
        if (ordinal < 0) throw new ObjectDatabaseError(`${name}: ${String(raw)} is not a member`);
        writer.writeByte(id, ordinal);
        break;
      }
      case "nameEnum":
        if (!decl.members.includes(raw as string)) {
          throw new ObjectDatabaseError(`${name}: ${String(raw)} is not a member`);
        }
        writer.writeString(id, raw as string);
        break;
      case "embedded":
        writer.writeObject(id, decl.schema, absent ? null : (raw as never));
        break;
    }
  }
}

function readSlot(slot: Slot, reader: RecordReader): unknown {
  const { id, decl } = slot;
  switch (decl.kind) {
    case "string":
      return decl.nullable ? reader.readStringOrNull(id) : reader.readString(id);
    case "long":
      return decl.nullable ? reader.readLongOrNull(id) : reader.readLong(id);
    case "bool":
      return decl.nullable ? reader.readBoolOrNull(id) : reader.readBool(id);
    case "double":
      return reader.readDouble(id);
    case "byteEnum":
      // An absent ordinal, or one that names no member, reads as the first member.
      return decl.members[reader.readByte(id)] ?? decl.members[0];
    case "nameEnum": {
      // Read as nullable although `serializeSlots` never writes null here: a missing name, or one
      // no longer among the members, becomes the first member instead of failing the whole record.
      const stored = reader.readStringOrNull(id);
      return stored !== null && decl.members.includes(stored) ? stored : decl.members[0];
    }
    case "embedded":
      return reader.readObjectOrNull(id, decl.schema);
  }
}

/**
 * Each declared field gets a key, so `create` sees null rather than a missing key for an absent
 * nullable field.
 */
function readAll(slots: readonly Slot[], reader: RecordReader): Record<string, unknown> {
  const values: Record<string, unknown> = {};
  for (const slot of slots) values[slot.name] = readSlot(slot, reader);
  return values;
}

function readOne(slots: readonly Slot[], propertyId: number, reader: RecordReader): unknown {
  // The id doubles as the array index because `slotsOf` numbers by position. Filtering or
  // reordering the slots would make this lookup return another field.
  const slot = slots[propertyId];
  if (!slot) throw unknownPropertyError(propertyId);
  return readSlot(slot, reader);
}

export interface EmbeddedDecl<T> {
  readonly name: string;
  readonly fields: Fields;
  /** Builds a record from every field's value as read. */
  readonly create: (values: Record<string, unknown>) => T;
}

export function defineEmbedded<T extends object>(decl: EmbeddedDecl<T>): EmbeddedSchema<T> {
  const slots = slotsOf(decl.fields);
  return {
    name: decl.name,
    properties: propertySchemas(slots),
    estimateSize: (record) => estimate(slots, record),
    serialize: (record, writer) => serializeSlots(slots, record, writer),
    deserialize: (reader) => decl.create(readAll(slots, reader)),
    deserializeProperty: (propertyId, reader) => readOne(slots, propertyId, reader),
  };
}

interface IndexDecl {
  readonly name: string;
  readonly unique: boolean;
  readonly replace: boolean;
  /** Indexed fields in order, each by value or by hash; every string comparison is case-sensitive. */
  readonly on: readonly (readonly [field: string, type: "value" | "hash"])[];
}

export interface CollectionDecl<T> {
  readonly name: string;
  readonly idName: string;
  readonly fields: Fields;
  readonly indexes?: readonly IndexDecl[];
  readonly create: (values: Record<string, unknown>) => T;
}

/**
 * Adds to the embedded case the record's id, which travels outside the serialized fields, and the
 * indexes, whose field names are checked while the schema is being defined rather than at first
 * use.
 */
export function defineCollection<T extends object>(decl: CollectionDecl<T>): CollectionSchema<T> {
  const slots = slotsOf(decl.fields);
  const indexes: Record<string, IndexSchema> = {};
  for (const index of decl.indexes ?? []) {
    for (const [name] of index.on) {
      if (!(name in decl.fields))
        throw new ObjectDatabaseError(`${decl.name}.${index.name}: no field ${name}`);
    }
    indexes[index.name] = {
      name: index.name,
      unique: index.unique,
      replace: index.replace,
      properties: index.on.map(([name, type]) => ({ name, type, caseSensitive: true })),
    };
  }
  const embeddedSchemas: Record<string, EmbeddedSchema> = {};
  for (const { decl: f } of slots) {
    // Keyed by schema name, so two fields of the same embedded type share one entry.
    if (f.kind === "embedded") embeddedSchemas[f.schema.name] = f.schema as EmbeddedSchema;
  }
  const idOf = (record: T) => (record as Record<string, unknown>)[decl.idName] as number;
  return {
    name: decl.name,
    idName: decl.idName,
    properties: propertySchemas(slots),
    indexes,
    links: {},
    embeddedSchemas,
    estimateSize: (record) => estimate(slots, record),
    serialize: (record, writer) => serializeSlots(slots, record, writer),
    deserialize: (id, reader) => {
      const record = decl.create(readAll(slots, reader));
      // Set after `create`, so the id given by the database replaces whatever the record was built
      // with. The property must therefore be assignable.
      (record as Record<string, unknown>)[decl.idName] = id;
      return record;
    },
    deserializeProperty: (propertyId, reader) => readOne(slots, propertyId, reader),
    getId: idOf,
    getLinks: () => [],
    // Changes the caller's own object in place, so `getId` answers the new id for it from then on.
    attach: (_collection, id, record) => {
      (record as Record<string, unknown>)[decl.idName] = id;
    },
  };
}

/** The constructor argument of a record: every field, with `Optional` ones (defaults, nullables, the id) optional. */
export type RecordInit<T, Optional extends keyof T> = Omit<T, Optional> & Partial<Pick<T, Optional>>;
