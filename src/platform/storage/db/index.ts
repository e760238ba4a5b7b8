export {
  deferredDatabase,
  type ObjectDatabase,
  type OpenDatabaseOptions,
  openDatabase,
} from "./database";
export {
  MissingPlatformDirectoryError,
  ObjectDatabaseError,
  UnsetFieldError,
  unknownPropertyError,
} from "./errors";
export { checkFilePath, InvalidFilePathError } from "./file-path";
export {
  type ClosableFileStore,
  deferredFileStore,
  type LocalFileStore,
  localFileStoreProvider,
  type OpenFileStoreOptions,
  openLocalFileStore,
} from "./file-store";
export type { Collection, IndexRange, Query } from "./indexed-db-collection";
export type { IndexedDbObjectDatabase } from "./indexed-db-database";
export { AUTO_INCREMENT_ID, INT64_MIN, int64ToString, isStorableInt64 } from "./int64";
export { RecordReader, RecordWriter, type StoredRecord } from "./record-io";
export {
  type CollectionSchema,
  type EmbeddedSchema,
  type IndexPropertySchema,
  type IndexSchema,
  keyPathOf,
  type PropertySchema,
  type PropertyType,
  propertiesById,
} from "./schema";
