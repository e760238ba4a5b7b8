/*
 * Serves reads, writes and live queries over one channel, and answers ".info" paths from a small
 * tree on the device. Callbacks on the same path and query share one listen, which is indexed both
 * by query and by number. Views from either source arrive by number in `receive`, are put through
 * the query again, and go to `deliver`, which compares them with what each callback saw last.
 * Requests to the server depend on `connected`, which changes only when the channel reports it.
 */
import { logger } from "#platform/logging";
import type { ChannelEvents, DatabaseChannel } from "./channel";
import {
  applyQuery,
  DatabaseError,
  DataSnapshot,
  deepEqual,
  diffViews,
  type EventType,
  type HostSession,
  isDatabaseError,
  isInfoPath,
  type JsonValue,
  normalizeUpdate,
  normalizeValue,
  type Path,
  PushIdGenerator,
  parsePath,
  pathToString,
  type QuerySpec,
  querySpecKey,
  setOwn,
  TreeHost,
  type View,
  type WireWriteKind,
} from "./core";
import type { RealtimeDatabase } from "./database";
import { Reference } from "./reference";

/** One callback registered on a query. */
interface Registration {
  readonly type: EventType;
  readonly callback: (snapshot: DataSnapshot, previousChildKey: string | null) => void;
  readonly onCancel?: (error: DatabaseError) => void;
  /**
   * The view last handed to this callback, undefined before the first one. Each callback has its
   * own, because callbacks can join a shared listen at different times.
   */
  last?: View;
}

/** One query listened to, shared by all its callbacks. */
interface ActiveListen {
  /**
   * The number the channel uses for this listen; it stays the same across reconnections.
   */
  readonly lid: number;
  readonly path: Path;
  readonly spec: QuerySpec;
  readonly registrations: Set<Registration>;
  /**
   * The latest view received, kept so that a callback joining later gets its first events without
   * another request.
   */
  view?: View;
}

const TAG = "[RealtimeDatabase]";

function offlineError(path: Path): DatabaseError {
  return new DatabaseError(
    "disconnected",
    `The realtime database is offline; nothing was sent for ${pathToString(path)}`,
  );
}

/**
 * A database client over a channel: references and queries, callbacks shared per query, the
 * local ".info" nodes, push keys, and listens sent again after every reconnection. Writes are
 * never queued: while offline they fail at once.
 */
export class ClientDatabase implements RealtimeDatabase {
  /**
   * What the caller asked for, while `connected` is what the channel last reported. Online but not
   * connected is normal while the link is being made.
   */
  private online = true;
  private connected = false;
  private serverTimeOffset = 0;
  private logging = false;
  private nextListenId = 1;
  /**
   * This map and `byId` index the same listens: this one finds a listen to share, the other finds
   * the target of an incoming view. Add and remove entries in both together.
   */
  private readonly listens = new Map<string, ActiveListen>();
  private readonly byId = new Map<number, ActiveListen>();
  private readonly pushIds = new PushIdGenerator();
  // ".info" lives on the device: a small host of its own, listened to like any other node.
  private readonly info = new TreeHost();
  private readonly infoSession: HostSession;

  constructor(
    private readonly channel: DatabaseChannel,
    private readonly deviceNow: () => number,
  ) {
    this.info.writeAsServer({ kind: "set", path: [], value: { connected: false, serverTimeOffset: 0 } });
    this.infoSession = this.info.openSession(null, {
      view: (lid, view) => this.receive(lid, view.value),
      cancelled: () => {},
    });
    // Started last, so that a report arriving at once finds the ".info" tree and its session
    // ready.
    channel.start(this.events);
  }

  ref(path = ""): Reference {
    return new Reference(this, parsePath(path), {});
  }

  goOffline(): void {
    if (!this.online) return;
    this.online = false;
    this.log("going offline");
    this.channel.stop();
  }

  goOnline(): void {
    if (this.online) return;
    this.online = true;
    this.log("going online");
    this.channel.start(this.events);
  }

  setLoggingEnabled(enabled: boolean): void {
    this.logging = enabled;
  }

  setPersistenceEnabled(_enabled: boolean): void {
    // Nothing is kept on the device: reads always go to the server.
  }

