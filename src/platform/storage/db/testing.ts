/*
 * Holds blobs in a map under the value checkFilePath returns, so each method puts its path through
 * that check before the map is touched, and reading a path that was not stored gives null.
 */
import { checkFilePath } from "./file-path";
import type { LocalFileStore } from "./file-store";

/** An in-memory file store for tests; `files` shows what was stored. */
export class MemoryFileStore implements LocalFileStore {
  readonly files = new Map<string, Blob>();

  async write(path: string, file: Blob): Promise<void> {
    this.files.set(checkFilePath(path), file);
  }

  async read(path: string): Promise<Blob | null> {
    return this.files.get(checkFilePath(path)) ?? null;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(checkFilePath(path));
  }

  async delete(path: string): Promise<void> {
    this.files.delete(checkFilePath(path));
  }
}
