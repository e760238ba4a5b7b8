import { DatabaseError } from "./errors";
import { OrderedIndex } from "./ordered-index";
import { type Path, pathToString } from "./path";
import { isInfoPath, isPrefixOf } from "./path-relations";
import { PathTrie } from "./path-trie";
import { applyQuery, isFiltering, type QuerySpec, type View } from "./query";
import { childChangesBetween, valueAt, withValuesAt, writeInPlace } from "./tree";
import { deepEqual, deepFreeze, freezeChildren, type JsonValue, resolveServerValues } from "./values";

/** A write as the tree takes it; paths are already parsed and values normalized. */
export type WriteOp =
  | { readonly kind: "set"; readonly path: Path; readonly value: JsonValue }
  /** `changes` are relative to `path`; all of them apply at once or none does. */
  | {
      readonly kind: "update";
      readonly path: Path;
      readonly changes: readonly (readonly [Path, JsonValue])[];
    };

/** A write ready to store: each path it writes with its value, placeholders resolved, frozen. */
export type PreparedWrite = readonly (readonly [Path, JsonValue])[];

/** A write queued to run when its session ends, or the cancelling of queued writes at and below a path. */
export type DisconnectOp = WriteOp | { readonly kind: "cancel"; readonly path: Path };

/** Reads the tree as it stands before (or, for `newData`, after) the write being judged. */
export type TreeReader = (path: Path) => JsonValue;

/** One access to judge: a read of a node, or one target path of a write. */
export type AccessRequest =
  | { readonly kind: "read"; readonly uid: string | null; readonly path: Path; readonly data: TreeReader }
  | {
      readonly kind: "write";
      readonly uid: string | null;
      readonly path: Path;
      readonly data: TreeReader;
      readonly newData: TreeReader;
      /** The server time the write's timestamp placeholders resolve to, in milliseconds. */
      readonly now: number;
    };

/** Decides every access made through a session; server writes bypass it. */
export type AccessRule = (request: AccessRequest) => boolean;

/** Where a session's live views go. */
export interface SessionSink {
  /** The listen's view changed (or this is its first view); `previous` is the value it replaces. */
  view(listenId: number, view: View, previous?: JsonValue): void;
  /** The listen ended because its reader lost access. */
  cancelled(listenId: number, error: DatabaseError): void;
}

export interface TreeHostOptions {
  /** The server's clock, in milliseconds since the epoch. */
  readonly now?: () => number;
  /** Access rules for sessions; without them every access is allowed. */
  readonly rules?: AccessRule;
  /** Reports what went wrong with a queued on-disconnect write (it is dropped). */
  readonly onDisconnectWriteFailed?: (error: unknown) => void;
}

interface Listen {
  readonly id: number;
  readonly session: HostSession;
  readonly path: Path;
  readonly spec: QuerySpec;
  /** The ordered children its view is read from, when it filters. */
  readonly location: IndexedLocation | undefined;
  last: JsonValue;
}

/** One node's children kept in one query order, with the listens that read it. */
interface IndexedLocation {
  readonly key: string;
  readonly path: Path;
  readonly index: OrderedIndex;
  listens: number;
}

/** Indexes that no listen reads any more (those of one-off reads) are kept for this many locations. */
const IDLE_INDEXES = 256;

function targetsOf(op: WriteOp): [Path, JsonValue][] {
  if (op.kind === "set") return [[op.path, op.value]];
  return op.changes.map(([relative, value]) => [[...op.path, ...relative], value]);
}

function checkNotInfo(path: Path): void {
  if (isInfoPath(path))
    throw DatabaseError.invalid(`${pathToString(path)} is kept by each client and cannot be used here`);
}

/**
 * The tree and its live listeners, as the server (or an in-memory stand-in) holds them. Clients
 * reach it through sessions, which carry their identity, their listens and their on-disconnect
 * writes; every session access passes the access rules, server writes do not.
 *
 * Writes change the tree's own nodes in place; whatever leaves the host (a read, a view, a value
 * the rules judge, a child an index holds) is frozen first, and a write copies a frozen node
 * rather than change it. So every snapshot handed out stays as it was, and a write to one child
 * of a wide node costs that child's path, not the node's width.
 */
