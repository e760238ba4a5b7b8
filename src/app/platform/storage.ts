/*
 * Binds the file store and the box storage made by the caller to their providers, so features
 * reading those providers share the very objects passed in.
 */
import { accountBoxStorageProvider } from "#features/account/data/account-box-storage";
import type { Override } from "#platform/state";
import type { BoxStorage } from "#platform/storage";
import { type LocalFileStore, localFileStoreProvider } from "#platform/storage/db";

/** Where the app keeps its files and its boxes. */
export function storageOverrides(files: LocalFileStore, boxStorage: BoxStorage): Override[] {
  return [
    localFileStoreProvider.overrideWithValue(files),
    accountBoxStorageProvider.overrideWithValue(boxStorage),
  ];
}
