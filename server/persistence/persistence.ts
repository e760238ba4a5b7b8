import { randomBytes } from "node:crypto";
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { JsonValue, Path } from "#platform/firebase/realtime-db/core";
import type { ServerState } from "../state";
import { type BytesFiles, decodeRecord, encodeRecord, hashOf } from "./codec";
import type { Database } from "./database";
import { keptCollectionsOf } from "./kept";
import { migrate } from "./migrations";

/**
 * The realtime database's tree is kept in rows that hold disjoint subtrees: a write at this depth
 * or deeper is kept in a row of the node written (or of the row above it, when there is one), a
 * write higher up in rows of its nodes this deep, or of its values that end higher.
 */
const TREE_ROW_DEPTH = 3;
/** How often changes that no request waits for (timers, closed sockets) are committed. */
const BACKGROUND_COMMIT_MS = 1_000;
/** How long a commit that failed waits before it is tried again. */
const RETRY_MS = 500;

/** The state's own fields that are not data. */
const notKept = (name: string, value: unknown) => typeof value === "function" || name.endsWith("Listeners");

type Row = readonly [coll: string, key: string, value: string];

/** How one collection turns into rows (key → JSON text) and back. */
function rowsOf(value: unknown, files: BytesFiles): Map<string, string> {
  const rows = new Map<string, string>();
  if (value instanceof Map) {
    for (const [k, v] of value) rows.set(`m${JSON.stringify(k)}`, encodeRecord(v, files));
  } else if (value instanceof Set) {
    for (const v of value) rows.set(`s${encodeRecord(v, files)}`, "1");
  } else if (Array.isArray(value)) {
    for (const [i, v] of value.entries()) rows.set(`a${String(i).padStart(9, "0")}`, encodeRecord(v, files));
  } else if (value !== undefined) {
    rows.set("v", encodeRecord(value, files));
  }
  return rows;
}

/** A collection read back from its rows, sorted by key. */
function collectionOf(rows: readonly (readonly [string, string])[], files: BytesFiles): unknown {
  const kind = rows[0]?.[0][0];
  if (kind === "m") return new Map(rows.map(([k, v]) => [JSON.parse(k.slice(1)), decodeRecord(v, files)]));
  if (kind === "s") return new Set(rows.map(([k]) => decodeRecord(k.slice(1), files)));
  if (kind === "a") return rows.map(([, v]) => decodeRecord(v, files));
  return rows[0] ? decodeRecord(rows[0][1], files) : undefined;
}

/** Puts a collection read back into the state's field of that name, keeping the field's own object. */
function restoreField(state: ServerState, name: string, value: unknown): void {
  // A field the state no longer has is left out.
  if (!Object.hasOwn(state, name)) return;
  const target = (state as unknown as Record<string, unknown>)[name];
  if (target instanceof Map && value instanceof Map) {
    target.clear();
    for (const [k, v] of value) target.set(k, v);
  } else if (target instanceof Set && value instanceof Set) {
    target.clear();
    for (const v of value) target.add(v);
  } else if (Array.isArray(target) && Array.isArray(value)) {
    target.length = 0;
    target.push(...value);
  } else {
    (state as unknown as Record<string, unknown>)[name] = value;
  }
}

/** The state's collections by the name they are kept under: its fields, and what its parts keep. */
function collectionsOf(state: ServerState): Map<string, unknown> {
  const collections = new Map<string, unknown>();
  for (const [name, value] of Object.entries(state)) {
    if (!notKept(name, value)) collections.set(`state:${name}`, value);
  }
  const kept = keptCollectionsOf(state);
  for (const [name, value] of kept.restored) collections.set(`kept:${name}`, value);
  for (const [name, value] of kept.values) collections.set(`kept:${name}`, value);
  return collections;
}

/**
 * The rows that hold the subtree at `path`: one row for it from TREE_ROW_DEPTH levels down (or
 * where its value is not an object), else its children's rows.
 */
function treeRowsOf(path: readonly string[], value: JsonValue, into: [string, string][]): void {
  if (value === null) return;
  if (path.length >= TREE_ROW_DEPTH || typeof value !== "object" || Array.isArray(value)) {
    into.push([path.join("/"), JSON.stringify(value)]);
    return;
  }
  for (const [key, child] of Object.entries(value)) treeRowsOf([...path, key], child ?? null, into);
}

