import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import type { PGlite } from "@electric-sql/pglite";
import type { Pool, PoolClient } from "pg";

/** Runs statements: the database itself, or one transaction of it. */
export interface Queryable {
  /** One statement with `$1`… parameters; answers its rows. */
  query<R = Record<string, unknown>>(sql: string, params?: readonly unknown[]): Promise<R[]>;
}

/** The backend's PostgreSQL, embedded (PGlite) or a server reached through `pg`. */
export interface Database extends Queryable {
  readonly kind: "embedded" | "server";
  /** Runs statements without parameters, several at once (a migration file). */
  exec(sql: string): Promise<void>;
  /** Runs `work` in one transaction: committed when it resolves, rolled back when it throws. */
  transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T>;
  /**
   * A server only: calls `heard` with the payload of every notification on `channel` (sent
   * with pg_notify, delivered at commit, in commit order); answers how to stop.
   */
  listen?(channel: string, heard: (payload: string) => void): Promise<() => Promise<void>>;
  close(): Promise<void>;
}

/** Whether a process of that id runs (one of another user's still counts). */
function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
}

/**
 * Takes the lock file of an embedded database's folder for this process: two processes on one
 * folder would corrupt it. A lock left by a process that is gone (killed) is taken over.
 */
function lockFolder(dataDir: string): () => void {
  const lockFile = `${dataDir}.lock`;
  for (;;) {
    try {
      writeFileSync(lockFile, String(process.pid), { flag: "wx", mode: 0o600 });
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
      const holder = Number.parseInt(readFileSync(lockFile, "utf8"), 10);
      if (Number.isInteger(holder) && isRunning(holder))
        throw new Error(
          `Another backend process (${holder}) keeps its state in ${dirname(dataDir)}; one process per data folder. ` +
            `If none runs, remove ${lockFile}.`,
        );
      rmSync(lockFile, { force: true });
    }
  }
  return () => {
    if (readFileSync(lockFile, "utf8").trim() === String(process.pid)) rmSync(lockFile, { force: true });
  };
}

/**
 * PostgreSQL in WebAssembly, in this process: its files in `dataDir` (this process's alone while
 * open), or in memory when none is given (the tests).
 */
export async function openEmbedded(dataDir?: string): Promise<Database> {
  const { PGlite } = await import("@electric-sql/pglite");
  let unlock = () => {};
  if (dataDir !== undefined) {
    // The folder holds the signing keys too: only its owner may read it.
    mkdirSync(dirname(dataDir), { recursive: true, mode: 0o700 });
    unlock = lockFolder(dataDir);
  }
  let db: PGlite;
  try {
    db = await PGlite.create(dataDir === undefined ? {} : { dataDir });
  } catch (error) {
    unlock();
    throw error;
  }
  return {
    kind: "embedded",
    query: async (sql, params) => (await db.query(sql, params as unknown[] | undefined)).rows as never,
    exec: async (sql) => {
      await db.exec(sql);
    },
    transaction: (work) =>
      db.transaction((tx) =>
        work({ query: async (sql, params) => (await tx.query(sql, params as unknown[])).rows as never }),
      ),
    close: async () => {
      try {
        await db.close();
      } finally {
        unlock();
      }
    },
  };
}

/** A PostgreSQL server at `url` ("postgres://user:password@host:port/database"). */
export async function openServer(url: string): Promise<Database> {
  const { default: pg } = await import("pg");
  const pool = new pg.Pool({ connectionString: url, max: 4 });
  // A connection that drops while idle is replaced at the next query; it must not end the process.
  pool.on("error", () => {});
  const query = async (client: Pool | PoolClient, sql: string, params?: readonly unknown[]) =>
    (await client.query(sql, params as unknown[] | undefined)).rows as never;
  return {
    kind: "server",
    query: (sql, params) => query(pool, sql, params),
    exec: async (sql) => {
      await pool.query(sql);
    },
    transaction: async (work) => {
      const client = await pool.connect();
      try {
        await client.query("BEGIN");
        const result = await work({ query: (sql, params) => query(client, sql, params) });
        await client.query("COMMIT");
        return result;
      } catch (error) {
        await client.query("ROLLBACK").catch(() => {});
        throw error;
      } finally {
        client.release();
      }
    },
    listen: async (channel, heard) => {
      const client = new pg.Client({ connectionString: url });
      client.on("error", () => {});
      await client.connect();
      client.on("notification", (message) => {
        if (message.channel === channel) heard(message.payload ?? "");
      });
      await client.query(`LISTEN ${pg.escapeIdentifier(channel)}`);
      return async () => {
        await client.end().catch(() => {});
      };
    },
    close: () => pool.end(),
  };
}
