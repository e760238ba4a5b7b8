import { Observable } from "rxjs";

/** A stored value with its type, so integers stay integers across a reload. */
export type TaggedValue =
  | { readonly t: "int"; readonly v: number }
  | { readonly t: "double"; readonly v: number }
  | { readonly t: "string"; readonly v: string }
  | { readonly t: "bool"; readonly v: boolean }
  | { readonly t: "null" }
  | { readonly t: "json"; readonly v: unknown };

export type BoxValue =
  string | number | boolean | null | readonly unknown[] | { readonly [key: string]: unknown };

/** A change of one key: its new value, or `deleted`. */
export interface BoxEvent {
  readonly key: string;
  readonly value: BoxValue | undefined;
  readonly deleted: boolean;
}

/** Where a box keeps its entries between runs. */
export interface BoxStorage {
  load(name: string): Promise<Record<string, TaggedValue>>;
  /** Stores the whole box; called after every change, coalesced per task. */
  save(name: string, entries: Record<string, TaggedValue>): Promise<void>;
}

function tag(value: BoxValue): TaggedValue {
  if (value === null) return { t: "null" };
  switch (typeof value) {
    case "string":
      return { t: "string", v: value };
    case "boolean":
      return { t: "bool", v: value };
    case "number":
      return Number.isInteger(value) ? { t: "int", v: value } : { t: "double", v: value };
    default:
      return { t: "json", v: structuredClone(value) };
  }
}

function untag(tagged: TaggedValue): BoxValue {
  switch (tagged.t) {
    case "null":
      return null;
    case "json":
      return structuredClone(tagged.v) as BoxValue;
    default:
      return tagged.v;
  }
}

/**
 * A key-value box: reads and writes are synchronous against memory, and every change is written
 * through to its storage. Typed reads fail with a `TypeError` when the stored value has another
 * type; nothing is repaired.
 */
export class Box {
  private readonly listeners = new Set<(event: BoxEvent) => void>();
  private saving: Promise<void> | undefined;
  /** The save that has not started yet, shared by every change made meanwhile. */
  private nextSave: Promise<void> | undefined;
  private closed = false;

  constructor(
    readonly name: string,
    private readonly entries: Map<string, TaggedValue>,
    private readonly storage: BoxStorage,
  ) {}

  /** The stored value, or `defaultValue` when the key is absent. */
  get<T extends BoxValue | undefined = BoxValue | undefined>(key: string, defaultValue?: T): BoxValue | T {
    const tagged = this.entries.get(key);
    return tagged ? untag(tagged) : (defaultValue as T);
  }

  /** Text under `key`; absent → `defaultValue`; stored null → null. */
  getString<D extends string | null>(key: string, defaultValue: D): string | D | null {
    return this.typed(key, defaultValue, ["string"]) as string | D | null;
  }

  getInt<D extends number | null>(key: string, defaultValue: D): number | D | null {
    return this.typed(key, defaultValue, ["int"]) as number | D | null;
  }

  /** A number; integers are numbers too. */
  getDouble<D extends number | null>(key: string, defaultValue: D): number | D | null {
    return this.typed(key, defaultValue, ["double", "int"]) as number | D | null;
  }

  getBool<D extends boolean | null>(key: string, defaultValue: D): boolean | D | null {
    return this.typed(key, defaultValue, ["bool"]) as boolean | D | null;
  }

  private typed(key: string, defaultValue: unknown, accepted: TaggedValue["t"][]): unknown {
    const tagged = this.entries.get(key);
    if (!tagged) return defaultValue;
    if (tagged.t === "null") return null;
    if (!accepted.includes(tagged.t)) {
      throw new TypeError(`"${key}" in ${this.name} holds a ${tagged.t}, not a ${accepted[0]}`);
    }
    return untag(tagged);
  }

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  get keys(): string[] {
    return [...this.entries.keys()];
  }

  get length(): number {
    return this.entries.size;
  }

  async put(key: string, value: BoxValue): Promise<void> {
    await this.putAll({ [key]: value });
  }