/** The tree that rows make. */
function treeOf(rows: readonly { path: string; value: string }[]): JsonValue {
  const root: Record<string, unknown> = {};
  for (const { path, value } of rows) {
    const keys = path.split("/");
    const last = keys.pop() as string;
    let node = root;
    for (const key of keys) {
      const child = Object.hasOwn(node, key) ? node[key] : undefined;
      if (child === undefined || child === null || typeof child !== "object") {
        const made: Record<string, unknown> = {};
        Object.defineProperty(node, key, {
          value: made,
          enumerable: true,
          writable: true,
          configurable: true,
        });
        node = made;
      } else node = child as Record<string, unknown>;
    }
    Object.defineProperty(node, last, {
      value: JSON.parse(value),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return Object.keys(root).length === 0 ? null : (root as JsonValue);
}

export interface PersistenceOptions {
  /** Where uploaded photos' files are kept; none: in memory only (tests). */
  readonly filesDir?: string;
  /** Throw the kept data away and start from a new seed. */
  readonly fresh?: boolean;
  /** Where failures to commit are told. */
  readonly log?: (line: string) => void;
}

interface Waiter {
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
}

/**
 * Keeps the backend's state in PostgreSQL. The state's records and the realtime database's tree
 * stay in memory as the working copy that the routes use; what changed in them is committed in
 * one transaction (many requests' changes at once under load), and what reports a change (an
 * API answer, a realtime-database acknowledgement or live view) goes out only once that
 * transaction has committed.
 */
export class Persistence {
  private state: ServerState | undefined;
  /** The rows of each collection as last committed. */
  private committedRows = new Map<string, Map<string, string>>();
  private tree: ((path: Path) => JsonValue) | undefined;
  /** The tree's rows written since the last commit began, by their path. */
  private dirtyTree = new Set<string>();
  /** The paths of the tree's rows (as committed, and as the commit under way makes them). */
  private readonly treeRows = new Set<string>();
  /** How many rows lie below each path that has some. */
  private readonly rowsBelow = new Map<string, number>();
  private writtenSeq = 0;
  private committedSeq = 0;
  private readonly deliveries: { readonly seq: number; readonly deliver: () => void }[] = [];
  private waiters: Waiter[] = [];
  private flushing = false;
  /** Set by whatever may change the state (a request, a server write to the tree, the clock). */
  private stateMayHaveChanged = true;
  private requestsInFlight = 0;
  private flushWanted = false;
  private closed = false;
  private retry: ReturnType<typeof setTimeout> | undefined;
  private readonly background: ReturnType<typeof setInterval>;
  private readonly files: BytesFiles;
  /** Bytes to write as files before the next commit, by name. */
  private readonly pendingFiles = new Map<string, Uint8Array>();
  private readonly writtenFiles = new Set<string>();
  private readonly memoryFiles = new Map<string, Buffer>();
  private readonly log: (line: string) => void;

  private constructor(
    readonly db: Database,
    /** True when the store held no state: the caller seeds it. */
    readonly isEmpty: boolean,
    private readonly options: PersistenceOptions,
  ) {
    this.log = options.log ?? ((line) => console.error(line));
    const dir = options.filesDir;
    if (dir) mkdirSync(dir, { recursive: true });
    this.files = {
      nameOf: (bytes) => {
        const name = hashOf(bytes);
        if (!this.writtenFiles.has(name)) this.pendingFiles.set(name, bytes);
        return name;
      },
      read: (name) => {
        if (!/^[0-9a-f]{64}$/.test(name)) throw new Error("A kept file's name is not a hash");
        const bytes = dir ? readFileSync(join(dir, name)) : this.memoryFiles.get(name);
        if (!bytes) throw new Error(`The kept file ${name} is missing`);
        this.writtenFiles.add(name);
        return bytes;
      },
    };
    this.background = setInterval(() => {
      // Timers change the state too (a pending purchase settling, a call unanswered).
      this.stateMayHaveChanged = true;
      this.requestFlush();
    }, BACKGROUND_COMMIT_MS);
    this.background.unref();
  }

  /** Opens the store on `db`: brings its schema up to date, and empties it for a fresh start. */
  static async open(db: Database, options: PersistenceOptions = {}): Promise<Persistence> {
    await migrate(db);
    if (options.fresh) {
      await db.transaction(async (tx) => {
        await tx.query("DELETE FROM state_records");
        await tx.query("DELETE FROM rtdb_nodes");
        await tx.query("DELETE FROM server_keys");
      });
      if (options.filesDir) rmSync(options.filesDir, { recursive: true, force: true });
    }
    const [row] = await db.query<{ n: number }>("SELECT count(*)::int AS n FROM state_records");
    return new Persistence(db, (row?.n ?? 0) === 0, options);
  }

  /**
   * The key `name` the backend signs with: the one kept in the store, else a new random one,
   * kept from now on. (A key set in the settings is used instead, and not kept.)
   */
  async key(name: string): Promise<string> {
    const fresh = randomBytes(32).toString("hex");
    await this.db.query(
      "INSERT INTO server_keys (name, value) VALUES ($1, $2) ON CONFLICT (name) DO NOTHING",
      [name, fresh],
    );
    const [row] = await this.db.query<{ value: string }>("SELECT value FROM server_keys WHERE name = $1", [
      name,
    ]);
    return row?.value ?? fresh;
  }

  /** Reads the kept state into a new `state` (before any part of the backend uses it). */
  async restore(state: ServerState): Promise<void> {
    const rows = await this.db.query<{ coll: string; key: string; value: string }>(
      "SELECT coll, key, value FROM state_records ORDER BY coll, key",
    );
    const byColl = new Map<string, [string, string][]>();
    for (const { coll, key, value } of rows) {
      const list = byColl.get(coll) ?? [];
      if (list.length === 0) byColl.set(coll, list);
      list.push([key, value]);
    }
    const kept = keptCollectionsOf(state);
    for (const [coll, list] of byColl) {
      const value = collectionOf(list, this.files);
      const [origin, name] = [coll.slice(0, coll.indexOf(":")), coll.slice(coll.indexOf(":") + 1)];
      if (origin === "state") restoreField(state, name, value);
      else kept.restored.set(name, value);
      this.committedRows.set(coll, new Map(list));
    }
    this.dropUnusedFiles();
  }

  /** The kept realtime-database tree. */
  async restoreTree(): Promise<JsonValue> {
    const rows = await this.db.query<{ path: string; value: string }>("SELECT path, value FROM rtdb_nodes");
    for (const { path } of rows) this.addTreeRow(path);
    return treeOf(rows);
  }

  /** From now on the changes of `state` are committed; `readTree` reads the realtime database's tree. */
  track(state: ServerState, readTree: (path: Path) => JsonValue): void {
    this.state = state;
    this.tree = readTree;
  }

  /** The realtime database wrote at these paths (before it acknowledges anything of it). */
  /**
   * A request that may change the state has begun: the state is compared at every commit until
   * it has ended.
   */
  requestStarted(): void {
    this.requestsInFlight++;
    this.stateMayHaveChanged = true;
  }

  requestEnded(): void {
    this.requestsInFlight = Math.max(0, this.requestsInFlight - 1);
  }

  /**
   * The realtime database wrote at these paths (before it acknowledges anything of it);
   * `byServer`: the backend wrote them itself, perhaps beside a change of the state.
   */
  treeWritten(targets: readonly Path[], byServer = false): void {
    if (byServer) this.stateMayHaveChanged = true;
    for (const target of targets) this.dirtyTree.add(target.join("/"));
    this.writtenSeq++;
    this.requestFlush();
  }

  /** Runs `deliver` once every tree write made so far has committed: at once when none waits. */
  afterCommit(deliver: () => void): void {
    if (this.deliveries.length === 0 && this.committedSeq === this.writtenSeq) {
      deliver();
      return;
    }
    this.deliveries.push({ seq: this.writtenSeq, deliver });
  }

  /** Resolves once everything changed so far is committed; rejects when that commit failed. */
  commit(): Promise<void> {
    if (this.closed) return Promise.resolve();
    return new Promise((resolve, reject) => {
      this.waiters.push({ resolve, reject });
      this.requestFlush();
    });
  }

  /** Commits what is left and closes the database. */
  async close(): Promise<void> {
    clearInterval(this.background);
    clearTimeout(this.retry);
    await this.commit();
    this.closed = true;
    while (this.flushing) await new Promise((r) => setTimeout(r, 5));
    await this.db.close();
  }

  private requestFlush(): void {
    if (this.closed) return;
    this.flushWanted = true;
    if (this.flushing) return;
    this.flushing = true;
    // After the events at hand (a socket's slice of messages, the requests that came in with it):
    // their changes go in the same transaction.
    setImmediate(() => void this.flushLoop());
  }

  private async flushLoop(): Promise<void> {
    while (this.flushWanted && !this.closed) {
      this.flushWanted = false;
      const waiters = this.waiters;
      this.waiters = [];
      try {
        await this.flushOnce();
        for (const w of waiters) w.resolve();
      } catch (error) {
        this.log(`[store] a commit failed: ${error instanceof Error ? error.message : String(error)}`);
        for (const w of waiters) w.reject(error);
        clearTimeout(this.retry);
        this.retry = setTimeout(() => this.requestFlush(), RETRY_MS);
        this.retry.unref();
        break;
      }
    }
    this.flushing = false;
  }

  /** One transaction of everything that changed since the last one. */
  private async flushOnce(): Promise<void> {
    const seq = this.writtenSeq;
    // Taken at once, in one turn of the event loop: a consistent picture of the working copy.
    // The state is compared only when something may have changed it; a client's realtime
    // writes change the tree alone.
    const state = this.state && this.stateMayHaveChanged ? this.stateChanges() : undefined;
    if (this.requestsInFlight === 0) this.stateMayHaveChanged = false;
    const tree = this.treeChanges();
    const files = [...this.pendingFiles];
    this.pendingFiles.clear();
    const statements: [string, unknown[]?][] = [];
    if (state && state.deletes.length > 0)
      statements.push([
        "DELETE FROM state_records WHERE (coll, key) IN (SELECT * FROM unnest($1::text[], $2::text[]))",
        [state.deletes.map((d) => d[0]), state.deletes.map((d) => d[1])],
      ]);
    if (state && state.upserts.length > 0)
      statements.push([
        "INSERT INTO state_records (coll, key, value) SELECT * FROM unnest($1::text[], $2::text[], $3::text[]) " +
          "ON CONFLICT (coll, key) DO UPDATE SET value = EXCLUDED.value",
        [state.upserts.map((r) => r[0]), state.upserts.map((r) => r[1]), state.upserts.map((r) => r[2])],
      ]);
    for (const prefix of tree.ranges) {
      if (prefix === "") statements.push(["DELETE FROM rtdb_nodes"]);
      else
        statements.push([
          "DELETE FROM rtdb_nodes WHERE path >= $1 AND path < $2",
          [`${prefix}/`, `${prefix}0`],
        ]);
    }
    if (tree.exact.length > 0)
      statements.push(["DELETE FROM rtdb_nodes WHERE path = ANY($1::text[])", [tree.exact]]);
    if (tree.upserts.length > 0)
      statements.push([
        "INSERT INTO rtdb_nodes (path, value) SELECT * FROM unnest($1::text[], $2::text[]) " +
          "ON CONFLICT (path) DO UPDATE SET value = EXCLUDED.value",
        [tree.upserts.map((r) => r[0]), tree.upserts.map((r) => r[1])],
      ]);
    try {
      for (const [name, bytes] of files) this.writeFile(name, bytes);
      const [only] = statements;
      // One statement commits on its own; more go in one transaction.
      if (statements.length === 1 && only) await this.db.query(only[0], only[1]);
      else if (statements.length > 1)
        await this.db.transaction(async (tx) => {
          for (const [sql, params] of statements) await tx.query(sql, params);
        });
    } catch (error) {
      // The rows' index may no longer match the table: the next commit writes the tree anew.
      this.dirtyTree.add("");
      for (const [name, bytes] of files) if (!this.writtenFiles.has(name)) this.pendingFiles.set(name, bytes);
      if (state) this.stateMayHaveChanged = true;
      throw error;
    }
    if (state) this.committedRows = state.next;
    this.committedSeq = seq;
    while (this.deliveries.length > 0 && (this.deliveries[0] as { seq: number }).seq <= seq) {
      const { deliver } = this.deliveries.shift() as { deliver: () => void };
      try {
        deliver();
      } catch (error) {
        this.log(`[store] a delivery failed: ${String(error)}`);
      }
    }
    if (this.deliveries.length > 0) this.requestFlush();
  }

  private stateChanges(): {
    upserts: Row[];
    deletes: [string, string][];
    next: Map<string, Map<string, string>>;
  } {
    const upserts: Row[] = [];
    const deletes: [string, string][] = [];
    const next = new Map<string, Map<string, string>>();
    for (const [coll, value] of collectionsOf(this.state as ServerState)) {
      const rows = rowsOf(value, this.files);
      const before = this.committedRows.get(coll);
      for (const [key, text] of rows) if (before?.get(key) !== text) upserts.push([coll, key, text]);
      if (before) for (const key of before.keys()) if (!rows.has(key)) deletes.push([coll, key]);
      next.set(coll, rows);
    }
    for (const [coll, before] of this.committedRows) {
      if (!next.has(coll)) for (const key of before.keys()) deletes.push([coll, key]);
    }
    return { upserts, deletes, next };
  }

  private treeChanges(): { upserts: [string, string][]; exact: string[]; ranges: string[] } {
    const upserts: [string, string][] = [];
    const exact: string[] = [];
    const ranges: string[] = [];
    const read = this.tree;
    if (!read) return { upserts, exact, ranges };
    // Each written path is rewritten from the row that holds it, or as a row of its own.
    const roots = new Set<string>();
    for (const target of this.dirtyTree) roots.add(this.rowAbove(target) ?? target);
    this.dirtyTree.clear();
    // A root below another one is covered by it.
    const covered = (path: string) => {
      if (path !== "" && roots.has("")) return true;
      for (let i = path.indexOf("/"); i >= 0; i = path.indexOf("/", i + 1))
        if (roots.has(path.slice(0, i))) return true;
      return false;
    };
    for (const root of [...roots].filter((path) => !covered(path))) {
      if (root === "") {
        ranges.push("");
        this.treeRows.clear();
        this.rowsBelow.clear();
      } else {
        if (this.treeRows.has(root)) this.removeTreeRow(root);
        if ((this.rowsBelow.get(root) ?? 0) > 0) {
          ranges.push(root);
          for (const path of [...this.treeRows]) if (path.startsWith(`${root}/`)) this.removeTreeRow(path);
        }
      }
      const path = root === "" ? [] : root.split("/");
      const rows: [string, string][] = [];
      treeRowsOf(path, read(path), rows);
      // The root's own row goes when no new row replaces it.
      if (root !== "" && !rows.some(([rowPath]) => rowPath === root)) exact.push(root);
      for (const [rowPath] of rows) this.addTreeRow(rowPath);
      upserts.push(...rows);
    }
    return { upserts, exact, ranges };
  }

  /** The row that holds the node at `path` inside its value, if any. */
  private rowAbove(path: string): string | undefined {
    for (let i = path.indexOf("/"); i >= 0; i = path.indexOf("/", i + 1)) {
      const above = path.slice(0, i);
      if (this.treeRows.has(above)) return above;
    }
    return undefined;
  }

  private addTreeRow(path: string): void {
    if (this.treeRows.has(path)) return;
    this.treeRows.add(path);
    for (let i = path.indexOf("/"); i >= 0; i = path.indexOf("/", i + 1)) {
      const above = path.slice(0, i);
      this.rowsBelow.set(above, (this.rowsBelow.get(above) ?? 0) + 1);
    }
  }

  private removeTreeRow(path: string): void {
    if (!this.treeRows.delete(path)) return;
    for (let i = path.indexOf("/"); i >= 0; i = path.indexOf("/", i + 1)) {
      const above = path.slice(0, i);
      const left = (this.rowsBelow.get(above) ?? 1) - 1;
      if (left > 0) this.rowsBelow.set(above, left);
      else this.rowsBelow.delete(above);
    }
  }

  private writeFile(name: string, bytes: Uint8Array): void {
    const dir = this.options.filesDir;
    if (!dir) this.memoryFiles.set(name, Buffer.from(bytes));
    else {
      const temporary = join(dir, `${name}.part`);
      writeFileSync(temporary, bytes);
      renameSync(temporary, join(dir, name));
    }
    this.writtenFiles.add(name);
  }

  /** Removes the files that no kept record names any more (their photos were replaced or deleted). */
  private dropUnusedFiles(): void {
    const dir = this.options.filesDir;
    if (!dir) return;
    for (const name of readdirSync(dir)) {
      if (!this.writtenFiles.has(name)) rmSync(join(dir, name), { force: true });
    }
  }
}
