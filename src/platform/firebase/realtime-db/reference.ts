/*
 * Builds queries and node references as immutable values: a builder method checks its argument
 * against the spec gathered so far, then returns a new object and leaves the receiver as it was.
 * Nothing reaches the database until a read, a listener or a write hands the stored segments, with
 * the spec where one applies, to the shared `ClientDatabase`. The order has to be chosen before
 * the bounds, and the order, the start, the end and the limit can each be set once. A reference is
 * a query whose spec is empty, with navigation and writes added.
 */
import type { ClientDatabase, Registration } from "./client-database";
import {
  type Bound,
  DatabaseError,
  type DataSnapshot,
  type EventType,
  type JsonPrimitive,
  type OrderBy,
  type Path,
  parsePath,
  pathToString,
  type QuerySpec,
} from "./core";
import type { CancelCallback, DatabaseReference, OnDisconnect, Query, Unsubscribe } from "./database";

/**
 * Runs before a bound is stored, so a bad value throws where the query is built rather than when
 * it is sent. NaN and the infinities are numbers to TypeScript but are refused here.
 */
function checkBoundValue(
  value: JsonPrimitive,
  key: string | undefined,
  orderBy: OrderBy | undefined,
  name: string,
): void {
  const primitive =
    value === null ||
    typeof value === "string" ||
    typeof value === "boolean" ||
    (typeof value === "number" && Number.isFinite(value));
  if (!primitive)
    throw DatabaseError.invalid(`${name}: the value must be null, a boolean, a finite number or a string`);
  if (orderBy === undefined)
    throw DatabaseError.invalid(`${name}: call orderByChild, orderByKey or orderByValue first`);
  // Ordered by key, the bound's value is itself the key, so a second key has no place:
  // startAt("m") passes, while startAt(5), startAt(null) and startAt("m", "n") throw.
  if (orderBy.kind === "key" && (typeof value !== "string" || key !== undefined)) {
    throw DatabaseError.invalid(`${name}: a query ordered by key takes one key`);
  }
}

/** A query on a node of a `ClientDatabase`. */
class QueryImpl implements Query {
  constructor(
    protected readonly db: ClientDatabase,
    protected readonly segments: Path,
    protected readonly spec: QuerySpec,
  ) {}

  /**
   * Starts again from an empty spec, so the order, bounds and limit of this query are dropped.
   */
  get ref(): Reference {
    return new Reference(this.db, this.segments, {});
  }

  orderByChild(path: string): Query {
    // The path is parsed only to check it; the spec keeps the string as it was given.
    if (parsePath(path).length === 0)
      throw DatabaseError.invalid("orderByChild: the child path cannot be empty");
    return this.withOrder({ kind: "child", path });
  }

  orderByKey(): Query {
    return this.withOrder({ kind: "key" });
  }

  orderByValue(): Query {
    return this.withOrder({ kind: "value" });
  }

  startAt(value: JsonPrimitive, key?: string): Query {
    return this.withBound("start", "startAt", value, key, true);
  }

  startAfter(value: JsonPrimitive, key?: string): Query {
    return this.withBound("start", "startAfter", value, key, false);
  }

  endAt(value: JsonPrimitive, key?: string): Query {
    return this.withBound("end", "endAt", value, key, true);
  }

  endBefore(value: JsonPrimitive, key?: string): Query {
    return this.withBound("end", "endBefore", value, key, false);
  }

  /**
   * Two inclusive bounds on the same value: equalTo(5) stores a start and an end of { value: 5,
   * inclusive: true }.
   */
  equalTo(value: JsonPrimitive, key?: string): Query {
    if (this.spec.start || this.spec.end)
      throw DatabaseError.invalid("equalTo: the query already has a start or an end");
    // The cast is needed because `withBound` is declared to return `Query`, which does not expose
    // that private method; the object is in fact a `QueryImpl`.
    const started = this.withBound("start", "equalTo", value, key, true) as QueryImpl;
    return started.withBound("end", "equalTo", value, key, true);
  }

  limitToFirst(count: number): Query {
    return this.withLimit(count, "first", "limitToFirst");
  }

  limitToLast(count: number): Query {
    return this.withLimit(count, "last", "limitToLast");
  }

  get(): Promise<DataSnapshot> {
    return this.db.read(this.segments, this.spec);
  }

  onValue(callback: (snapshot: DataSnapshot) => void, onCancel?: CancelCallback): Unsubscribe {
    return this.on("value", callback, onCancel);
  }

  onChildAdded(
    callback: (snapshot: DataSnapshot, previousChildKey: string | null) => void,
    onCancel?: CancelCallback,
  ): Unsubscribe {
    return this.on("child_added", callback, onCancel);
  }

