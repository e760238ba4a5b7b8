import type { IndexedDbObjectDatabase } from "#platform/storage/db";
import { openIndexedDbDatabase } from "#platform/storage/db/indexed-db-database";
import { collectionCatalogue } from "../storage/object-database-catalogue";

let opened = 0;

/** Opens the app's object database under a name no other test uses, its engine in reach. */
export function openTestObjectDatabase(): Promise<IndexedDbObjectDatabase> {
  opened += 1;
  return openIndexedDbDatabase({
    name: `test-db-${opened}-${Math.random().toString(36).slice(2)}`,
    schemas: collectionCatalogue,
  });
}
