/** A JSON answer that does not have the shape a record needs. */
export class JsonShapeError extends Error {
  constructor(
    readonly record: string,
    readonly path: string,
    readonly expected: string,
    readonly found: unknown,
  ) {
    super(`${record}: "${path}" should be ${expected} but is ${describe(found)}`);
    this.name = "JsonShapeError";
  }
}

function describe(value: unknown): string {
  if (value === undefined) return "missing";
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  return `a ${typeof value}`;
}

export type JsonObject = { readonly [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Reads the fields of one JSON object for a record. A required field that is missing or of the
 * wrong type fails the whole read with a `JsonShapeError`; the `…Or` readers take a default for an
 * absent or null field but still refuse a present value of the wrong type.
 */
export class JsonReader {
  readonly json: JsonObject;

  constructor(
    json: unknown,
    readonly record: string,
    private readonly prefix = "",
  ) {
    if (!isJsonObject(json)) throw new JsonShapeError(record, prefix || "(root)", "an object", json);
    this.json = json;
  }

  /** The path of `key` from the answer's root, as errors name it. */
  pathOf(key: string): string {
    return this.prefix ? `${this.prefix}.${key}` : key;
  }

  private fail(key: string, expected: string): never {
    throw new JsonShapeError(this.record, this.pathOf(key), expected, this.json[key]);
  }

  has(key: string): boolean {
    return this.json[key] !== undefined && this.json[key] !== null;
  }

  raw(key: string): unknown {
    return this.json[key];
  }

  string(key: string): string {
    const v = this.json[key];
    return typeof v === "string" ? v : this.fail(key, "text");
  }

  stringOr<D extends string | null | undefined>(key: string, fallback: D): string | D {
    const v = this.json[key];
    if (v === undefined || v === null) return fallback;
    return typeof v === "string" ? v : this.fail(key, "text");
  }

  /** An integer; a fractional number drops its fraction. */
  int(key: string): number {
    const v = this.json[key];
    return typeof v === "number" && Number.isFinite(v) ? Math.trunc(v) : this.fail(key, "a number");
  }

  intOr<D extends number | null | undefined>(key: string, fallback: D): number | D {
    const v = this.json[key];
    if (v === undefined || v === null) return fallback;
    return typeof v === "number" && Number.isFinite(v) ? Math.trunc(v) : this.fail(key, "a number");
  }

  double(key: string): number {
    const v = this.json[key];
    return typeof v === "number" && Number.isFinite(v) ? v : this.fail(key, "a number");
  }

  doubleOr<D extends number | null | undefined>(key: string, fallback: D): number | D {
    const v = this.json[key];
    if (v === undefined || v === null) return fallback;
    return typeof v === "number" && Number.isFinite(v) ? v : this.fail(key, "a number");
  }

  bool(key: string): boolean {
    const v = this.json[key];
    return typeof v === "boolean" ? v : this.fail(key, "true or false");
  }

  boolOr<D extends boolean | null | undefined>(key: string, fallback: D): boolean | D {
    const v = this.json[key];
    if (v === undefined || v === null) return fallback;
    return typeof v === "boolean" ? v : this.fail(key, "true or false");
  }

  /** A date from ISO-8601 text. */
  date(key: string): Date {
    const d = this.dateOr(key, undefined);
    return d ?? this.fail(key, "a date");
  }

  dateOr<D extends Date | null | undefined>(key: string, fallback: D): Date | D {
    const v = this.json[key];
    if (v === undefined || v === null) return fallback;
    if (typeof v !== "string") return this.fail(key, "a date");
    const d = new Date(v);
    return Number.isNaN(d.getTime()) ? this.fail(key, "a date") : d;
  }

  object<T>(key: string, read: (r: JsonReader) => T): T {
    return read(new JsonReader(this.json[key], this.record, this.pathOf(key)));
  }

  objectOr<T, D extends T | null | undefined>(key: string, read: (r: JsonReader) => T, fallback: D): T | D {
    const v = this.json[key];
    if (v === undefined || v === null) return fallback;
    return read(new JsonReader(v, this.record, this.pathOf(key)));
  }

  /** A list whose items `read` turns into values; a missing list fails. */
  list<T>(key: string, read: (item: unknown, path: string) => T): T[] {
    const v = this.json[key];
    if (!Array.isArray(v)) return this.fail(key, "a list");
    return v.map((item, i) => read(item, `${this.pathOf(key)}[${i}]`));
  }

  listOr<T>(key: string, read: (item: unknown, path: string) => T, fallback: T[] = []): T[] {
    const v = this.json[key];
    if (v === undefined || v === null) return fallback;
    return this.list(key, read);
  }

  /** Reads an item of a list as an object record. */
  static item<T>(record: string, read: (r: JsonReader) => T): (item: unknown, path: string) => T {
    return (item, path) => read(new JsonReader(item, record, path));
  }
}

/** Reads a JSON list whose every item is an object of the record named `record`; one bad item fails the whole list. */
export function jsonList<T>(json: unknown, record: string, read: (r: JsonReader) => T): T[] {
  if (!Array.isArray(json)) throw new JsonShapeError(record, "(root)", "a list", json);
  const readItem = JsonReader.item(record, read);
  return json.map((item, i) => readItem(item, `[${i}]`));
}

/** Starts reading `json` for the record named `record`. */
export function jsonReader(json: unknown, record: string): JsonReader {
  return new JsonReader(json, record);
}