  onChildChanged(
    callback: (snapshot: DataSnapshot, previousChildKey: string | null) => void,
    onCancel?: CancelCallback,
  ): Unsubscribe {
    return this.on("child_changed", callback, onCancel);
  }

  onChildRemoved(callback: (snapshot: DataSnapshot) => void, onCancel?: CancelCallback): Unsubscribe {
    return this.on("child_removed", callback, onCancel);
  }

  private on(
    type: EventType,
    callback: (snapshot: DataSnapshot, previousChildKey: string | null) => void,
    onCancel?: CancelCallback,
  ): Unsubscribe {
    // Without a cancel callback the registration has no `onCancel` property at all, rather than
    // one holding undefined.
    const registration: Registration = onCancel ? { type, callback, onCancel } : { type, callback };
    return this.db.listen(this.segments, this.spec, registration);
  }

  private withOrder(orderBy: OrderBy): Query {
    if (this.spec.orderBy) throw DatabaseError.invalid("A query can have only one order");
    if (this.spec.start || this.spec.end) throw DatabaseError.invalid("Set the order before the bounds");
    return new QueryImpl(this.db, this.segments, { ...this.spec, orderBy });
  }

  /**
   * Shared by the start and end methods, which differ only in side and inclusiveness:
   * startAfter(3, "k") stores start as { value: 3, key: "k", inclusive: false }.
   */
  private withBound(
    side: "start" | "end",
    name: string,
    value: JsonPrimitive,
    key: string | undefined,
    inclusive: boolean,
  ): Query {
    // startAt and startAfter fill the same slot, so using both throws, while the end stays free.
    if (this.spec[side]) throw DatabaseError.invalid(`${name}: the query already has a ${side}`);
    checkBoundValue(value, key, this.spec.orderBy, name);
    const bound: Bound = key === undefined ? { value, inclusive } : { value, key, inclusive };
    return new QueryImpl(this.db, this.segments, { ...this.spec, [side]: bound });
  }

  /**
   * Both limits share one slot, so limitToFirst(5).limitToLast(5) throws. Counts such as 0, 2.5
   * and NaN are refused as well.
   */
  private withLimit(count: number, from: "first" | "last", name: string): Query {
    if (this.spec.limit) throw DatabaseError.invalid(`${name}: the query already has a limit`);
    if (!Number.isInteger(count) || count < 1)
      throw DatabaseError.invalid(`${name}: the limit must be a whole number of 1 or more`);
    return new QueryImpl(this.db, this.segments, { ...this.spec, limit: { count, from } });
  }
}

/** A node of a `ClientDatabase`. */
export class Reference extends QueryImpl implements DatabaseReference {
  /**
   * At the root the segments are empty, the index is -1 and the lookup gives undefined, which
   * becomes null.
   */
  get key(): string | null {
    return this.segments[this.segments.length - 1] ?? null;
  }

  get path(): string {
    return pathToString(this.segments);
  }

  /**
   * Goes from "a/b" to "a", from "a" to the root, and from the root to null.
   */
  get parent(): Reference | null {
    return this.segments.length === 0 ? null : new Reference(this.db, this.segments.slice(0, -1), {});
  }

  get root(): Reference {
    return new Reference(this.db, [], {});
  }

  /**
   * A path may go down several levels at once: child("b/c") on "a" gives "a/b/c".
   */
  child(path: string): Reference {
    return new Reference(this.db, [...this.segments, ...parsePath(path)], {});
  }

  /**
   * Only makes a reference with a new key; nothing is stored until something is written to it.
   */
  push(): Reference {
    return new Reference(this.db, [...this.segments, this.db.newPushKey()], {});
  }

  set(value: unknown): Promise<void> {
    return this.db.write("set", this.segments, value);
  }

  update(values: Record<string, unknown>): Promise<void> {
    return this.db.write("update", this.segments, values);
  }

  /**
   * Removing a node is a set of null, not a write kind of its own.
   */
  remove(): Promise<void> {
    return this.db.write("set", this.segments, null);
  }

  /**
   * Calling this queues nothing by itself; each method of the returned object sends its own
   * request for the node captured here.
   */
  onDisconnect(): OnDisconnect {
    const { db, segments } = this;
    return {
      set: (value) => db.queueOnDisconnect("set", segments, value),
      update: (values) => db.queueOnDisconnect("update", segments, values),
      remove: () => db.queueOnDisconnect("set", segments, null),
      cancel: () => db.queueOnDisconnect("cancel", segments),
    };
  }
}
