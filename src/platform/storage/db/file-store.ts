import { platformProvider } from "../../state";
import { MissingPlatformDirectoryError } from "./missing-platform-directory";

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

export interface OpenFileStoreOptions {
  /** The IndexedDB database that holds the files. */
  readonly name?: string;
  readonly indexedDB?: IDBFactory | null;
  readonly IDBKeyRange?: typeof IDBKeyRange;
}

/** Opens the file store; fails like the object database when the platform has no storage. */
export async function openLocalFileStore(options: OpenFileStoreOptions = {}): Promise<ClosableFileStore> {
  const { openIndexedDbFileStore } = await import("./indexed-db-file-store");
  return openIndexedDbFileStore(options);
}

/** A file store that can be closed. */
export interface ClosableFileStore extends LocalFileStore {
  close(): void;
}

/**
 * A file store that opens on its first use after `notBefore`, so that start-up fetches no storage
 * engine for it. A platform without storage fails here, at once; a failed open fails every use.
 */
export function deferredFileStore(
  options: OpenFileStoreOptions = {},
  notBefore?: Promise<unknown>,
): LocalFileStore {
  const factory = "indexedDB" in options ? options.indexedDB : globalThis.indexedDB;
  if (!factory) throw new MissingPlatformDirectoryError("Unable to get application support directory");
  let store: Promise<LocalFileStore> | undefined;
  const opened = () => {
    store ??= Promise.resolve(notBefore).then(() => openLocalFileStore(options));
    return store;
  };
  return {
    write: async (path, file) => (await opened()).write(path, file),
    read: async (path) => (await opened()).read(path),
    exists: async (path) => (await opened()).exists(path),
    delete: async (path) => (await opened()).delete(path),
  };
}

/** The app's file store; start-up overrides it with the store it opened. */
export const localFileStoreProvider = platformProvider<LocalFileStore>("localFileStore", "LocalFileStore");