export class TreeHost {
  private root: JsonValue = null;
  private readonly sessions = new Set<HostSession>();
  private readonly listens = new PathTrie<Listen>();
  private readonly indexes = new PathTrie<IndexedLocation>();
  private readonly indexesByKey = new Map<string, IndexedLocation>();
  /** Indexes without listens, oldest use first. */
  private readonly idleIndexes = new Set<IndexedLocation>();
  readonly now: () => number;

  constructor(private readonly options: TreeHostOptions = {}) {
    this.now = options.now ?? (() => Date.now());
  }

  /** The stored value at a path, unchecked. */
  get(path: Path): JsonValue {
    return this.read(path);
  }

  /**
   * Whether a child of the node at `path` passes `test`, stopping at the first that does. The
   * children are looked at where they are stored, not frozen as a read's are: a wide node looked
   * at this way is not copied by the next write into it. `test` only looks; it keeps nothing.
   */
  someChild(path: Path, test: (child: JsonValue) => boolean): boolean {
    const node = valueAt(this.root, path);
    if (node === null || typeof node !== "object") return false;
    // Key by key: a list of all the children would cost as much as reading the node whole.
    for (const key in node) if (Object.hasOwn(node, key) && test(node[key] as JsonValue)) return true;
    return false;
  }

  /** The value at a path as it leaves the host: frozen, so that later writes copy it instead. */
  private read(path: Path): JsonValue {
    return deepFreeze(valueAt(this.root, path));
  }

  /** A write as the server: no rules; placeholders resolve against the server clock. */
  writeAsServer(op: WriteOp): void {
    this.commit(this.prepare(op, null, false));
  }

  /** A new session for one client connection. */
  openSession(uid: string | null, sink: SessionSink): HostSession {
    const session = new HostSession(this, uid, sink);
    this.sessions.add(session);
    return session;
  }

  /** @internal Whether the rules let `uid` read `path`. */
  canRead(uid: string | null, path: Path): boolean {
    const rules = this.options.rules;
    if (!rules) return true;
    return rules({ kind: "read", uid, path, data: (p) => this.read(p) });
  }

  /** @internal What `op` writes, resolved; nothing is stored yet. Fails when the rules refuse a path. */
  prepare(op: WriteOp, uid: string | null, checked: boolean): PreparedWrite {
    const now = this.now();
    const writes: [Path, JsonValue][] = [];
    // The paths of one write never lie one below another, so each resolves against the tree before it.
    for (const [path, value] of targetsOf(op)) {
      checkNotInfo(path);
      writes.push([path, deepFreeze(resolveServerValues(value, valueAt(this.root, path), now))]);
    }
    const rules = this.options.rules;
    if (checked && rules) {
      const data: TreeReader = (p) => this.read(p);
      const newData = this.readerAfter(writes);
      for (const [path] of writes) {
        if (!rules({ kind: "write", uid, path, data, newData, now }))
          throw DatabaseError.permissionDenied(pathToString(path));
      }
    }
    return writes;
  }

  /** Reads the tree as `writes` would leave it, without storing them. */
  private readerAfter(writes: PreparedWrite): TreeReader {
    // The rules ask for the same node for each path of the write: each is put together once.
    const merged = new Map<string, JsonValue>();
    return (path) => {
      const below: [Path, JsonValue][] = [];
      for (const [target, value] of writes) {
        if (isPrefixOf(target, path)) return valueAt(value, path.slice(target.length));
        if (isPrefixOf(path, target)) below.push([target.slice(path.length), value]);
      }
      if (below.length === 0) return this.read(path);
      const key = pathToString(path);
      let node = merged.get(key);
      if (node === undefined) {
        node = deepFreeze(withValuesAt(valueAt(this.root, path), below));
        merged.set(key, node);
      }
      return node;
    };
  }

