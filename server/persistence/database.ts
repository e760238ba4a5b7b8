import { mkdirSync } from "node:fs";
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
  close(): Promise<void>;
}

/**
 * PostgreSQL in WebAssembly, in this process: its files in `dataDir`, or in memory when none is
 * given (the tests).
 */
export async function openEmbedded(dataDir?: string): Promise<Database> {
  const { PGlite } = await import("@electric-sql/pglite");
  // The folder holds the signing keys too: only its owner may read it.
  if (dataDir !== undefined) mkdirSync(dirname(dataDir), { recursive: true, mode: 0o700 });
  const db: PGlite = await PGlite.create(dataDir === undefined ? {} : { dataDir });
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
    close: () => db.close(),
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
    close: () => pool.end(),
  };
}
