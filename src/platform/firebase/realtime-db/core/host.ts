import { DatabaseError } from "./errors";
import { type Path, pathToString } from "./path";
import { isInfoPath, pathsOverlap } from "./path-relations";
import { type QuerySpec, type View, viewAt } from "./query";
import { valueAt, withValueAt } from "./tree";
import { deepEqual, type JsonValue, resolveServerValues } from "./values";

/** A write as the tree takes it; paths are already parsed and values normalized. */
export type WriteOp =
  | { readonly kind: "set"; readonly path: Path; readonly value: JsonValue }
  /** `changes` are relative to `path`; all of them apply at once or none does. */
  | {
      readonly kind: "update";
      readonly path: Path;
      readonly changes: readonly (readonly [Path, JsonValue])[];
    };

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
  readonly path: Path;
  readonly spec: QuerySpec;
  last: JsonValue;
}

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
 */
export class TreeHost {
  private root: JsonValue = null;
  private readonly sessions = new Set<HostSession>();
  readonly now: () => number;

  constructor(private readonly options: TreeHostOptions = {}) {
    this.now = options.now ?? (() => Date.now());
  }

  /** The stored value at a path, unchecked. */
  get(path: Path): JsonValue {
    return valueAt(this.root, path);
  }

  /** A write as the server: no rules; placeholders resolve against the server clock. */
  writeAsServer(op: WriteOp): void {
    this.commit(...this.prepare(op, null, false));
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
    const root = this.root;
    return rules({ kind: "read", uid, path, data: (p) => valueAt(root, p) });
  }

  /** @internal The tree after `op` and the paths it writes; fails when the rules refuse a path. */
  prepare(op: WriteOp, uid: string | null, checked: boolean): [JsonValue, Path[]] {
    const now = this.now();
    const before = this.root;
    let after = before;
    const targets: Path[] = [];
    for (const [path, value] of targetsOf(op)) {
      checkNotInfo(path);
      after = withValueAt(after, path, resolveServerValues(value, valueAt(after, path), now));
      targets.push(path);
    }
    const rules = this.options.rules;
    if (checked && rules) {
      const data: TreeReader = (p) => valueAt(before, p);
      const newData: TreeReader = (p) => valueAt(after, p);
      for (const path of targets) {
        if (!rules({ kind: "write", uid, path, data, newData, now }))
          throw DatabaseError.permissionDenied(pathToString(path));
      }
    }
    return [after, targets];
  }

  /** @internal Stores a prepared tree and tells every listen that can see a difference. */
  commit(next: JsonValue, targets: readonly Path[]): void {
    if (next === this.root) return;
    this.root = next;
    for (const session of [...this.sessions]) session.refresh(targets);
  }

  /** @internal */
  closed(session: HostSession, pending: readonly WriteOp[]): void {
    this.sessions.delete(session);
    for (const op of pending) {
      try {
        this.commit(...this.prepare(op, session.uid, true));
      } catch (error) {
        this.options.onDisconnectWriteFailed?.(error);
      }
    }
  }

  /** @internal */
  viewOf(path: Path, spec: QuerySpec): View {
    return viewAt(this.root, path, spec);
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
    this.refresh([[]]);
  }

  /** Starts a live view; answers the first one. Fails when the rules refuse the read. */
  listen(listenId: number, path: Path, spec: QuerySpec): View {
    this.assertOpen();
    checkNotInfo(path);
    if (!this.host.canRead(this.identity, path)) throw DatabaseError.permissionDenied(pathToString(path));
    const view = this.host.viewOf(path, spec);
    this.listens.set(listenId, { path, spec, last: view.value });
    return view;
  }

  unlisten(listenId: number): void {
    this.listens.delete(listenId);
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
    this.host.commit(...this.host.prepare(op, this.identity, true));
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
    this.listens.clear();
    const pending = this.disconnectOps;
    this.disconnectOps = [];
    this.host.closed(this, pending);
  }

  /** Ends the session without running its queued writes: its user is gone. */
  abandon(): void {
    this.disconnectOps = [];
    this.close();
  }

  /** @internal Sends new views to the listens that the written paths can affect. */
  refresh(targets: readonly Path[]): void {
    for (const [id, listen] of [...this.listens]) {
      if (!this.listens.has(id) || !targets.some((t) => pathsOverlap(t, listen.path))) continue;
      if (!this.host.canRead(this.identity, listen.path)) {
        this.listens.delete(id);
        this.sink.cancelled(id, DatabaseError.permissionDenied(pathToString(listen.path)));
        continue;
      }
      const view = this.host.viewOf(listen.path, listen.spec);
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
