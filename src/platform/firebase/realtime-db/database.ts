import { platformProvider } from "../../state";
import type { DatabaseError, DataSnapshot, JsonPrimitive } from "./core";

/** Stops a live listener. */
export type Unsubscribe = () => void;

/** Called when a listener ends because the database refused it (code "permission-denied"). */
export type CancelCallback = (error: DatabaseError) => void;

/**
 * A read-only view of a node: its children in some order, narrowed by bounds and a limit.
 * Each builder answers a new query; at most one order, one start, one end and one limit apply.
 */
export interface Query {
  /** The node the query reads. */
  readonly ref: DatabaseReference;

  orderByChild(path: string): Query;
  orderByKey(): Query;
  orderByValue(): Query;
  startAt(value: JsonPrimitive, key?: string): Query;
  startAfter(value: JsonPrimitive, key?: string): Query;
  endAt(value: JsonPrimitive, key?: string): Query;
  endBefore(value: JsonPrimitive, key?: string): Query;
  equalTo(value: JsonPrimitive, key?: string): Query;
  limitToFirst(count: number): Query;
  limitToLast(count: number): Query;

  /** Reads once from the server. Fails with "disconnected" while offline, "permission-denied" when refused. */
  get(): Promise<DataSnapshot>;
  /** The whole view now and after every change. */
  onValue(callback: (snapshot: DataSnapshot) => void, onCancel?: CancelCallback): Unsubscribe;
  /** Every child now, in order, then each child that enters the view. */
  onChildAdded(
    callback: (snapshot: DataSnapshot, previousChildKey: string | null) => void,
    onCancel?: CancelCallback,
  ): Unsubscribe;
  onChildChanged(
    callback: (snapshot: DataSnapshot, previousChildKey: string | null) => void,
    onCancel?: CancelCallback,
  ): Unsubscribe;
  onChildRemoved(callback: (snapshot: DataSnapshot) => void, onCancel?: CancelCallback): Unsubscribe;
}

/** Writes queued on the server, run when this client's connection ends. */
export interface OnDisconnect {
  set(value: unknown): Promise<void>;
  update(values: Record<string, unknown>): Promise<void>;
  remove(): Promise<void>;
  /** Drops the queued writes at this node and below. */
  cancel(): Promise<void>;
}

/** A node of the tree, named by its slash path. */
export interface DatabaseReference extends Query {
  /** The last segment of the path; null at the root. */
  readonly key: string | null;
  /** The slash path, "/" for the root. */
  readonly path: string;
  readonly parent: DatabaseReference | null;
  readonly root: DatabaseReference;

  child(path: string): DatabaseReference;
  /** A child under a new push key, made on the device: keys made later sort later. Nothing is written. */
  push(): DatabaseReference;
  /**
   * Writes, waiting for the server. While offline the write is not queued: it fails at once with
   * "disconnected". A refused write fails with "permission-denied" and changes nothing.
   */
  set(value: unknown): Promise<void>;
  /** Writes each key (a path relative to this node) at once; all of them or none. */
  update(values: Record<string, unknown>): Promise<void>;
  remove(): Promise<void>;
  onDisconnect(): OnDisconnect;
}

/** The realtime database of the app. ".info/connected" and ".info/serverTimeOffset" are kept by the client. */
export interface RealtimeDatabase {
  /** The node at a slash path; the root when no path is given. */
  ref(path?: string): DatabaseReference;
  /** Closes the connection; listeners stay and resume on `goOnline`. */
  goOffline(): void;
  goOnline(): void;
  /** Switches the client's debug lines (paths and connection changes, never values). */
  setLoggingEnabled(enabled: boolean): void;
  /** This client keeps no copy on the device, whatever the switch; it is accepted for the start-up sequence. */
  setPersistenceEnabled(enabled: boolean): void;
}

/** The app's realtime database; the composition root overrides it with the implementation it picks. */
export const realtimeDatabaseProvider = platformProvider<RealtimeDatabase>(
  "realtimeDatabase",
  "RealtimeDatabase",
);
