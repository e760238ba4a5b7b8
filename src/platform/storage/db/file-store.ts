import Dexie, { type Table } from "dexie";
import { platformProvider } from "../../state";
import { MissingPlatformDirectoryError } from "./object-database";

/**
 * Files the app keeps on the device (chosen photos, verification selfies) until they reach the
 * server. Browsers give pages no file paths, so a file is addressed by a path-like name of the
 * app's own choosing, e.g. "pending-photos/1712345678901.jpg"; records that refer to a local file
 * hold that name.
 */
export interface LocalFileStore {
  /** Stores `file` under `path`, replacing what was there. */
  write(path: string, file: Blob): Promise<void>;
  /** The file under `path`, or null. */
  read(path: string): Promise<Blob | null>;
  exists(path: string): Promise<boolean>;
  /** Removes the file; a missing file is not an error. */
  delete(path: string): Promise<void>;
}

/** Raised for a name that cannot address a file. */
export class InvalidFilePathError extends Error {
  override readonly name = "InvalidFilePathError";
}

/** Checks a file name: non-empty, no control characters. */
export function checkFilePath(path: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused.
  if (path.length === 0 || /[\u0000-\u001f]/.test(path)) {
    throw new InvalidFilePathError(`Not a usable file path: ${JSON.stringify(path)}`);
  }
  return path;
}

interface StoredFile {
  path: string;
  type: string;
  bytes: ArrayBuffer;
}

/**
 * The file store over IndexedDB. Files are kept as their bytes and media type (an ArrayBuffer
 * survives every structured-clone implementation, a Blob does not), and come back as Blobs.
 */
export class IndexedDbFileStore implements LocalFileStore {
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

export interface OpenFileStoreOptions {
  /** The IndexedDB database that holds the files. */
  readonly name?: string;
  readonly indexedDB?: IDBFactory | null;
  readonly IDBKeyRange?: typeof IDBKeyRange;
}

/** Opens the file store; fails like the object database when the platform has no storage. */
export async function openLocalFileStore(options: OpenFileStoreOptions = {}): Promise<IndexedDbFileStore> {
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

/** The app's file store; start-up overrides it with the store it opened. */
export const localFileStoreProvider = platformProvider<LocalFileStore>("localFileStore", "LocalFileStore");
