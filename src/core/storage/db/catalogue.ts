import {
  type CollectionSchema,
  deferredDatabase,
  type ObjectDatabase,
  openDatabase,
} from "#platform/storage/db";
import { dbMessageSchema } from "./db-message";
import { diamondPackageRecordSchema } from "./diamond-package-record";
import { limitedActionStatusSchema } from "./limited-action-status";
import { matchChatMetadataSchema } from "./match-chat-metadata";
import { newMessageFlagSchema } from "./new-message-flag";
import { pendingImageUploadSchema } from "./pending-image-upload";
import { pendingVerificationRequestSchema } from "./pending-verification-request";
import { userPresenceModelSchema } from "./user-presence-model";

/** The collections of the app's object database, in registration order. */
export const collectionCatalogue: readonly CollectionSchema<never>[] = [
  dbMessageSchema,
  matchChatMetadataSchema,
  pendingImageUploadSchema,
  limitedActionStatusSchema,
  pendingVerificationRequestSchema,
  userPresenceModelSchema,
  newMessageFlagSchema,
  diamondPackageRecordSchema,
] as readonly CollectionSchema<unknown>[] as readonly CollectionSchema<never>[];

/** The instance name the app opens. */
export const defaultInstanceName = "default";

export interface OpenObjectDatabaseOptions {
  /** The browser's IndexedDB unless given; null stands for a platform without storage. */
  readonly indexedDB?: IDBFactory | null;
  readonly IDBKeyRange?: typeof IDBKeyRange;
  /** Another instance name, for tests that need a database of their own. */
  readonly name?: string;
}

/**
 * Start-up's open step: the instance "default" with the eight collections of the catalogue. Fails
 * with "Unable to get application support directory" when the platform has no storage.
 */
export function openObjectDatabase(options: OpenObjectDatabaseOptions = {}): Promise<ObjectDatabase> {
  return openDatabase({
    ...options,
    name: options.name ?? defaultInstanceName,
    schemas: collectionCatalogue,
  });
}

/**
 * Start-up's open step as the browser build takes it: the same instance, answered at once and
 * opened on its first use after `notBefore` (the first paint), so that the first screen waits for
 * no storage engine. Fails at once, as the open step does, when the platform has no storage.
 */
export async function deferObjectDatabase(
  options: OpenObjectDatabaseOptions = {},
  notBefore?: Promise<unknown>,
): Promise<ObjectDatabase> {
  return deferredDatabase(
    { ...options, name: options.name ?? defaultInstanceName, schemas: collectionCatalogue },
    notBefore,
  );
}