  /** @internal A new push key, timed by the server's clock as this device estimates it. */
  newPushKey(): string {
    // With a device clock at 1000 and an offset of 250, the key is timed at 1250. The last known
    // offset stays in use after a disconnect.
    return this.pushIds.next(this.deviceNow() + this.serverTimeOffset);
  }

  /** @internal */
  async write(kind: WireWriteKind, path: Path, value: unknown): Promise<void> {
    if (isInfoPath(path)) throw DatabaseError.invalid(`${pathToString(path)} cannot be written`);
    // The value is checked before the connection, so a bad value fails as "invalid-argument" even
    // while offline.
    const payload = kind === "set" ? normalizeValue(value, "set", path.length) : wireUpdate(value, path);
    if (!this.connected) throw offlineError(path);
    await this.channel.write(kind, pathToString(path), payload);
  }

  /** @internal */
  async queueOnDisconnect(kind: WireWriteKind | "cancel", path: Path, value?: unknown): Promise<void> {
    if (isInfoPath(path)) throw DatabaseError.invalid(`${pathToString(path)} cannot be written`);
    // A cancel carries no value, so its payload stays undefined.
    const payload =
      kind === "set"
        ? normalizeValue(value, "set", path.length)
        : kind === "update"
          ? wireUpdate(value, path)
          : undefined;
    if (!this.connected) throw offlineError(path);
    await this.channel.onDisconnect(kind, pathToString(path), payload);
  }

  /** @internal */
  async read(path: Path, spec: QuerySpec): Promise<DataSnapshot> {
    // The ".info" tree has its root at ".info" itself, so the first path segment is dropped. These
    // reads work offline too.
    const value = isInfoPath(path)
      ? this.infoSession.read(path.slice(1), spec).value
      : await (this.connected
          ? this.channel.read(pathToString(path), spec)
          : Promise.reject(offlineError(path)));
    // The channel answers with a bare value; applying the query again gives the ordered children
    // the snapshot needs.
    return snapshotOf(path, applyQuery(value, spec), spec);
  }

  /** @internal Registers a callback; the first events come asynchronously, as they would from the server. */
  listen(path: Path, spec: QuerySpec, registration: Registration): () => void {
    // The same path with another order or limit is a different key, and so a listen of its own.
    const key = `${pathToString(path)}|${querySpecKey(spec)}`;
    let listen = this.listens.get(key);
    if (!listen) {
      listen = { lid: this.nextListenId++, path, spec, registrations: new Set() };
      this.listens.set(key, listen);
      this.byId.set(listen.lid, listen);
      this.startListen(listen);
    }
    const active = listen;
    active.registrations.add(registration);
    if (active.view) {
      const view = active.view;
      // Delivered later, so the caller already holds the remove function when the first event
      // comes. By then the callback may be gone, or `receive` may have given it a newer view,
      // which this older one must not follow.
      queueMicrotask(() => {
        if (active.registrations.has(registration) && registration.last === undefined)
          deliver(active, registration, view);
      });
    }
    return () => {
      // Calling this twice, or after a cancel has cleared the set, finds nothing to delete and
      // stops here. While other callbacks remain, the listen stays open.
      if (!active.registrations.delete(registration) || active.registrations.size > 0) return;
      this.listens.delete(key);
      this.byId.delete(active.lid);
      this.log(`unlisten ${pathToString(active.path)}`);
      if (isInfoPath(active.path)) this.infoSession.unlisten(active.lid);
      else if (this.connected) this.channel.unlisten(active.lid);
    };
  }

  private startListen(listen: ActiveListen): void {
    if (isInfoPath(listen.path)) {
      const view = this.infoSession.listen(listen.lid, listen.path.slice(1), listen.spec);
      queueMicrotask(() => this.receive(listen.lid, view.value));
      return;
    }
    // The listen stays in `byId`, and the `connected` handler starts it from there.
    if (!this.connected) return;
    this.log(`listen ${pathToString(listen.path)}`);
    this.channel.listen(listen.lid, pathToString(listen.path), listen.spec).catch((error: unknown) => {
      // A lost connection is not a refusal: the listen is sent again on reconnection.
      if (isDatabaseError(error, "disconnected")) return;
      this.cancel(
        listen.lid,
        isDatabaseError(error) ? error : new DatabaseError("invalid-argument", String(error)),
      );
    });
  }

