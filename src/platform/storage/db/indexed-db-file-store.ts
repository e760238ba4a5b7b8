import Dexie, { type Table } from "dexie";
import { MissingPlatformDirectoryError } from "./errors";
import { checkFilePath } from "./file-path";
import type { ClosableFileStore, OpenFileStoreOptions } from "./file-store";

interface StoredFile {
  path: string;
  type: string;
  bytes: ArrayBuffer;
}

/**
 * The file store over IndexedDB. Files are kept as their bytes and media type (an ArrayBuffer
 * survives every structured-clone implementation, a Blob does not), and come back as Blobs.
 */
export class IndexedDbFileStore implements ClosableFileStore {
  private readonly files: Table<StoredFile, string>;

  constructor(private readonly dexie: Dexie) {
    this.files = dexie.table("files");
  }

  async write(path: string, file: Blob): Promise<void> {
    checkFilePath(path);
    // Read the bytes before touching the database: no transaction may wait on them.
    const bytes = await file.arrayBuffer();
    await this.files.put({ path, type: file.type, bytes });
  }

  async read(path: string): Promise<Blob | null> {
    const stored = await this.files.get(checkFilePath(path));
    return stored ? new Blob([stored.bytes], { type: stored.type }) : null;
  }

  async exists(path: string): Promise<boolean> {
    return (await this.files.where("path").equals(checkFilePath(path)).count()) > 0;
  }

  async delete(path: string): Promise<void> {
    await this.files.delete(checkFilePath(path));
  }

  close(): void {
    this.dexie.close();
  }
}

/** Opens the file store over IndexedDB; fails when the platform has no storage. */
export async function openIndexedDbFileStore(
  options: OpenFileStoreOptions = {},
): Promise<IndexedDbFileStore> {
  const factory = "indexedDB" in options ? options.indexedDB : globalThis.indexedDB;
  if (!factory) throw new MissingPlatformDirectoryError("Unable to get application support directory");
  const dexie = new Dexie(options.name ?? "local_files", {
    indexedDB: factory,
    IDBKeyRange: options.IDBKeyRange ?? globalThis.IDBKeyRange,
  });
  dexie.version(1).stores({ files: "path" });
  await dexie.open();
  return new IndexedDbFileStore(dexie);
}