  /** Writes several entries in one write. */
  async putAll(values: Readonly<Record<string, BoxValue>>): Promise<void> {
    this.ensureOpen();
    const events: BoxEvent[] = [];
    for (const [key, value] of Object.entries(values)) {
      if (value === undefined) throw new TypeError(`Cannot store undefined under "${key}"`);
      this.entries.set(key, tag(value));
      events.push({ key, value: untag(this.entries.get(key)!), deleted: false });
    }
    await this.persist(events);
  }

  async delete(key: string): Promise<void> {
    await this.deleteAll([key]);
  }

  /** Deletes several keys in one operation. */
  async deleteAll(keys: Iterable<string>): Promise<void> {
    this.ensureOpen();
    const events: BoxEvent[] = [];
    for (const key of keys) {
      if (this.entries.delete(key)) events.push({ key, value: undefined, deleted: true });
    }
    await this.persist(events);
  }

  /** Removes every entry; answers how many there were. */
  async clear(): Promise<number> {
    const keys = this.keys;
    await this.deleteAll(keys);
    return keys.length;
  }

  /** Every write or delete of `key` (of any key when absent). */
  watch(key?: string): Observable<BoxEvent> {
    return new Observable<BoxEvent>((subscriber) => {
      const listener = (event: BoxEvent) => {
        if (key === undefined || event.key === key) subscriber.next(event);
      };
      this.listeners.add(listener);
      return () => this.listeners.delete(listener);
    });
  }

  /** Resolves once every change so far has reached the storage. */
  async flush(): Promise<void> {
    await this.saving;
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  private ensureOpen(): void {
    if (this.closed) throw new Error(`Box ${this.name} is closed`);
  }

  /**
   * Tells the listeners, then stores the box. Changes made while a save runs share the next one,
   * which stores the entries as they are when it starts: however many writes come at once, the
   * last of them waits for at most two saves (each save of a sealed box seals the whole box).
   */
  private async persist(events: BoxEvent[]): Promise<void> {
    for (const event of events) for (const listener of [...this.listeners]) listener(event);
    if (events.length === 0) return;
    if (!this.nextSave) {
      const previous = this.saving ?? Promise.resolve();
      const next = previous.then(() => {
        this.nextSave = undefined;
        return this.storage.save(this.name, Object.fromEntries(this.entries));
      });
      this.nextSave = next;
      this.saving = next.catch(() => {});
    }
    await this.nextSave;
  }
}

const open = new Map<string, Promise<Box>>();

/** Opens the named box once per storage; later calls answer the same box. */
export function openBox(name: string, storage: BoxStorage): Promise<Box> {
  const id = `${storageId(storage)}:${name}`;
  let box = open.get(id);
  if (!box) {
    box = storage.load(name).then((entries) => new Box(name, new Map(Object.entries(entries)), storage));
    box.catch(() => open.delete(id));
    open.set(id, box);
  }
  return box;
}

const ids = new WeakMap<BoxStorage, number>();
let nextStorageId = 1;
function storageId(storage: BoxStorage): number {
  let id = ids.get(storage);
  if (id === undefined) {
    id = nextStorageId++;
    ids.set(storage, id);
  }
  return id;
}

/** Keeps boxes in memory only (tests). */
export function memoryBoxStorage(initial: Record<string, Record<string, BoxValue>> = {}): BoxStorage {
  const stored = new Map<string, Record<string, TaggedValue>>(
    Object.entries(initial).map(([name, values]) => [
      name,
      Object.fromEntries(Object.entries(values).map(([k, v]) => [k, tag(v)])),
    ]),
  );
  return {
    load: async (name) => structuredClone(stored.get(name) ?? {}),
    save: async (name, entries) => {
      stored.set(name, structuredClone(entries));
    },
  };
}

/** A box opened over fresh memory storage, for tests. */
export function memoryBox(name: string, values: Record<string, BoxValue> = {}): Promise<Box> {
  return openBox(name, memoryBoxStorage({ [name]: values }));
}
