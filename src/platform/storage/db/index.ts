export {
  deferredDatabase,
  type ObjectDatabase,
  openDatabase,
} from "./database";
export {
  ObjectDatabaseError,
  UnsetFieldError,
  unknownPropertyError,
} from "./errors";

export {
  deferredFileStore,
  type LocalFileStore,
  localFileStoreProvider,
} from "./file-store";
export type { Collection } from "./indexed-db-collection";
export type { IndexedDbObjectDatabase } from "./indexed-db-database";
export { AUTO_INCREMENT_ID, INT64_MIN } from "./int64";
export { RecordReader, RecordWriter, type StoredRecord } from "./record-io";
export type {
  CollectionSchema,
  EmbeddedSchema,
  IndexSchema,
  PropertySchema,
} from "./schema";