  /**
   * @internal Stores a prepared write and tells every listen that can see a difference; answers
   * whether the tree changed.
   */
  commit(writes: PreparedWrite): boolean {
    if (writes.every(([path, value]) => valueAt(this.root, path) === value)) return false;
    const targets = writes.map(([path]) => path);
    const reached = this.indexesReachedBy(targets);
    this.root = writeInPlace(this.root, writes);
    this.updateIndexes(reached, targets);
    const affected = new Set<Listen>();
    for (const target of targets) this.listens.collectOverlapping(target, affected);
    const bySession = new Map<HostSession, Set<Listen>>();
    for (const listen of affected) {
      let set = bySession.get(listen.session);
      if (!set) {
        set = new Set();
        bySession.set(listen.session, set);
      }
      set.add(listen);
    }
    for (const [session, listens] of bySession) session.refresh(listens);
    return true;
  }

  /** @internal Files a listen, so that writes below, at or above its path reach it. */
  addListen(listen: Listen): void {
    this.listens.add(listen.path, listen);
    if (listen.location) {
      listen.location.listens += 1;
      this.idleIndexes.delete(listen.location);
    }
  }

  /** @internal */
  removeListen(listen: Listen): void {
    this.listens.delete(listen.path, listen);
    const location = listen.location;
    if (location && --location.listens === 0) this.idle(location);
  }

  /** @internal The index of a node's children in an order, built on first use and kept up to date. */
  locationFor(path: Path, spec: QuerySpec): IndexedLocation | undefined {
    if (!isFiltering(spec)) return undefined;
    const key = `${pathToString(path)}|${JSON.stringify(spec.orderBy ?? null)}`;
    let location = this.indexesByKey.get(key);
    if (!location) {
      // What an index holds it hands out: its children are frozen.
      const node = freezeChildren(valueAt(this.root, path));
      location = { key, path, index: new OrderedIndex(spec.orderBy, node), listens: 0 };
      this.indexesByKey.set(key, location);
      this.indexes.add(path, location);
    }
    if (location.listens === 0) this.idle(location);
    return location;
  }

  private idle(location: IndexedLocation): void {
    this.idleIndexes.delete(location);
    this.idleIndexes.add(location);
    if (this.idleIndexes.size <= IDLE_INDEXES) return;
    const oldest = this.idleIndexes.values().next().value as IndexedLocation;
    this.idleIndexes.delete(oldest);
    this.indexesByKey.delete(oldest.key);
    this.indexes.delete(oldest.path, oldest);
  }

  /**
   * The indexes of the nodes that a write is about to reach, each with its node as it stands
   * before the write where the write replaces that node whole (undefined where it writes below).
   */
  private indexesReachedBy(targets: readonly Path[]): Map<IndexedLocation, JsonValue | undefined> {
    const touched = new Set<IndexedLocation>();
    for (const target of targets) this.indexes.collectOverlapping(target, touched);
    const reached = new Map<IndexedLocation, JsonValue | undefined>();
    for (const location of touched) {
      const replaced = targets.some((target) => isPrefixOf(target, location.path));
      // A replaced node is let go by the tree, never changed in place: it still holds the old children.
      reached.set(location, replaced ? valueAt(this.root, location.path) : undefined);
    }
    return reached;
  }

  /** Moves the children that a write changed in every index it reached. */
  private updateIndexes(
    reached: ReadonlyMap<IndexedLocation, JsonValue | undefined>,
    targets: readonly Path[],
  ) {
    for (const [{ path, index }, old] of reached) {
      const now = valueAt(this.root, path);
      if (old !== undefined) {
        if (old === now) continue;
        // Written at or above the node: any child may have changed, to a written value (frozen).
        const changes = childChangesBetween(old, now);
        if (changes === undefined) index.reset(now);
        else for (const [key, value] of changes) index.set(key, value);
        continue;
      }
      const keys = new Set<string>();
      for (const target of targets) if (isPrefixOf(path, target)) keys.add(target[path.length] as string);
      for (const key of keys) index.set(key, deepFreeze(valueAt(now, [key])));
    }
  }

  /** @internal */
  closed(session: HostSession, pending: readonly WriteOp[]): void {
    this.sessions.delete(session);
    for (const op of pending) {
      try {
        this.commit(this.prepare(op, session.uid, true));
      } catch (error) {
        this.options.onDisconnectWriteFailed?.(error);
      }
    }
  }

