import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import type { Database } from "./database";

const migrationsDir = join(import.meta.dirname, "migrations");

/**
 * Brings the schema up to date: applies, in the order of their names, the SQL files of
 * migrations/ that the database has not had yet, each in its own transaction. A lock keeps two
 * processes that start together from applying one twice.
 */
export async function migrate(db: Database): Promise<string[]> {
  await db.exec(
    "CREATE TABLE IF NOT EXISTS schema_migrations (name text PRIMARY KEY, applied_at timestamptz NOT NULL DEFAULT now())",
  );
  const files = (await readdir(migrationsDir)).filter((f) => f.endsWith(".sql")).sort();
  const applied: string[] = [];
  for (const name of files) {
    const sql = await readFile(join(migrationsDir, name), "utf8");
    const done = await db.transaction(async (tx) => {
      await tx.query("SELECT pg_advisory_xact_lock(7501)");
      const rows = await tx.query("SELECT 1 FROM schema_migrations WHERE name = $1", [name]);
      if (rows.length > 0) return false;
      for (const statement of statementsOf(sql)) await tx.query(statement);
      await tx.query("INSERT INTO schema_migrations (name) VALUES ($1)", [name]);
      return true;
    });
    if (done) applied.push(name);
  }
  return applied;
}

/** The statements of a migration file: split at the semicolons that end a line, comments dropped. */
function statementsOf(sql: string): string[] {
  return sql
    .split("\n")
    .filter((line) => !line.trimStart().startsWith("--"))
    .join("\n")
    .split(/;\s*$/m)
    .map((s) => s.trim())
    .filter(Boolean);
}
