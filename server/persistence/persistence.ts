import { randomBytes } from "node:crypto";
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { JsonValue, Path } from "#platform/firebase/realtime-db/core";
import type { ServerState } from "../state";
import { type BytesFiles, decodeRecord, encodeRecord, hashOf } from "./codec";
import type { Database, Queryable } from "./database";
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

/** Another process changed a row this commit changes since this process read it. */
export class StoreConflict extends Error {
  constructor() {
    super("Another process changed this first");
  }
}

/** Where a commit is announced to the other processes (the payload is the commit's number). */
const COMMITS_CHANNEL = "tovu_commits";

/** A state row's id: its collection and key. */
const rowId = (coll: string, key: string) => `${coll}\u0001${key}`;

/** The paths above a slash path ("a/b/c" → "a", "a/b"). */
function prefixesOf(path: string): string[] {
  const out: string[] = [];
  for (let i = path.indexOf("/"); i >= 0; i = path.indexOf("/", i + 1)) out.push(path.slice(0, i));
  return out;
}

/** Puts `next`'s own fields into `target` (same object, so that references to it stay good). */
function replaceContents(target: Record<string, unknown>, next: Record<string, unknown>): void {
  for (const key of Object.keys(target)) if (!Object.hasOwn(next, key)) delete target[key];
  for (const [key, value] of Object.entries(next)) target[key] = value;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null &&
  typeof value === "object" &&
  !Array.isArray(value) &&
  !(value instanceof Map) &&
  !(value instanceof Set);

/**
 * Applies one row read back from the store (`text` undefined: the row is gone) to the state's
 * collection, when `mayReplace` allows it for the entry's current text; `applied` then records
 * the row's text as committed.
 */
function applyRow(
  state: ServerState,
  coll: string,
  key: string,
  text: string | undefined,
  files: BytesFiles,
  mayReplace: (localText: string | undefined) => boolean,
  applied: (text: string | undefined) => void,
): void {
  const [origin, name] = [coll.slice(0, coll.indexOf(":")), coll.slice(coll.indexOf(":") + 1)];
  const kind = key[0];
  const empty = () => (kind === "m" ? new Map() : kind === "s" ? new Set() : kind === "a" ? [] : undefined);
  let collection: unknown;
  if (origin === "state") {
    if (!Object.hasOwn(state, name)) return;
    collection = (state as unknown as Record<string, unknown>)[name];
  } else {
    const kept = keptCollectionsOf(state);
    collection = kept.values.get(name) ?? kept.restored.get(name);
    if (collection === undefined && kind !== "v") {
      collection = empty();
      kept.restored.set(name, collection);
    }
  }
  if (collection instanceof Map && kind === "m") {
    const k = JSON.parse(key.slice(1));
    const local = collection.has(k) ? encodeRecord(collection.get(k), files) : undefined;
    if (!mayReplace(local)) return;
    if (text === undefined) collection.delete(k);
    else {
      const next = decodeRecord(text, files);
      const current = collection.get(k);
      if (isRecord(current) && isRecord(next)) replaceContents(current, next);
      else collection.set(k, next);
    }
  } else if (collection instanceof Set && kind === "s") {
    const element = decodeRecord(key.slice(1), files);
    const has = [...collection].some((e) => encodeRecord(e, files) === key.slice(1));
    if (!mayReplace(has ? "1" : undefined)) return;
    if (text === undefined) {
      for (const e of collection) if (encodeRecord(e, files) === key.slice(1)) collection.delete(e);
    } else if (!has) collection.add(element);
  } else if (Array.isArray(collection) && kind === "a") {
    const index = Number(key.slice(1));
    const local = index < collection.length ? encodeRecord(collection[index], files) : undefined;
    if (!mayReplace(local)) return;
    if (text === undefined) collection.length = Math.min(collection.length, index);
    else collection[index] = decodeRecord(text, files);
  } else if (kind === "v") {
    const local = collection === undefined ? undefined : encodeRecord(collection, files);
    if (!mayReplace(local)) return;
    const next = text === undefined ? undefined : decodeRecord(text, files);
    if (origin === "state") (state as unknown as Record<string, unknown>)[name] = next;
    else if (next !== undefined) keptCollectionsOf(state).restored.set(name, next);
  } else return;
  applied(text);
}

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
  private readonly deliveries: {
    readonly seq: number;
    readonly deliver: () => void;
    readonly failed?: () => void;
  }[] = [];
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
  /**
   * Several processes on one PostgreSQL server: rows carry versions that a commit checks, and
   * each commit is logged for the other processes to read back into their copy.
   */
  private readonly shared: boolean;
  /** The committed version of each state row ("coll\u0001key"), as this process last saw it. */
  private readonly versions = new Map<string, number>();
  /** This process's name in the commit log. */
  private readonly origin = randomBytes(8).toString("hex");
  /** The last commit of the log read back into this process's copy. */
  private appliedCommit = 0;
  private catchingUp: Promise<void> | undefined;
  private catchUpAgain = false;
  private stopListening: (() => Promise<void>) | undefined;
  /** The tree's roots of the commit under way. */
  private inFlightTree: readonly string[] = [];
  /**
   * Tree roots of other processes' commits that overlap this process's writes not committed yet:
   * read back once those are committed (the store then holds whichever commit came last).
   */
  private readonly deferredRoots = new Set<string>();
  /** The read-backs of deferred roots under way. */
  private readonly readingBack = new Set<Promise<void>>();
  /** Applies a tree value read back from another process's commit, without keeping it again. */
  private applyTree: ((path: Path, value: JsonValue) => void) | undefined;

  private constructor(
    readonly db: Database,
    /** True when the store held no state: the caller seeds it. */
    readonly isEmpty: boolean,
    private readonly options: PersistenceOptions,
  ) {
    this.log = options.log ?? ((line) => console.error(line));
    this.shared = db.kind === "server";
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
    if (this.shared) await this.readCommitLogEnd();
    const rows = await this.db.query<{ coll: string; key: string; value: string; version: number }>(
      "SELECT coll, key, value, version::int AS version FROM state_records ORDER BY coll, key",
    );
    for (const { coll, key, version } of rows) this.versions.set(rowId(coll, key), version);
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

  /**
   * With several processes on one server: from now on this process reads back every other one's
   * commits, in commit order, applying tree values through `applyTree` (its listeners hear them).
   */
  async share(applyTree: (path: Path, value: JsonValue) => void): Promise<void> {
    if (!this.shared || !this.db.listen) return;
    this.applyTree = applyTree;
    if (this.appliedCommit === 0) await this.readCommitLogEnd();
    this.stopListening = await this.db.listen(COMMITS_CHANNEL, () => void this.catchUp());
    await this.catchUp();
  }

  /** Whether this store is shared with other processes (a PostgreSQL server). */
  get isShared(): boolean {
    return this.shared;
  }

  private async readCommitLogEnd(): Promise<void> {
    const [row] = await this.db.query<{ seq: number }>(
      "SELECT coalesce(max(seq), 0)::int AS seq FROM commits",
    );
    this.appliedCommit = Math.max(this.appliedCommit, row?.seq ?? 0);
  }

  /**
   * Reads the other processes' commits since the last one read back into this copy, up to the
   * newest at the time of the call (a request's answer then reflects what was answered elsewhere).
   */
  catchUp(): Promise<void> {
    if (!this.shared || !this.state || this.closed) return Promise.resolve();
    if (this.catchingUp) {
      this.catchUpAgain = true;
      return this.catchingUp.then(() => this.catchUp());
    }
    this.catchingUp = (async () => {
      try {
        do {
          this.catchUpAgain = false;
          await this.applyOthersCommits();
        } while (this.catchUpAgain);
      } catch (error) {
        this.log(`[store] reading back other processes' commits failed: ${String(error)}`);
      } finally {
        this.catchingUp = undefined;
      }
    })();
    return this.catchingUp;
  }

  private async applyOthersCommits(): Promise<void> {
    const commits = await this.db.query<{
      seq: number;
      origin: string;
      state_keys: string[];
      tree_roots: string[];
    }>("SELECT seq::int AS seq, origin, state_keys, tree_roots FROM commits WHERE seq > $1 ORDER BY seq", [
      this.appliedCommit,
    ]);
    if (commits.length === 0) return;
    const keys = new Set<string>();
    const roots = new Set<string>();
    for (const commit of commits) {
      if (commit.origin === this.origin) continue;
      for (const key of commit.state_keys) keys.add(key);
      for (const root of commit.tree_roots) roots.add(root);
    }
    await this.readBack(keys, roots, false);
    this.appliedCommit = (commits[commits.length - 1] as { seq: number }).seq;
  }

  /**
   * Reads state rows and tree roots back from the store into the working copy. `force`: also
   * over this process's own changes not committed yet (after a commit of them failed); else
   * those stay, and their commit fails on the newer version.
   */
  private async readBack(
    keys: ReadonlySet<string>,
    roots: ReadonlySet<string>,
    force: boolean,
  ): Promise<void> {
    const state = this.state;
    if (!state) return;
    if (keys.size > 0) {
      const list = [...keys].map((id) => id.split("\u0001") as [string, string]);
      const rows = await this.db.query<{ coll: string; key: string; value: string; version: number }>(
        "SELECT coll, key, value, version::int AS version FROM state_records " +
          "WHERE (coll, key) IN (SELECT * FROM unnest($1::text[], $2::text[]))",
        [list.map(([c]) => c), list.map(([, k]) => k)],
      );
      const found = new Map(rows.map((r) => [rowId(r.coll, r.key), r]));
      for (const [coll, key] of list) {
        const row = found.get(rowId(coll, key));
        applyRow(
          state,
          coll,
          key,
          row?.value,
          this.files,
          (local) => {
            const committed = this.committedRows.get(coll)?.get(key);
            // A change of this process's own waits for its commit, which the newer version fails.
            return force || local === committed;
          },
          (text) => {
            const committed = this.committedRows.get(coll) ?? new Map<string, string>();
            this.committedRows.set(coll, committed);
            if (text === undefined) committed.delete(key);
            else committed.set(key, text);
            if (row) this.versions.set(rowId(coll, key), row.version);
            else this.versions.delete(rowId(coll, key));
          },
        );
      }
    }
    const applyTree = this.applyTree;
    if (roots.size > 0 && applyTree) {
      const overlaps = (root: string, other: string) =>
        root === "" ||
        other === "" ||
        root === other ||
        root.startsWith(`${other}/`) ||
        other.startsWith(`${root}/`);
      for (const root of roots) {
        if (!force && [...this.dirtyTree, ...this.inFlightTree].some((mine) => overlaps(root, mine))) {
          this.deferredRoots.add(root);
          continue;
        }
        this.deferredRoots.delete(root);
        const prefixes = prefixesOf(root);
        const rows = await this.db.query<{ path: string; value: string }>(
          root === ""
            ? "SELECT path, value FROM rtdb_nodes"
            : "SELECT path, value FROM rtdb_nodes WHERE path = $1 OR (path >= $2 AND path < $3) OR path = ANY($4::text[])",
          root === "" ? [] : [root, `${root}/`, `${root}0`, prefixes],
        );
        const above = rows.find((r) => prefixes.includes(r.path));
        const base = above ? above.path : root;
        for (const path of [...this.treeRows]) {
          if (base === "" || path === base || path.startsWith(`${base}/`)) this.removeTreeRow(path);
        }
        for (const { path } of rows) this.addTreeRow(path);
        // The subtree at `base`, built below a key of its own.
        const subtree = treeOf(
          rows
            .filter((r) => base === "" || r.path === base || r.path.startsWith(`${base}/`))
            .map((r) => ({
              path: base === "" ? `v/${r.path}` : `v${r.path.slice(base.length)}`,
              value: r.value,
            })),
        ) as Record<string, JsonValue> | null;
        applyTree(base === "" ? [] : base.split("/"), subtree?.v ?? null);
      }
    }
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
  afterCommit(deliver: () => void, failed?: () => void): void {
    if (this.deliveries.length === 0 && this.committedSeq === this.writtenSeq) {
      deliver();
      return;
    }
    this.deliveries.push({ seq: this.writtenSeq, deliver, ...(failed ? { failed } : {}) });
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
    await this.commit().catch(() => {});
    await this.stopListening?.();
    this.closed = true;
    while (this.flushing) await new Promise((r) => setTimeout(r, 5));
    // Reads of other processes' commits under way finish first: a notification of the last commit
    // may have started one.
    await this.catchingUp;
    await Promise.all(this.readingBack);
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
        if (error instanceof StoreConflict) {
          // Everything not committed is read back from the store: what waited for it failed.
          const all = [...waiters, ...this.waiters];
          this.waiters = [];
          try {
            await this.readBackAll();
          } catch (readError) {
            this.log(`[store] reading the store back failed: ${String(readError)}`);
          }
          this.committedSeq = this.writtenSeq;
          for (const d of this.deliveries.splice(0)) {
            try {
              (d.failed ?? d.deliver)();
            } catch {}
          }
          for (const w of all) w.reject(error);
          continue;
        }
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
    this.inFlightTree = tree.roots;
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
    let newVersions: Map<string, number | undefined> | undefined;
    try {
      for (const [name, bytes] of files) this.writeFile(name, bytes);
      if (this.shared) {
        const changed = (state?.upserts.length ?? 0) + (state?.deletes.length ?? 0) + tree.roots.length;
        if (changed > 0)
          newVersions = await this.db.transaction((tx) =>
            this.commitShared(
              tx,
              state,
              tree.roots,
              statements.slice(
                state ? (state.deletes.length > 0 ? 1 : 0) + (state.upserts.length > 0 ? 1 : 0) : 0,
              ),
            ),
          );
      } else {
        const [only] = statements;
        // One statement commits on its own; more go in one transaction.
        if (statements.length === 1 && only) await this.db.query(only[0], only[1]);
        else if (statements.length > 1)
          await this.db.transaction(async (tx) => {
            for (const [sql, params] of statements) await tx.query(sql, params);
          });
      }
    } catch (error) {
      this.inFlightTree = [];
      // The rows' index may no longer match the table: the next commit writes the tree anew.
      this.dirtyTree.add("");
      for (const [name, bytes] of files) if (!this.writtenFiles.has(name)) this.pendingFiles.set(name, bytes);
      if (state) this.stateMayHaveChanged = true;
      throw error;
    }
    if (state) {
      // Row by row: rows read back from other processes meanwhile stay as they were read.
      for (const [coll, key, text] of state.upserts) {
        const rows = this.committedRows.get(coll) ?? new Map<string, string>();
        this.committedRows.set(coll, rows);
        rows.set(key, text);
      }
      for (const [coll, key] of state.deletes) this.committedRows.get(coll)?.delete(key);
    }
    this.inFlightTree = [];
    if (newVersions)
      for (const [id, version] of newVersions) {
        if (version === undefined) this.versions.delete(id);
        else this.versions.set(id, version);
      }
    if (this.deferredRoots.size > 0) {
      const reading = this.readBack(new Set(), new Set(this.deferredRoots), false)
        .catch((error) => this.log(`[store] reading back other processes' commits failed: ${String(error)}`))
        .finally(() => this.readingBack.delete(reading));
      this.readingBack.add(reading);
    }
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

  private treeChanges(): { roots: string[]; upserts: [string, string][]; exact: string[]; ranges: string[] } {
    const upserts: [string, string][] = [];
    const exact: string[] = [];
    const ranges: string[] = [];
    const done: string[] = [];
    const read = this.tree;
    if (!read) return { roots: done, upserts, exact, ranges };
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
        // Another process may have rows below that this one has not heard of yet.
        if (this.shared || (this.rowsBelow.get(root) ?? 0) > 0) {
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
      done.push(root);
    }
    return { roots: done, upserts, exact, ranges };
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

  /**
   * One commit on a shared server: each state row changes only from the version this process
   * read (a conditional UPDATE or DELETE; an INSERT only where no row is), else the whole commit
   * fails with StoreConflict; then the tree's statements, and the commit in the log, announced.
   * Answers the rows' new versions (undefined: removed).
   */
  private async commitShared(
    tx: Queryable,
    state: { upserts: Row[]; deletes: [string, string][] } | undefined,
    treeRoots: readonly string[],
    treeStatements: readonly [string, unknown[]?][],
  ): Promise<Map<string, number | undefined>> {
    const versions = new Map<string, number | undefined>();
    const deletes = state?.deletes ?? [];
    const updates: [string, string, string, number][] = [];
    const inserts: Row[] = [];
    for (const row of state?.upserts ?? []) {
      const version = this.versions.get(rowId(row[0], row[1]));
      if (version === undefined) inserts.push(row);
      else updates.push([row[0], row[1], row[2], version]);
    }
    if (deletes.length > 0) {
      const gone = await tx.query(
        "DELETE FROM state_records s USING unnest($1::text[], $2::text[], $3::bigint[]) AS d(coll, key, version) " +
          "WHERE s.coll = d.coll AND s.key = d.key AND s.version = d.version RETURNING s.coll",
        [
          deletes.map((d) => d[0]),
          deletes.map((d) => d[1]),
          deletes.map((d) => this.versions.get(rowId(d[0], d[1])) ?? 0),
        ],
      );
      if (gone.length !== deletes.length) throw new StoreConflict();
      for (const [coll, key] of deletes) versions.set(rowId(coll, key), undefined);
    }
    if (updates.length > 0) {
      const changed = await tx.query<{ coll: string; key: string; version: number }>(
        "UPDATE state_records s SET value = u.value, version = s.version + 1 " +
          "FROM unnest($1::text[], $2::text[], $3::text[], $4::bigint[]) AS u(coll, key, value, version) " +
          "WHERE s.coll = u.coll AND s.key = u.key AND s.version = u.version RETURNING s.coll, s.key, s.version::int AS version",
        [
          updates.map((u) => u[0]),
          updates.map((u) => u[1]),
          updates.map((u) => u[2]),
          updates.map((u) => u[3]),
        ],
      );
      if (changed.length !== updates.length) throw new StoreConflict();
      for (const row of changed) versions.set(rowId(row.coll, row.key), row.version);
    }
    if (inserts.length > 0) {
      const added = await tx.query<{ coll: string; key: string }>(
        "INSERT INTO state_records (coll, key, value) SELECT * FROM unnest($1::text[], $2::text[], $3::text[]) " +
          "ON CONFLICT (coll, key) DO NOTHING RETURNING coll, key",
        [inserts.map((r) => r[0]), inserts.map((r) => r[1]), inserts.map((r) => r[2])],
      );
      if (added.length !== inserts.length) throw new StoreConflict();
      for (const row of added) versions.set(rowId(row.coll, row.key), 1);
    }
    for (const [sql, params] of treeStatements) await tx.query(sql, params);
    const [logged] = await tx.query<{ seq: number }>(
      "INSERT INTO commits (origin, state_keys, tree_roots) VALUES ($1, $2::text[], $3::text[]) RETURNING seq::int AS seq",
      [this.origin, [...versions.keys()], [...treeRoots]],
    );
    const seq = logged?.seq ?? 0;
    await tx.query("SELECT pg_notify($1, $2)", [COMMITS_CHANNEL, String(seq)]);
    // The log keeps the last ten thousand commits: a process further behind reads everything back.
    if (seq % 1_000 === 0) await tx.query("DELETE FROM commits WHERE seq < $1", [seq - 10_000]);
    return versions;
  }

  /** Reads the whole store back into the working copy, over every change not committed. */
  private async readBackAll(): Promise<void> {
    const state = this.state;
    if (!state) return;
    const keys = new Set<string>();
    const rows = await this.db.query<{ coll: string; key: string }>("SELECT coll, key FROM state_records");
    for (const { coll, key } of rows) keys.add(rowId(coll, key));
    for (const [coll, value] of collectionsOf(state))
      for (const key of rowsOf(value, this.files).keys()) keys.add(rowId(coll, key));
    this.dirtyTree.clear();
    await this.readBack(keys, new Set([""]), true);
    await this.readCommitLogEnd();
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

  /**
   * Removes the files that no kept record names any more (their photos were replaced or deleted),
   * once they are an hour old: another process on the same folder may be about to commit a
   * record that names a new one.
   */
  private dropUnusedFiles(): void {
    const dir = this.options.filesDir;
    if (!dir) return;
    const before = Date.now() - 3_600_000;
    for (const name of readdirSync(dir)) {
      if (this.writtenFiles.has(name)) continue;
      const file = join(dir, name);
      if (statSync(file).mtimeMs < before) rmSync(file, { force: true });
    }
  }
}
