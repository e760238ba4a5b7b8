import { join } from "node:path";
import { type Database, openEmbedded, openServer } from "./database";
import { Persistence } from "./persistence";

/** The data folder when TOVU_DATA_DIR names none: ".tovu-data" in the checkout. */
const defaultDataDir = join(import.meta.dirname, "..", "..", ".tovu-data");

/** Where the backend keeps its state, from the settings. */
export interface StoreSettings {
  /** TOVU_DATA_DIR: the embedded database's files and the uploaded photos. Default ".tovu-data". */
  readonly dataDir: string;
  /** DATABASE_URL: a PostgreSQL server to keep the state in instead of the embedded one. */
  readonly databaseUrl?: string;
  /** TOVU_FRESH=1 (or `npm start -- --fresh`): start from a new seed. */
  readonly fresh: boolean;
}

export function storeSettingsFromEnv(env: NodeJS.ProcessEnv = process.env): StoreSettings {
  return {
    dataDir: env.TOVU_DATA_DIR || defaultDataDir,
    databaseUrl: env.DATABASE_URL || undefined,
    fresh: env.TOVU_FRESH === "1",
  };
}

/** Opens the store the settings name: the PostgreSQL server, else the embedded one in the data folder. */
export async function openPersistence(settings: StoreSettings): Promise<Persistence> {
  const db: Database = settings.databaseUrl
    ? await openServer(settings.databaseUrl)
    : await openEmbedded(join(settings.dataDir, "pg"));
  return Persistence.open(db, { filesDir: join(settings.dataDir, "uploads"), fresh: settings.fresh });
}

/** A store in memory, for tests: nothing of it outlives the process. */
export async function openMemoryPersistence(): Promise<Persistence> {
  return Persistence.open(await openEmbedded());
}
