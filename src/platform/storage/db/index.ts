export { Collection, type IndexRange, keyPathOf, type Query } from "./collection";
export { ObjectDatabaseError, UnsetFieldError, unknownPropertyError } from "./errors";
export {
  checkFilePath,
  IndexedDbFileStore,
  InvalidFilePathError,
  type LocalFileStore,
  localFileStoreProvider,
  type OpenFileStoreOptions,
  openLocalFileStore,
} from "./file-store";
export { AUTO_INCREMENT_ID, INT64_MIN, int64ToString, isStorableInt64 } from "./int64";
export {
  MissingPlatformDirectoryError,
  ObjectDatabase,
  type OpenDatabaseOptions,
  openDatabase,
} from "./object-database";
export { RecordReader, RecordWriter, type StoredRecord } from "./record-io";
export {
  type CollectionSchema,
  type EmbeddedSchema,
  type IndexPropertySchema,
  type IndexSchema,
  type PropertySchema,
  type PropertyType,
  propertiesById,
} from "./schema";