  /** @internal */
  viewOf(path: Path, spec: QuerySpec, location = this.locationFor(path, spec)): View {
    // A filtering view is read from its index alone; only a whole node's view hands the node out.
    return location ? location.index.view(null, spec) : applyQuery(this.read(path), spec);
  }
}

/** One client's access to a `TreeHost`: its identity, listens and queued on-disconnect writes. */
export class HostSession {
  private readonly listens = new Map<number, Listen>();
  private disconnectOps: WriteOp[] = [];
  private open = true;

  /** @internal */
  constructor(
    private readonly host: TreeHost,
    private identity: string | null,
    private readonly sink: SessionSink,
  ) {}

  get uid(): string | null {
    return this.identity;
  }

  /** Changes the identity; listens it may no longer read are cancelled with "permission-denied". */
  setUid(uid: string | null): void {
    this.identity = uid;
    this.refresh(new Set(this.listens.values()));
  }

  /** Starts a live view; answers the first one. Fails when the rules refuse the read. */
  listen(listenId: number, path: Path, spec: QuerySpec): View {
    this.assertOpen();
    checkNotInfo(path);
    if (!this.host.canRead(this.identity, path)) throw DatabaseError.permissionDenied(pathToString(path));
    this.unlisten(listenId);
    const location = this.host.locationFor(path, spec);
    const view = this.host.viewOf(path, spec, location);
    const listen: Listen = { id: listenId, session: this, path, spec, location, last: view.value };
    this.listens.set(listenId, listen);
    this.host.addListen(listen);
    return view;
  }

  unlisten(listenId: number): void {
    const listen = this.listens.get(listenId);
    if (!listen) return;
    this.listens.delete(listenId);
    this.host.removeListen(listen);
  }

  /** One read of a node or query. */
  read(path: Path, spec: QuerySpec): View {
    this.assertOpen();
    checkNotInfo(path);
    if (!this.host.canRead(this.identity, path)) throw DatabaseError.permissionDenied(pathToString(path));
    return this.host.viewOf(path, spec);
  }

  /** One write; all of it or nothing is applied. */
  write(op: WriteOp): void {
    this.assertOpen();
    this.host.commit(this.host.prepare(op, this.identity, true));
  }

  /**
   * Queues a write for when this session ends, or cancels the queued writes at and below a path.
   * The rules are asked now, against the current tree, and again when the write runs.
   */
  onDisconnect(op: DisconnectOp): void {
    this.assertOpen();
    if (op.kind === "cancel") {
      this.disconnectOps = this.disconnectOps.filter((queued) => !isAtOrBelow(queued.path, op.path));
      return;
    }
    this.host.prepare(op, this.identity, true);
    this.disconnectOps.push(op);
  }

  /** Ends the session: its listens stop and its queued writes run, in the order they were queued. */
  close(): void {
    if (!this.open) return;
    this.open = false;
    for (const id of [...this.listens.keys()]) this.unlisten(id);
    const pending = this.disconnectOps;
    this.disconnectOps = [];
    this.host.closed(this, pending);
  }

  /** Ends the session without running its queued writes: its user is gone. */
  abandon(): void {
    this.disconnectOps = [];
    this.close();
  }

  /** @internal Sends new views to those of `listens` whose view changed, in the order they were made. */
  refresh(listens: ReadonlySet<Listen>): void {
    for (const [id, listen] of [...this.listens]) {
      if (!listens.has(listen) || this.listens.get(id) !== listen) continue;
      if (!this.host.canRead(this.identity, listen.path)) {
        this.unlisten(id);
        this.sink.cancelled(id, DatabaseError.permissionDenied(pathToString(listen.path)));
        continue;
      }
      const view = this.host.viewOf(listen.path, listen.spec, listen.location);
      if (deepEqual(view.value, listen.last)) continue;
      const previous = listen.last;
      listen.last = view.value;
      this.sink.view(id, view, previous);
    }
  }

  private assertOpen(): void {
    if (!this.open)
      throw new DatabaseError("disconnected", "The connection to the realtime database has ended");
  }
}

function isAtOrBelow(path: Path, base: Path): boolean {
  return base.every((segment, i) => path[i] === segment);
}
