import { dbMessageSchema } from "#core/storage/db/db-message";
import {
  defaultInstanceName,
  type OpenObjectDatabaseOptions,
} from "#core/storage/db/deferred-object-database";
import { limitedActionStatusSchema } from "#core/storage/db/limited-action-status";
import { matchChatMetadataSchema } from "#core/storage/db/match-chat-metadata";
import { newMessageFlagSchema } from "#core/storage/db/new-message-flag";
import { pendingImageUploadSchema } from "#core/storage/db/pending-image-upload";
import { diamondPackageRecordSchema } from "#features/diamonds/data/diamond-package-record";
import { userPresenceModelSchema } from "#features/location_presence/data/user-presence-model";
import { pendingVerificationRequestSchema } from "#features/verification/data/pending-verification-request";
import { type CollectionSchema, type ObjectDatabase, openDatabase } from "#platform/storage/db";

/**
 * The collections of the app's object database, in registration order: each from the feature whose
 * store it is, or from core where features share it.
 */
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