  private receive(lid: number, value: JsonValue): void {
    const listen = this.byId.get(lid);
    // A view can arrive after its listen was removed; it is dropped.
    if (!listen) return;
    const view = applyQuery(value, listen.spec);
    listen.view = view;
    // Callbacks may add or remove others while this runs. The copy keeps the loop stable, and the
    // check below skips one removed by an earlier callback. One added meanwhile is not in the
    // copy; `listen` hands it the view stored above.
    for (const registration of [...listen.registrations]) {
      if (listen.registrations.has(registration)) deliver(listen, registration, view);
    }
  }

  private cancel(lid: number, error: DatabaseError): void {
    const listen = this.byId.get(lid);
    if (!listen) return;
    logger.error(`${TAG} listen at ${pathToString(listen.path)} cancelled: `, error.code);
    // Both indexes are cleared before `onCancel` runs, so a callback that listens again gets a new
    // listen instead of joining the ended one.
    this.byId.delete(lid);
    for (const [key, value] of this.listens) if (value === listen) this.listens.delete(key);
    for (const registration of listen.registrations) registration.onCancel?.(error);
    listen.registrations.clear();
  }

  private setInfo(connected: boolean): void {
    this.info.writeAsServer({
      kind: "update",
      path: [],
      changes: [
        [["connected"], connected],
        [["serverTimeOffset"], this.serverTimeOffset],
      ],
    });
  }

  /**
   * Set up before the constructor body runs, which passes it to the channel. The arrow functions
   * keep `this` when the channel calls them.
   */
  private readonly events: ChannelEvents = {
    connected: (serverTimeOffset) => {
      // Must come before the loop below, since `startListen` sends nothing while this is false.
      // Listens on ".info" are skipped there because a lost link does not end them.
      this.connected = true;
      this.serverTimeOffset = serverTimeOffset;
      this.log("connected");
      for (const listen of this.byId.values()) if (!isInfoPath(listen.path)) this.startListen(listen);
      this.setInfo(true);
    },
    disconnected: () => {
      // A report without an earlier connection, such as after a failed attempt, changes nothing.
      // Stored views are kept, so after reconnecting the callbacks get only the differences.
      if (!this.connected) return;
      this.connected = false;
      this.log("disconnected");
      this.setInfo(false);
    },
    view: (lid, value) => this.receive(lid, value),
    cancelled: (lid, error) => this.cancel(lid, error),
  };

  private log(message: string): void {
    if (this.logging) logger.debug(`${TAG} ${message}`);
  }
}

/**
 * Turns path segments back into wire keys: the path ["b", "d"] with value 3 becomes {"b/d": 3}.
 */
function wireUpdate(values: unknown, at: Path): Record<string, JsonValue> {
  const out: Record<string, JsonValue> = {};
  for (const [path, value] of normalizeUpdate(values, "update", at.length))
    setOwn(out, path.join("/"), value);
  return out;
}

function snapshotOf(path: Path, view: View, spec: QuerySpec): DataSnapshot {
  // The root has no last segment, so its snapshot key is null.
  return new DataSnapshot(path[path.length - 1] ?? null, view.value, view.children, spec.orderBy);
}

function deliver(listen: ActiveListen, registration: Registration, view: View): void {
  const previous = registration.last;
  // Stored before any callback runs, so a delivery set off from inside a callback compares with
  // this view and repeats nothing.
  registration.last = view;
  if (registration.type === "value") {
    // The first view is reported even when its value is null; later ones only when the value
    // differs.
    if (previous === undefined || !deepEqual(previous.value, view.value)) {
      registration.callback(snapshotOf(listen.path, view, listen.spec), null);
    }
    return;
  }
  // From {a: 1, b: 2} to {a: 1, b: 3}, a "child_changed" callback gets b with previous key "a",
  // and a "child_added" callback gets nothing. A child pushed out of a limited query counts as
  // removed.
  for (const change of diffViews(previous, view)) {
    if (change.type !== registration.type) continue;
    registration.callback(new DataSnapshot(change.child.key, change.child.value), change.previousKey);
  }
}

export type { Registration };
